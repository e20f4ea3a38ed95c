// Tables that no text issue has filled yet: each contributes nothing to its merge, and the
// conformance tests expect it to be empty. Filling a table means writing its texts into its file
// and taking its name off this list; for the messenger core and core.auth tables the name stands
// for their own keys (their merged children are listed by their own names).
export const PENDING_TABLES: ReadonlySet<string> = new Set([]);
