// The purity rule, tried on snippets: a pure module reaches the platform by no road; wiring may.
import { ESLint } from "eslint";
import { beforeAll, expect, it } from "vitest";

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint();
});

async function platformFaults(code: string, filePath: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.message.includes("pure module")).length;
}

it.each([
  ['import { app } from "electron"; export default app;', 1],
  ['export const load = () => import("electron");', 1],
  ["export const load = () => import(`electron`);", 1],
  ['// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const e = require("electron");', 1],
  ['import type { App } from "electron"; export type A = App;', 0],
  ['export const load = () => import("node:fs");', 0],
])("in a pure module, %j breaks the rule %i times", async (code, count) => {
  expect(await platformFaults(code, "src/core/probe.ts")).toBe(count);
  expect(await platformFaults(code, "contracts/probe.ts")).toBe(count);
});

it("lets a wiring module import the platform in every way", async () => {
  expect(await platformFaults('export const load = () => import("electron");', "src/main.ts")).toBe(0);
});

it.each([
  ['export const f = (v: string) => v.trim();', 1],
  ['export const f = (v: string) => v.trimEnd();', 1],
  ["export const f = (v: string) => /\\s/.test(v);", 1],
  ["export const f = (v: string) => /\\p{White_Space}/u.test(v);", 1],
  ["export const f = (v: string) => /[\\s\\S]*/.test(v);", 1],
  ['export const f = (v: string) => v.length;', 0],
])("in a contract, %j breaks the white-space rule %i times", async (code, count) => {
  const [result] = await eslint.lintText(code, { filePath: "contracts/probe.ts" });
  expect(result.messages.filter((message) => message.ruleId === "no-restricted-syntax").length).toBe(count);
  const [elsewhere] = await eslint.lintText(code, { filePath: "src/core/probe.ts" });
  expect(elsewhere.messages.filter((message) => message.ruleId === "no-restricted-syntax").length).toBe(0);
});
