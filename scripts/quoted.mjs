// Names in the build's messages: as JSON writes a string, with the line breaks that JSON leaves as
// they are (U+0085, U+2028, U+2029) escaped too, so that whatever a name holds, a stop is one line.
export function quoted(name) {
  return JSON.stringify(name).replace(/[\u0085\u2028\u2029]/g, (mark) => `\\u${mark.charCodeAt(0).toString(16).padStart(4, "0")}`);
}
