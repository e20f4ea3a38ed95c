// Cost of checking a whole sheet document, as a ratio to JSON.parse of the same text, on sheets of
// 10 000 and 100 000 cells with features in proportion; the growth from the smaller to the larger
// shows whether the cross checks stay about linear.
import { check, checkSheetDocument, columnIndex, PlainSheetDocument, SheetDocument } from "../contracts";
import { compare, ratioText } from "./measure";
import { guidOf, letters } from "./sheet-parts";

const COLS = 10;

// A consistent sheet: a grid of values and formulas, tables down the first columns, one list rule
// per band of rows in column F with a chosen option in every cell, names and conditional rules.
function sheetText(cellCount: number): string {
  const rows = cellCount / COLS;
  const cells: Record<string, unknown> = {};
  const tableCount = cellCount / 1000;
  const ruleCount = cellCount / 200;
  const band = rows / ruleCount;
  const options = ["Blue", "Red", "Green", "Amber"].map((value, i) => ({ id: guidOf(900000 + i), value }));
  const validations = Array.from({ length: ruleCount }, (_, j) => ({
    id: guidOf(100000 + j),
    areas: [{ r0: j * band, c0: 5, r1: (j + 1) * band - 1, c1: 5 }],
    options,
    multiple: true,
    display: "chip",
    invalid: "reject",
  }));
  const validationSelections: Record<string, unknown> = {};
  for (let row = 0; row < rows; row += 1) {
    for (let col = 0; col < COLS; col += 1) {
      const ref = `${letters(col)}${row + 1}`;
      if (col === 5) {
        const rule = Math.floor(row / band);
        validationSelections[ref] = { ruleId: guidOf(100000 + rule), optionIds: [options[2].id, options[0].id] };
        cells[ref] = { v: "Blue, Green" };
      } else if (col === 9) {
        cells[ref] = { f: `=SUM(A${row + 1}:E${row + 1})`, fmt: { kind: "number", digits: 2 } };
      } else {
        cells[ref] = { v: row * COLS + col, s: col % 4 };
      }
    }
  }
  const tableRows = rows / tableCount;
  const tables = Array.from({ length: tableCount }, (_, k) => ({
    id: guidOf(200000 + k),
    name: `Table_${k}`,
    area: { r0: k * tableRows, c0: 0, r1: (k + 1) * tableRows - 1, c1: 1 },
    columns: ["Name", "Amount"],
    headerRows: 1,
    totalsRows: 0,
  }));
  const names = Array.from({ length: cellCount / 500 }, (_, k) => ({ id: guidOf(300000 + k), name: `Range_${k}`, area: { r0: k, c0: 0, r1: k, c1: 3 } }));
  const conditionalRules = Array.from({ length: cellCount / 500 }, (_, k) => ({
    id: guidOf(400000 + k),
    areas: [{ r0: k, c0: 0, r1: k + 10, c1: 9 }],
    stopIfTrue: false,
    rule: { kind: "cell", op: "gt", values: ["100"], format: { bold: true, fill: "#ffeeaa" } },
  }));
  const styles = [{}, { bold: true }, { italic: true, color: "#336699" }, { borders: { top: { style: "thin", color: "#000000" } } }];
  return JSON.stringify({
    id: guidOf(1),
    title: "Ledger",
    rows,
    cols: COLS,
    cells,
    styles,
    colWidths: { "0": 120, "5": 160 },
    merges: [{ r0: 0, c0: 6, r1: 0, c1: 8 }],
    frozenRows: 1,
    validations,
    validationSelections,
    conditionalRules,
    names,
    tables,
    revision: 7,
  });
}

interface Figures {
  parse: number;
  document: number;
  cross: number;
}

function bench(cellCount: number, calls: number): Figures {
  const json = sheetText(cellCount);
  const value = JSON.parse(json);
  const checked = check(SheetDocument, value);
  if (!checked.ok) throw new Error(`generated sheet refused: ${JSON.stringify(checked.problems.slice(0, 3))}`);
  const members = check(PlainSheetDocument, value);
  if (!members.ok) throw new Error("generated sheet refused");
  const parse = () => JSON.parse(json);
  const document = compare(() => check(SheetDocument, JSON.parse(json)), parse, calls);
  const cross = compare(() => checkSheetDocument(members.value), parse, calls);
  console.log(`${cellCount} cells: ${json.length} UTF-16 units`);
  console.log(`  JSON.parse                     ${document.baseline.median.toFixed(3)} ms  (baseline)`);
  console.log(`  parse + SheetDocument          ${document.subject.median.toFixed(3)} ms  ${ratioText(document.ratio, "JSON.parse")}`);
  console.log(`  checkSheetDocument alone       ${cross.subject.median.toFixed(3)} ms  ${ratioText(cross.ratio, "JSON.parse")}`);
  return { parse: document.baseline.median, document: document.subject.median, cross: cross.subject.median };
}

// The column folding the checks use must agree with the generator's letters.
if (columnIndex(letters(702)) !== 702) throw new Error("column letters disagree");

const small = bench(10_000, 20);
const large = bench(100_000, 3);
console.log("growth from 10 000 to 100 000 cells (10× the cells; about 10 is linear)");
console.log(`  JSON.parse                     ${(large.parse / small.parse).toFixed(1)}×`);
console.log(`  parse + SheetDocument          ${(large.document / small.document).toFixed(1)}×`);
console.log(`  checkSheetDocument alone       ${(large.cross / small.cross).toFixed(1)}×`);
