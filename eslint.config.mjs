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
  "src/alert-assets.ts",
  "src/alert-records.ts",
  "src/alert-slots.ts",
  "src/alert-frames.ts",
  "src/window-state.ts",
  "src/offline-page.ts",
  "src/page-rules.ts",
  "src/context-menu.ts",
  "src/call-target.ts",
  "src/call-plans.ts",
  "src/screen-picks.ts",
  "src/update-config.ts",
  "src/update-release.ts",
  "src/update-schedule.ts",
  "src/update-service.ts",
  "src/update-client.ts",
  "src/policy.ts",
  "src/texts.ts",
  "src/channels.ts",
  "src/sheet-rules.ts",
  "src/sheet-loading.ts",
  "src/media-rules.ts",
  "src/config.ts",
  "src/context.ts",
  "src/alert-scheme.ts",
  "src/alert-photos.ts",
  "src/sender-avatar.ts",
  "src/mac-notice.ts",
  "src/mac-notices.ts",
  "src/menu-templates.ts",
  "src/unread.ts",
  "src/settings-rules.ts",
  "src/side-pane-rules.ts",
  "src/activity.ts",
  "src/checks.ts",
  "src/page-bridge.ts",
  "src/picks.ts",
  "src/download-names.ts",
  "src/download-event.ts",
  "src/download-lists.ts",
  "src/download-engine.ts",
  "src/download-files.ts",
  "src/download-bridge.ts",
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
    files: PURE,
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      // Type-only imports vanish at build time, so shared types may still name the platform's.
      "no-restricted-imports": [
        "error",
        { paths: [{ name: "electron", message: "pure module: no platform imports", allowTypeImports: true }] },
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
