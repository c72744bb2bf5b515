// Console lines for developers: only in the development and test builds.
export const 开发构建: boolean =
  (typeof __TEST_PAGES__ !== "undefined" && __TEST_PAGES__) || Boolean(import.meta.env?.DEV);

export function 开发日志(...参数: unknown[]): void {
  if (开发构建) console.warn(...参数);
}
