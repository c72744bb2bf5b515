import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

// Imports go downward only: screens → subsystem modules → runtime. A screen never imports another
// screen; the runtime never imports the app.
const screenFiles = ["shell/*.ts", "catalogue/*.ts", "account/*.ts"];
const sharedModules = ["公用模块", "主题", "配置页", "影视接口", "记录表", "记录列表", "会员接口", "窗口表"];
const sharedPattern = sharedModules.join("|");

const appRule = { regex: "(^|/)(shell|catalogue|account|server|tests)(/|$)|app\\.config", message: "the runtime never imports the app" };
const hostRule = { regex: "(^|/)runtime/host/", message: "screens never import the host document's code" };
// Page code (screens, the subsystems' modules, the runtime a screen uses) reaches the host only
// through its window's connection: never through `top`, `parent`, its frame or a host global.
const hostReach = "page code reaches the host only through its window's connection (runtime/page.ts)";
const pageCode = ["shell/**/*.ts", "catalogue/**/*.ts", "account/**/*.ts", "runtime/page.ts", "runtime/页面引导.ts", "runtime/controls/**/*.ts", "runtime/services/**/*.ts"];
const hostReachRules = {
  "no-restricted-globals": ["error", ...["top", "parent", "frameElement"].map((name) => ({ name, message: hostReach }))],
  "no-restricted-properties": ["error", ...["window", "self", "globalThis"].flatMap((object) =>
    ["top", "parent", "frameElement"].map((property) => ({ object, property, message: hostReach })))],
  "no-restricted-syntax": ["error", { selector: "MemberExpression[property.name='__JC_CONFIG__']", message: hostReach }],
};

function runtimeLayer(files, regex, message) {
  return [{ files, rules: { "no-restricted-imports": ["error", { patterns: [appRule, { regex, message }] }] } }];
}

export default tseslint.config(
  { ignores: ["node_modules/", "dist/", "dist-test/", "generated/", "test-results/", "playwright-report/", ".cache/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // No `any` anywhere; in the tests a fixture's driver is typed by its page (`typeof fx`).
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-empty": ["error", { allowEmptyCatch: true }],
    },
  },
  // Inside the runtime, layers import only downward: base → services → host (the host document), and
  // base → services → page.ts + controls (what a screen uses). Each block repeats the app rule, since a
  // later block's rule replaces an earlier one's for the same file.
  ...runtimeLayer(["runtime/base/**/*.ts"], "(^|/)(services|host|controls)/|(^|/)page(\\.ts)?$", "base imports nothing else of the runtime"),
  ...runtimeLayer(["runtime/services/**/*.ts"], "(^|/)(host|controls)/|(^|/)page(\\.ts)?$", "services import base only"),
  ...runtimeLayer(["runtime/host/**/*.ts"], "(^|/)controls/|(^|/)page(\\.ts)?$", "the host imports base and services, never what a screen uses"),
  ...runtimeLayer(["runtime/page.ts", "runtime/页面引导.ts", "runtime/controls/**/*.ts"], "(^|/)host/", "screens' runtime imports base and services, never the host"),
  { files: pageCode, rules: hostReachRules },
  {
    files: screenFiles,
    ignores: sharedModules.flatMap((m) => [`shell/${m}.ts`, `catalogue/${m}.ts`, `account/${m}.ts`]),
    rules: {
      "no-restricted-imports": ["error", {
        patterns: [hostRule, {
          // Anything relative in a subsystem folder that is not one of the shared modules is a screen.
          regex: `^\\.\\.?/(?:(?:shell|catalogue|account)/)?(?!(?:${sharedPattern})(?:\\.ts)?$)[^/]+$`,
          message: "a screen never imports another screen; talk through named windows and the settings store",
        }],
      }],
    },
  },
  {
    files: sharedModules.flatMap((m) => [`shell/${m}.ts`, `catalogue/${m}.ts`, `account/${m}.ts`]),
    rules: {
      "no-restricted-imports": ["error", {
        patterns: [hostRule, {
          regex: `^\\.\\.?/(?:(?:shell|catalogue|account)/)?(?!(?:${sharedPattern}|app\\.config)(?:\\.ts)?$)[^/]+$`,
          message: "shared modules import only other shared modules and the runtime",
        }],
      }],
    },
  },
);
