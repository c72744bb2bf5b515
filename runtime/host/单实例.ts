// One running app per browser: the database pool is exclusive. The host asks for a Web Lock and
// waits for it a while, since a reload's old page lets go of it late.

/** Resolves with the lock's release, or "已占用" when another tab still held it after the wait. */
export function 获取单实例锁(名称: string, 等待毫秒: number): Promise<(() => void) | "已占用"> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve(() => undefined);
  return new Promise((resolve) => {
    const 中止 = new AbortController();
    const 计时 = setTimeout(() => 中止.abort(), 等待毫秒);
    locks
      .request(名称, { signal: 中止.signal }, () => {
        clearTimeout(计时);
        return new Promise<void>((释放) => resolve(() => 释放()));
      })
      .catch((e: unknown) => {
        clearTimeout(计时);
        // only the wait running out means another tab has it; a refusal of the API starts the app
        resolve((e as { name?: string } | null)?.name === "AbortError" ? "已占用" : () => undefined);
      });
  });
}
