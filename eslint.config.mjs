import js from "@eslint/js";
import tseslint from "typescript-eslint";

// Modules that must stay free of the platform: they test as plain Node code.
// Add a pure src/ module here when it is created.
const PURE = [
  "contracts/**",
  "catalog/**",
  "alert-page/**",
  "src/locales/**",
  "src/ids.ts",
  "src/download-names.ts",
  "src/download-event.ts",
  "src/download-lists.ts",
  "src/download-engine.ts",
];

export default tseslint.config(
  { ignores: ["dist/**", "node_modules/**", "test-results/**"] },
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
    files: PURE,
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": ["error", { paths: [{ name: "electron", message: "pure module: no platform imports" }] }],
    },
  },
  {
    files: ["scripts/**", "bench/**", "test/**", "**/*.test.ts", "**/*.test.tsx"],
    // Build and benchmark scripts run on plain Node.
    languageOptions: { globals: { process: "readonly", console: "readonly" } },
    rules: { "no-console": "off" },
  },
);
