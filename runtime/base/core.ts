// The page side's registry of declared handlers. Controls raise their events through 触发, which
// calls the page's `实例id_事件名` handler when the page declared one; an undeclared event is ignored,
// as on the phone, where a control's event without a handler does nothing.

// A method's parameters are checked both ways, so a handler with typed parameters (`(i: number) =>`)
// is still a 处理函数 while the registry calls it with what the event gives.
export type 处理函数 = { 处理(...args: unknown[]): unknown }["处理"];

const handlers = new Map<string, 处理函数>();

/** Declares the page's handlers (called once by 页面.启动). */
export function 声明处理函数(table: Record<string, 处理函数>): void {
  for (const [name, fn] of Object.entries(table)) {
    if (typeof fn === "function") handlers.set(name, fn);
  }
}

export function 有处理函数(name: string): boolean {
  return handlers.has(name);
}

export function 取处理函数(name: string): 处理函数 | undefined {
  return handlers.get(name);
}

/** Raises `${实例}_${事件}` with the arguments; returns what the handler returned. */
export function 触发(实例: string, 事件: string, ...args: unknown[]): unknown {
  const fn = handlers.get(`${实例}_${事件}`);
  return fn ? fn(...args) : undefined;
}

/** The first declared handler whose name ends in the suffix (`_创建完毕`, `_按下返回键`). */
export function 按后缀取处理函数(后缀: string): 处理函数 | undefined {
  for (const [name, fn] of handlers) if (name.endsWith(后缀)) return fn;
  return undefined;
}

/** A control's events: name → the arguments its handler receives. */
export type 事件表 = { [事件: string]: unknown[] };

/** The handler a page declares for one event of a map. */
export type 事件处理<E extends 事件表, K extends keyof E> = (...参数: E[K]) => unknown;

/**
 * What raises a control's events: only the names of its map, each with its argument tuple, so a
 * misspelt event or a wrong argument fails to compile. Controls without an element share only this.
 */
export class 事件源<E extends 事件表> {
  /** The event map, for the page's handler check; never set. */
  declare readonly 事件?: E;

  constructor(readonly id: string) {}

  /** Raises `${id}_${事件}`; returns what the page's handler returned. */
  protected 触发<K extends keyof E & string>(事件: K, ...参数: E[K]): unknown {
    return 触发(this.id, 事件, ...参数);
  }

  /**
   * Calls the declared handler the page named for this event (选项.单击 of the list controls) when
   * it named one, else raises the event; the arguments are the event's either way.
   */
  protected 触发或调用<K extends keyof E & string>(处理名: string | undefined, 事件: K, ...参数: E[K]): unknown {
    if (处理名) return 取处理函数(处理名)?.(...参数);
    return this.触发(事件, ...参数);
  }
}

type 事件表之<C> = C extends 事件源<infer E> ? E : never;

/**
 * A page's handler object checked against the controls it declares: a handler named
 * `${控件id}_${事件}` must be an event of that control's map and take that event's arguments (a
 * handler may take fewer, as anywhere in JavaScript); every other handler passes as it is.
 */
export type 核对处理函数<H, C> = {
  [K in keyof H]: K extends `${infer 实例}_${infer 事件}`
    ? 实例 extends keyof C
      ? 事件 extends keyof 事件表之<C[实例]>
        ? 事件处理<事件表之<C[实例]>, 事件>
        : never
      : H[K]
    : H[K];
};
