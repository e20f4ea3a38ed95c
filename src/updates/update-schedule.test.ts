import { mkdtempSync, readFileSync, statSync, writeFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  HOUR_MS,
  NODE_SCHEDULE_FILES,
  nextUpdateCheck,
  readUpdateSchedule,
  writeUpdateSchedule,
  type ScheduleFiles,
} from "./update-schedule";

const NOW = 1_767_000_000_000;
const CHECKED = NOW - HOUR_MS;

const text = (value: unknown) => JSON.stringify(value);
const schedule = (over: Record<string, unknown> = {}) => text({ checkedAt: CHECKED, nextAt: CHECKED + 8 * HOUR_MS, version: "1.0.19", ...over });

describe("readUpdateSchedule", () => {
  it.each([
    ["a written schedule", schedule(), { checkedAt: CHECKED, nextAt: CHECKED + 8 * HOUR_MS, version: "1.0.19" }],
    ["no version on offer", schedule({ version: "" }), { checkedAt: CHECKED, nextAt: CHECKED + 8 * HOUR_MS, version: "" }],
    ["leading zeros kept", schedule({ version: "01.0.19" }), { checkedAt: CHECKED, nextAt: CHECKED + 8 * HOUR_MS, version: "01.0.19" }],
    ["next at 16 hours exactly", schedule({ nextAt: CHECKED + 16 * HOUR_MS }), { checkedAt: CHECKED, nextAt: CHECKED + 16 * HOUR_MS, version: "1.0.19" }],
    ["next at the check itself", schedule({ nextAt: CHECKED }), { checkedAt: CHECKED, nextAt: CHECKED, version: "1.0.19" }],
    ["checked just now", schedule({ checkedAt: NOW, nextAt: NOW }), { checkedAt: NOW, nextAt: NOW, version: "1.0.19" }],
    ["extra members dropped", schedule({ note: "x" }), { checkedAt: CHECKED, nextAt: CHECKED + 8 * HOUR_MS, version: "1.0.19" }],
  ])("reads %s", (_case, input, expected) => {
    expect(readUpdateSchedule(input, NOW)).toStrictEqual(expected);
  });

  it.each([
    ["an empty file", ""],
    ["a cut-off file", schedule().slice(0, 20)],
    ["null", "null"],
    ["false", "false"],
    ["zero", "0"],
    ["a number", "5"],
    ["an array", "[]"],
    ["checkedAt as text", schedule({ checkedAt: String(CHECKED) })],
    ["checkedAt with a fraction", schedule({ checkedAt: CHECKED + 0.5 })],
    ["checkedAt 0", schedule({ checkedAt: 0, nextAt: HOUR_MS })],
    ["a negative checkedAt", schedule({ checkedAt: -HOUR_MS, nextAt: 0 })],
    ["checkedAt in the future", schedule({ checkedAt: NOW + 1, nextAt: NOW + 2 })],
    ["checkedAt beyond safe integers", schedule({ checkedAt: 2 ** 53, nextAt: 2 ** 53 })],
    ["nextAt before checkedAt", schedule({ nextAt: CHECKED - 1 })],
    ["nextAt 16 hours and 1 ms after", schedule({ nextAt: CHECKED + 16 * HOUR_MS + 1 })],
    ["nextAt years ahead", schedule({ nextAt: NOW + 400 * 24 * HOUR_MS })],
    ["no nextAt", text({ checkedAt: CHECKED, version: "" })],
    ["no version", text({ checkedAt: CHECKED, nextAt: CHECKED })],
    ["version 1.0", schedule({ version: "1.0" })],
    ["version 1.0.19-beta", schedule({ version: "1.0.19-beta" })],
    ["a seven-digit group", schedule({ version: "1.0.1234567" })],
    ["a numeric version", schedule({ version: 1 })],
  ])("refuses %s", (_case, input) => {
    expect(readUpdateSchedule(input, NOW)).toBeNull();
  });
});

describe("nextUpdateCheck", () => {
  it.each([
    [true, 0, 8 * HOUR_MS],
    [true, 0.5, 12 * HOUR_MS],
    [true, 0.999999999, 16 * HOUR_MS],
    [false, 0, 15 * 60_000],
    [false, 0.5, 1_050_000],
    [false, 0.999999999, 20 * 60_000],
    [false, 0.0000001, 15 * 60_000],
  ])("success %s with random %s waits %s ms", (success, random, wait) => {
    expect(nextUpdateCheck(NOW, success, random)).toBe(NOW + wait);
  });

  it("stays whole for any random value", () => {
    expect(Number.isInteger(nextUpdateCheck(NOW, true, 1 / 3) - NOW)).toBe(true);
  });
});

function memoryFiles(failing: "write" | "rename" | null = null) {
  const stored = new Map<string, string>();
  const log: string[] = [];
  const files: ScheduleFiles = {
    readText(path) {
      const value = stored.get(path);
      if (value === undefined) throw new Error("ENOENT");
      return value;
    },
    async writeOwnerOnly(path, value) {
      log.push(`write ${path}`);
      if (failing === "write") throw new Error("EACCES");
      stored.set(path, value);
    },
    async rename(from, to) {
      log.push(`rename ${from} ${to}`);
      if (failing === "rename") throw new Error("EBUSY");
      stored.set(to, stored.get(from) ?? "");
      stored.delete(from);
    },
  };
  return { files, stored, log };
}

describe("writeUpdateSchedule", () => {
  const record = { checkedAt: CHECKED, nextAt: CHECKED + 9 * HOUR_MS, version: "" };

  it("writes the temporary file owner-only and renames it into place", async () => {
    const { files, stored, log } = memoryFiles();
    expect(await writeUpdateSchedule("/data/windows-update-check.json", record, files)).toBe(true);
    expect(log).toEqual([
      "write /data/windows-update-check.json.tmp",
      "rename /data/windows-update-check.json.tmp /data/windows-update-check.json",
    ]);
    expect(stored.get("/data/windows-update-check.json")).toBe(
      `{"checkedAt":${CHECKED},"nextAt":${CHECKED + 9 * HOUR_MS},"version":""}`,
    );
    expect(readUpdateSchedule(stored.get("/data/windows-update-check.json")!, NOW)).toStrictEqual(record);
  });

  it.each(["write", "rename"] as const)("absorbs a failed %s", async (failing) => {
    const { files, stored } = memoryFiles(failing);
    stored.set("/data/windows-update-check.json", "old");
    expect(await writeUpdateSchedule("/data/windows-update-check.json", record, files)).toBe(false);
    expect(stored.get("/data/windows-update-check.json")).toBe("old");
  });
});

describe("NODE_SCHEDULE_FILES", () => {
  let dir = "";
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("replaces the file and leaves it readable by its owner only", async () => {
    dir = mkdtempSync(join(tmpdir(), "schedule-"));
    const file = join(dir, "windows-update-check.json");
    writeFileSync(file, "old", { mode: 0o644 });
    // A leftover temporary file with wider rights must not keep them.
    writeFileSync(`${file}.tmp`, "leftover", { mode: 0o644 });
    const record = { checkedAt: CHECKED, nextAt: CHECKED, version: "1.0.19" };
    expect(await writeUpdateSchedule(file, record, NODE_SCHEDULE_FILES)).toBe(true);
    expect(readUpdateSchedule(readFileSync(file, "utf8"), NOW)).toStrictEqual(record);
    expect(NODE_SCHEDULE_FILES.readText(file)).toBe(readFileSync(file, "utf8"));
    if (process.platform !== "win32") expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(() => statSync(`${file}.tmp`)).toThrow();
  });
});
