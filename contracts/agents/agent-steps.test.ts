import { describe, expect, it } from "vitest";
import { AGENT_STEP_KEYS, AgentStep, check } from "../index";

describe("agent step keys", () => {
  it("hold 147 distinct keys in their families' order", () => {
    expect(new Set(AGENT_STEP_KEYS).size).toBe(147);
    const families: [string, number][] = [];
    for (const key of AGENT_STEP_KEYS) {
      const family = key.split(".")[0];
      const last = families.at(-1);
      if (last?.[0] === family) last[1] += 1;
      else families.push([family, 1]);
    }
    expect(families).toEqual([
      ["tool", 3], ["sheet", 6], ["sheetRead", 5], ["sheetMap", 6], ["sheetFind", 27], ["sheetCalc", 5], ["sheetCode", 10],
      ["sheetEdit", 8], ["sheetCreate", 3], ["sheetImport", 4], ["sheetVersions", 6], ["formulaHelp", 6], ["webSearch", 3],
      ["webFetch", 3], ["egrul", 4], ["qccSearch", 4], ["qccReport", 4], ["registryDocument", 3], ["registryCompany", 3],
      ["registrySearch", 3], ["registry", 1], ["suppliers", 4], ["supplier", 4], ["marketplace", 4], ["dealScore", 6], ["document", 12],
    ]);
    expect([AGENT_STEP_KEYS[0], AGENT_STEP_KEYS[146]]).toEqual(["tool.working", "document.ocrFailed"]);
  });

  it("are each a family and an outcome, with at most a third segment", () => {
    expect(AGENT_STEP_KEYS.filter((key) => !/^[a-z][A-Za-z]*\.[a-z][A-Za-z]*(\.[a-z]+)?$/.test(key))).toEqual([]);
  });
});

describe("agent steps", () => {
  it.each<[string, unknown, boolean]>([
    ["a step without values", { key: "tool.working" }, true],
    ["a key outside the list", { key: "tool.sleeping" }, false],
    ["a family alone", { key: "tool" }, false],
    ["values of text and number", { key: "sheetRead.cell", values: { ref: "A1", cells: 3 } }, true],
    ["a value name in camel case", { key: "sheetRead.cell", values: { sheetTitle: "Plan" } }, true],
    ["a value name of 32 letters", { key: "tool.working", values: { [`a${"B".repeat(31)}`]: 1 } }, true],
    ["a value name of 33 letters", { key: "tool.working", values: { [`a${"b".repeat(32)}`]: 1 } }, false],
    ["a value name with a capital first", { key: "tool.working", values: { Ref: "A1" } }, false],
    ["a value name with an underscore", { key: "tool.working", values: { sheet_title: "x" } }, false],
    ["a value name with a digit", { key: "tool.working", values: { sheet1: "x" } }, false],
    ["a value of 200 units", { key: "tool.working", values: { tool: "t".repeat(200) } }, true],
    ["a value of 201 units", { key: "tool.working", values: { tool: "t".repeat(201) } }, false],
    ["a boolean value", { key: "tool.working", values: { tool: true } }, false],
    ["a null value", { key: "tool.working", values: { tool: null } }, false],
    ["values null", { key: "tool.working", values: null }, false],
  ])("%s", (_name, value, passes) => {
    expect(check(AgentStep, value).ok).toBe(passes);
  });
});
