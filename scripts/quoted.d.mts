/**
 * `name` as JSON writes a string, with the C1 controls, U+2028, U+2029 and the bidirectional
 * formatting characters escaped too: always one line, shown in its own order.
 */
export function quoted(name: string): string;
