// Window transitions. Only the two slides the screens use; any other name falls back to its
// operation's default, "" or "none" means none.

export type 方向 = "入" | "出";

const 关键帧: Record<方向, Keyframe[]> = {
  入: [{ transform: "translate3d(100%,0,0)" }, { transform: "translate3d(0,0,0)" }],
  出: [{ transform: "translate3d(0,0,0)" }, { transform: "translate3d(100%,0,0)" }],
};

/** True when the name and duration ask for no animation at all. */
export function 无动画(动画: string | undefined, 时长: number | undefined): boolean {
  return 动画 === "" || 动画 === "none" || 时长 === 0;
}

/** Milliseconds for a show or close: the given duration, else 300. */
export function 动画时长(时长: number | undefined): number {
  return typeof 时长 === "number" && Number.isFinite(时长) && 时长 > 0 ? 时长 : 300;
}

/**
 * Slides the box in or out and resolves when it has finished (or was cancelled). A timer backs up
 * the animation's own promise, for documents whose timeline does not advance (a background tab).
 */
export function 滑动(盒: HTMLElement, 向: 方向, 毫秒: number): { 完成: Promise<void>; 取消(): void } {
  if (typeof 盒.animate !== "function") return { 完成: Promise.resolve(), 取消() {} };
  盒.classList.add("jc-moving");
  const a = 盒.animate(关键帧[向], {
    duration: 毫秒,
    easing: 向 === "入" ? "cubic-bezier(0.2, 0.8, 0.2, 1)" : "cubic-bezier(0.4, 0, 0.8, 0.6)",
    fill: "none",
  });
  let 计时: ReturnType<typeof setTimeout> | undefined;
  const 完成 = Promise.race([
    a.finished.then(
      () => undefined,
      () => undefined,
    ),
    new Promise<void>((r) => (计时 = setTimeout(r, 毫秒 + 200))),
  ]).then(() => {
    clearTimeout(计时);
    盒.classList.remove("jc-moving");
  });
  return { 完成, 取消: () => a.cancel() };
}
