import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

// Imports go downward only: screens → subsystem modules → runtime. A screen never imports another
// screen; the runtime never imports the app.
const screenFiles = ["shell/*.ts", "catalogue/*.ts", "account/*.ts"];
const sharedModules = ["公用模块", "主题", "配置页", "影视接口", "记录表", "记录列表", "会员接口", "窗口表"];
const sharedPattern = sharedModules.join("|");

export default tseslint.config(
  { ignores: ["node_modules/", "dist/", "dist-test/", "generated/", "test-results/", "playwright-report/", ".cache/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-explicit-any": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-empty": ["error", { allowEmptyCatch: true }],
    },
  },
  {
    files: ["runtime/**/*.ts"],
    rules: {
      "no-restricted-imports": ["error", {
        patterns: [{ regex: "(^|/)(shell|catalogue|account|server|tests)(/|$)|app\\.config", message: "the runtime never imports the app" }],
      }],
    },
  },
  {
    files: screenFiles,
    ignores: sharedModules.flatMap((m) => [`shell/${m}.ts`, `catalogue/${m}.ts`, `account/${m}.ts`]),
    rules: {
      "no-restricted-imports": ["error", {
        patterns: [{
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
        patterns: [{
          regex: `^\\.\\.?/(?:(?:shell|catalogue|account)/)?(?!(?:${sharedPattern}|app\\.config)(?:\\.ts)?$)[^/]+$`,
          message: "shared modules import only other shared modules and the runtime",
        }],
      }],
    },
  },
);
