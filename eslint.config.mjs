import js from "@eslint/js";
import tseslint from "typescript-eslint";

// Every module is pure (it tests as plain Node code) unless it is named here as wiring: only these
// may import the platform's values. A new module that hooks into the platform has to be added.
const WIRING = [
  "src/index.ts",
  "src/main.ts",
  "src/preload.ts",
  "src/alert-preload.ts",
  "src/bridge/bridge.ts",
  "src/calls/call-window.ts",
  "src/menus/menus.ts",
  "src/menus/tray.ts",
  "src/windows/windows.ts",
  "src/windows/window-place.ts",
  "src/windows/guard.ts",
  "src/windows/media-windows.ts",
  "src/windows/side-pane.ts",
  "src/windows/settings-panel.ts",
  "src/screen/screen-share.ts",
  "src/alerts/alert-serve.ts",
  "src/alerts/alert-window.ts",
  "src/alerts/mac-messages.ts",
  "src/downloads/downloads.ts",
  "src/updates/update-window.ts",
  "src/core/senders.ts",
];

const PURE = "pure module: no platform imports";

// The platform reached without an import statement is still the platform.
const PLATFORM_REACHED = [
  { selector: "ImportExpression[source.value='electron']", message: PURE },
  { selector: "ImportExpression[source.quasis.0.value.cooked='electron']", message: PURE },
  { selector: "CallExpression[callee.name='require'][arguments.0.value='electron']", message: PURE },
];

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "test-results/**", ".bench/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: "module" },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-imports": "error",
      eqeqeq: ["error", "smart"],
      "no-console": "error",
    },
  },
  {
    files: ["src/**", "contracts/**", "catalog/**", "alert-page/**"],
    ignores: [...WIRING, "**/*.test.ts", "**/*.test.tsx"],
    rules: {
      // Type-only imports vanish at build time, so shared types may still name the platform's.
      "no-restricted-imports": [
        "error",
        { paths: [{ name: "electron", message: PURE, allowTypeImports: true }] },
      ],
      "no-restricted-syntax": ["error", ...PLATFORM_REACHED],
    },
  },
  {
    // White space is Unicode's White_Space (U+0085 is, U+FEFF is not); the language's `\s` and trim
    // read it otherwise, so a contract rule goes through the helpers of contracts/core.ts. This list
    // takes the place of the one above for these files, so it repeats the platform's entries.
    files: ["contracts/**"],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        ...PLATFORM_REACHED,
        {
          selector: "CallExpression > MemberExpression.callee[property.name=/^trim(Start|End|Left|Right)?$/]",
          message: "contracts trim with trimSpace",
        },
        {
          selector: "Literal[regex.pattern=/\\\\[sS]|White_Space/]",
          message: "contracts test white space with WHITE_SPACE or the helpers of contracts/core.ts",
        },
      ],
    },
  },
  {
    files: ["scripts/**", "bench/**", "test/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: { "no-console": "off" },
  },
  {
    // Plain Node scripts are not type-checked, so ESLint must know Node's globals.
    files: ["scripts/**/*.mjs", "bench/**/*.mjs", "*.mjs"],
    languageOptions: { globals: { process: "readonly", console: "readonly", URL: "readonly" } },
  },
);
