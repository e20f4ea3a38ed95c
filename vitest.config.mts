import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const standIn = fileURLToPath(new URL("./test/electron/index.ts", import.meta.url));

export default defineConfig({
  resolve: {
    // Tests never load the real platform: "electron" is the in-memory stand-in.
    alias: { electron: standIn },
  },
  test: {
    include: ["**/*.test.ts", "**/*.test.tsx"],
    exclude: ["node_modules/**", "dist/**"],
    globalSetup: ["./test/global-setup.ts"],
    setupFiles: ["./test/setup.ts"],
    environment: "node",
    restoreMocks: true,
    unstubEnvs: true,
    testTimeout: 20000,
    reporters: ["default", "./test/summary-reporter.ts"],
  },
});
