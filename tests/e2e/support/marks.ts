// What the tests' scripts leave on a page's window, typed once for every test file. None of it is
// the app's: each is set by a test (or by hostile markup that managed to run: __pwned).
import type { 一次滑动 } from "./slides";

declare global {
  interface Window {
    __pwned?: unknown;
    __jc吐司?: (string | null)[];
    __吐司?: (string | null)[];
    __外链?: string[];
    __分享记录?: ShareData[];
    __jc库故障答?: number;
    __滑动?: 一次滑动[];
    __滑动已装?: boolean;
    __标签记录?: string[];
    __类型?: string[];
    __shared?: unknown;
    __动过?: string[];
    记下吐司?: (文本: string | null) => void;
  }
}

export {};

/** A folder of the origin-private file system, listed (the DOM types here lack its async iteration). */
export type 可列目录 = {
  values(): AsyncIterable<FileSystemHandle>;
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

/** The Web Share methods of Navigator.prototype, which a test replaces or removes. */
export type 分享方法 = Partial<Pick<Navigator, "share" | "canShare">>;
