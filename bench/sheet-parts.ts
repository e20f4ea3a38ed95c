// Pieces the sheet and workbook benchmarks both build their generated documents from.

/** A valid GUID that differs by `n`, so generated ids never clash. */
export function guidOf(n: number): string {
  return `0c7e3b90-4e1f-4000-8000-${n.toString(16).padStart(12, "0")}`;
}

/** The column letters of a zero-based column index: 0 is "A", 26 is "AA". */
export function letters(col: number): string {
  let name = "";
  for (let n = col + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}
