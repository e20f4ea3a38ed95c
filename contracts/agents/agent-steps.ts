// The keys of the agent's live step lines and the step record that carries one.
import type * as z from "zod";
import { keyedMap, number, oneOf, record, text, union } from "../core";

/** Every step key: a tool family and an outcome, grouped by family. */
export const AGENT_STEP_KEYS = [
  "tool.working", "tool.unknown", "tool.crashed",
  "sheet.noTable", "sheet.noAccess", "sheet.noSheet", "sheet.badAddress", "sheet.unreadable",
  "sheet.outOfScope",
  "sheetRead.running", "sheetRead.runningAll", "sheetRead.cell", "sheetRead.range", "sheetRead.pivotError",
  "sheetMap.runningSheet", "sheetMap.runningBook", "sheetMap.sheet", "sheetMap.book", "sheetMap.none",
  "sheetMap.many",
  "sheetFind.runningText", "sheetFind.running.errors", "sheetFind.running.formulas",
  "sheetFind.running.duplicates", "sheetFind.running.blanks", "sheetFind.running.blocks",
  "sheetFind.running.comments", "sheetFind.running.format", "sheetFind.textFound", "sheetFind.textNone",
  "sheetFind.emptyQuery", "sheetFind.badFormat", "sheetFind.tooLarge", "sheetFind.found.errors",
  "sheetFind.found.formulas", "sheetFind.found.duplicates", "sheetFind.found.blanks",
  "sheetFind.found.blocks", "sheetFind.found.comments", "sheetFind.found.format", "sheetFind.none.errors",
  "sheetFind.none.formulas", "sheetFind.none.duplicates", "sheetFind.none.blanks", "sheetFind.none.blocks",
  "sheetFind.none.comments", "sheetFind.none.format",
  "sheetCalc.running", "sheetCalc.runningMany", "sheetCalc.done", "sheetCalc.nothing", "sheetCalc.tooLong",
  "sheetCode.running", "sheetCode.done", "sheetCode.written", "sheetCode.timeout", "sheetCode.memory",
  "sheetCode.error", "sheetCode.busy", "sheetCode.rejected", "sheetCode.badResult", "sheetCode.budget",
  "sheetEdit.running", "sheetEdit.done", "sheetEdit.doneErrors", "sheetEdit.nothing", "sheetEdit.tooMany",
  "sheetEdit.rejected", "sheetEdit.notApplied", "sheetEdit.badFormula",
  "sheetCreate.running", "sheetCreate.done", "sheetCreate.failed",
  "sheetImport.running", "sheetImport.done", "sheetImport.failed", "sheetImport.notFound",
  "sheetVersions.running", "sheetVersions.list", "sheetVersions.changes", "sheetVersions.none",
  "sheetVersions.notFound", "sheetVersions.busy",
  "formulaHelp.functions", "formulaHelp.search", "formulaHelp.check", "formulaHelp.open", "formulaHelp.done",
  "formulaHelp.empty",
  "webSearch.running", "webSearch.done", "webSearch.empty",
  "webFetch.running", "webFetch.done", "webFetch.badUrl",
  "egrul.running", "egrul.done", "egrul.notFound", "egrul.empty",
  "qccSearch.running", "qccSearch.done", "qccSearch.notFound", "qccSearch.empty",
  "qccReport.running", "qccReport.done", "qccReport.notFound", "qccReport.empty",
  "registryDocument.running", "registryDocument.done", "registryDocument.notFound",
  "registryCompany.running", "registryCompany.done", "registryCompany.none",
  "registrySearch.running", "registrySearch.done", "registrySearch.none",
  "registry.empty",
  "suppliers.running", "suppliers.found", "suppliers.none", "suppliers.empty",
  "supplier.running", "supplier.done", "supplier.notFound", "supplier.empty",
  "marketplace.running", "marketplace.found", "marketplace.none", "marketplace.empty",
  "dealScore.running", "dealScore.done.low", "dealScore.done.moderate", "dealScore.done.high",
  "dealScore.done.critical", "dealScore.failed",
  "document.partsRunning", "document.parts", "document.readRunning", "document.read", "document.unavailable",
  "document.partMissing", "document.pagesRunning", "document.pages", "document.pagesFailed",
  "document.ocrRunning", "document.ocrQueued", "document.ocrFailed",
] as const;
/** One key of `AGENT_STEP_KEYS`; its text is the catalog's "agent.step." followed by the key. */
export const AgentStepKey = oneOf(AGENT_STEP_KEYS);
export type AgentStepKey = z.output<typeof AgentStepKey>;

/** A value name: a lower-case Latin letter followed by at most 31 Latin letters. */
export const AgentStepValueName = text({ pattern: /[a-z][A-Za-z]{0,31}/ });

/** A tool call's live step: its key and the values that fill the text's placeholders. */
export const AgentStep = record({
  key: AgentStepKey,
  values: keyedMap(AgentStepValueName, union([text({ max: 200 }), number()])).optional(),
});
export type AgentStep = z.output<typeof AgentStep>;
