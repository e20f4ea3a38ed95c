/** `name` as JSON writes a string, with U+0085, U+2028 and U+2029 escaped too: always one line. */
export function quoted(name: string): string;
