// Cost of checking a whole workbook, as a ratio to JSON.parse of the same text, on a workbook of 20
// sheets of 10 000 cells each and on one four times as large; the growth shows whether the check
// stays about linear in the workbook's size.
import { check, checkWorkbookDocument, PlainWorkbookDocument, WorkbookDocument } from "../contracts";
import { compare, ratioText } from "./measure";
import { guidOf, letters } from "./sheet-parts";

const SHEETS = 20;
const COLS = 10;

// A grid sheet of values and formulas with tables, range names and a custom function of its own.
function gridSheet(index: number, cellCount: number): object {
  const rows = cellCount / COLS;
  const cells: Record<string, unknown> = {};
  for (let row = 0; row < rows; row += 1) {
    for (let col = 0; col < COLS; col += 1) {
      const ref = `${letters(col)}${row + 1}`;
      cells[ref] = col === COLS - 1 ? { f: `=SUM(A${row + 1}:I${row + 1})`, fmt: { kind: "number", digits: 2 } } : { v: row * COLS + col, s: col % 3 };
    }
  }
  const tableCount = cellCount / 1000;
  const tableRows = rows / tableCount;
  const tables = Array.from({ length: tableCount }, (_, k) => ({
    id: guidOf(1_000_000 * (index + 1) + k),
    name: `Table_${index}_${k}`,
    area: { r0: k * tableRows, c0: 0, r1: (k + 1) * tableRows - 1, c1: 1 },
    columns: ["Name", "Amount"],
    headerRows: 1,
    totalsRows: 0,
  }));
  const names: object[] = Array.from({ length: cellCount / 500 }, (_, k) => ({
    id: guidOf(1_000_000 * (index + 1) + 500_000 + k),
    // Range names may repeat from sheet to sheet; functions may not.
    name: `Range_${k}`,
    area: { r0: k, c0: 0, r1: k, c1: 3 },
  }));
  names.push({ id: guidOf(1_000_000 * (index + 1) + 900_000), name: `Double_${index}`, area: { r0: 0, c0: 0, r1: 0, c1: 0 }, function: { parameters: ["x"], body: "=x*2" } });
  return {
    id: guidOf(index + 1),
    title: `Sheet ${index + 1}`,
    position: index,
    kind: "grid",
    rows,
    cols: COLS,
    cells,
    styles: [{}, { bold: true }, { italic: true, color: "#336699" }],
    colWidths: { "0": 120 },
    frozenRows: 1,
    names,
    tables,
  };
}

// The last sheet is the pivot sheet that shows the pivot of the first.
function workbookText(cellsPerSheet: number): string {
  const sheets = Array.from({ length: SHEETS }, (_, i) => gridSheet(i, cellsPerSheet));
  sheets[SHEETS - 1] = { ...sheets[SHEETS - 1], title: "Summary", kind: "pivot" };
  const pivots = [
    {
      id: guidOf(5_000_000),
      source: { sheetId: guidOf(1), area: { r0: 0, c0: 0, r1: 99, c1: 1 }, headerRow: true },
      destination: { sheetId: guidOf(SHEETS), anchor: "A1" },
      rows: [{ column: 0, header: "Name" }],
      values: [{ column: 1, header: "Amount", aggregate: "SUM" }],
    },
  ];
  return JSON.stringify({ version: 2, id: guidOf(9_000_000), title: "Ledger", sheets, pivots, revision: 12 });
}

interface Figures {
  parse: number;
  document: number;
  cross: number;
}

function bench(cellsPerSheet: number, calls: number): Figures {
  const json = workbookText(cellsPerSheet);
  const value = JSON.parse(json);
  const checked = check(WorkbookDocument, value);
  if (!checked.ok) throw new Error(`generated workbook refused: ${JSON.stringify(checked.problems.slice(0, 3))}`);
  const members = check(PlainWorkbookDocument, value);
  if (!members.ok) throw new Error("generated workbook refused");
  const parse = () => JSON.parse(json);
  const document = compare(() => check(WorkbookDocument, JSON.parse(json)), parse, calls);
  // The cross check alone is quick: many calls a round against one parse.
  const cross = compare(() => {
    for (let i = 0; i < 100; i += 1) checkWorkbookDocument(members.value);
  }, parse, calls);
  const crossRatio = { min: cross.ratio.min / 100, median: cross.ratio.median / 100 };
  console.log(`${SHEETS} sheets × ${cellsPerSheet} cells: ${json.length} UTF-16 units`);
  console.log(`  JSON.parse                     ${document.baseline.median.toFixed(3)} ms  (baseline)`);
  console.log(`  parse + WorkbookDocument       ${document.subject.median.toFixed(3)} ms  ${ratioText(document.ratio, "JSON.parse")}`);
  console.log(`  checkWorkbookDocument alone    ${(cross.subject.median / 100).toFixed(3)} ms  ${crossRatio.median.toFixed(3)}× JSON.parse median, ${crossRatio.min.toFixed(3)}× min`);
  return { parse: document.baseline.median, document: document.subject.median, cross: cross.subject.median / 100 };
}

const small = bench(10_000, 3);
const large = bench(40_000, 1);
console.log("growth from 10 000 to 40 000 cells a sheet (4× the size; about 4 is linear)");
console.log(`  JSON.parse                     ${(large.parse / small.parse).toFixed(1)}×`);
console.log(`  parse + WorkbookDocument       ${(large.document / small.document).toFixed(1)}×`);
console.log(`  checkWorkbookDocument alone    ${(large.cross / small.cross).toFixed(1)}×`);
