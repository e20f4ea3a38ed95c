// Names in the build's messages: as JSON writes a string, with what JSON leaves as it is and a
// terminal or a line's layout would act on escaped too: the line breaks U+0085, U+2028 and U+2029,
// the other C1 controls (U+009B begins a terminal's control sequence), and the bidirectional
// formatting characters that saved names drop (U+202E shows "a\u202Etxt.exe" as "aexe.txt").
// So whatever a name holds, a stop is one line that shows the name as it is.
const ACTING = /[\u0080-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/g;

export function quoted(name) {
  return JSON.stringify(name).replace(ACTING, (mark) => `\\u${mark.charCodeAt(0).toString(16).padStart(4, "0")}`);
}
