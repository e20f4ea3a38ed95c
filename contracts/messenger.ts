// Small messenger records and helpers shared with the alert page.

/** The GUID of the service's help account, in lower case. */
export const HELP_ACCOUNT_ID = "0c7e3b90-4e1f-4000-8000-000000000001";

/** True exactly for the help account's id as written, with case. */
export function isHelpAccount(id: unknown): boolean {
  return id === HELP_ACCOUNT_ID;
}

/** The text with every regular-expression syntax character escaped, so a pattern matches it literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
