// The whole tree is typed throughout: an `any` anywhere must fail the lint.
import { expect, it } from "vitest";
import { ESLint } from "eslint";
import { resolve } from "node:path";

const eslint = new ESLint({ cwd: resolve(import.meta.dirname, "../..") });

it.each(["tests/e2e/home.e2e.ts", "tests/e2e/support/app.ts", "tests/e2e/pages/fx-launch.ts", "tests/unit/relay-http.test.ts", "server/relay.ts", "server/demo/live.ts",
  "runtime/base/core.ts", "runtime/host/事件.ts", "runtime/services/相册.ts", "runtime/controls/列表框.ts", "catalogue/play.ts", "host.ts", "scripts/bench/history.ts"])(
  "an explicit any in %s fails the lint",
  async (file) => {
    const [r] = await eslint.lintText("export const x = 1 as any;\n", { filePath: file });
    expect(r!.messages.map((m) => m.ruleId)).toContain("@typescript-eslint/no-explicit-any");
  },
);
