// How a Linux desktop types a file, and whether that type is one that a viewer shows for the file's
// name. Where the desktop's open goes by content (xdg-open on any desktop that xdg-utils does not
// name), a "photo.jpg" holding PostScript is typed image/x-eps and handed to a PostScript viewer,
// which runs it. Pure: the database's text and the desktop's answer come in from the caller.
import { LONGER_GLOBS, lastPartOf } from "./download-names";

/** One glob of the shared MIME database's globs2: the type that a name matching it has. */
export interface MimeGlob {
  type: string;
  glob: string;
  caseSensitive: boolean;
}

export interface MimeDatabase {
  globs: readonly MimeGlob[];
  /** Alias to its type, both in lower case. */
  aliases: ReadonlyMap<string, string>;
}

/** Where the shared MIME database is read, as xdg-mime and the desktop's open read it. */
export const MIME_FOLDER = "/usr/share/mime";

/** How long the desktop may take to type a file before it is shown instead. */
export const TYPE_LIMIT_MS = 5000;

// Extensions whose text a desktop that types by content may also call plain text.
const PLAIN_TEXT = new Set(["txt", "md", "csv", "tsv"]);

// A media type as it appears on its own in an answer: type "/" subtype, no parameters.
const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/iu;

/**
 * The globs of the database for the viewed extensions and the longer globs over them, as
 * shared-mime-info 2.2 has them: what stands for the database where it cannot be read.
 */
const KNOWN_GLOBS: readonly (readonly [glob: string, ...types: string[]])[] = [
  ["*.pdf", "application/pdf"],
  ["*.txt", "text/plain"],
  ["*.md", "text/markdown"],
  ["*.rtf", "application/rtf"],
  ["*.csv", "text/csv"],
  ["*.tsv", "text/tab-separated-values"],
  ["*.odt", "application/vnd.oasis.opendocument.text"],
  ["*.ods", "application/vnd.oasis.opendocument.spreadsheet"],
  ["*.odp", "application/vnd.oasis.opendocument.presentation"],
  ["*.odg", "application/vnd.oasis.opendocument.graphics"],
  ["*.doc", "application/msword"],
  ["*.docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
  ["*.xls", "application/vnd.ms-excel"],
  ["*.xlsx", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
  ["*.ppt", "application/vnd.ms-powerpoint"],
  ["*.pptx", "application/vnd.openxmlformats-officedocument.presentationml.presentation"],
  ["*.epub", "application/epub+zip"],
  ["*.jpg", "image/jpeg"],
  ["*.jpeg", "image/jpeg"],
  ["*.png", "image/png"],
  ["*.gif", "image/gif"],
  ["*.webp", "image/webp"],
  ["*.bmp", "image/bmp"],
  ["*.tif", "image/tiff"],
  ["*.tiff", "image/tiff"],
  ["*.heic", "image/heif"],
  ["*.heif", "image/heif"],
  ["*.avif", "image/avif"],
  ["*.mp3", "audio/mpeg"],
  ["*.m4a", "audio/mp4"],
  ["*.aac", "audio/aac"],
  ["*.ogg", "audio/ogg", "video/ogg", "audio/x-vorbis+ogg", "audio/x-flac+ogg", "audio/x-speex+ogg", "video/x-theora+ogg"],
  ["*.oga", "audio/ogg", "audio/x-vorbis+ogg", "audio/x-flac+ogg", "audio/x-speex+ogg"],
  ["*.opus", "audio/ogg", "audio/x-opus+ogg"],
  ["*.flac", "audio/flac"],
  ["*.wav", "audio/x-wav"],
  ["*.wma", "audio/x-ms-wma"],
  ["*.mp4", "video/mp4"],
  ["*.m4v", "video/mp4"],
  ["*.mov", "video/quicktime"],
  ["*.webm", "video/webm"],
  ["*.mkv", "video/x-matroska"],
  ["*.avi", "video/x-msvideo"],
  ["*.wmv", "video/x-ms-wmv"],
  ["*.mpg", "video/mpeg"],
  ["*.mpeg", "video/mpeg"],
  ["*.3gp", "video/3gpp"],
  ["*.ogv", "video/ogg"],
  ["*.zip", "application/zip"],
  ["*.fb2.zip", "application/x-zip-compressed-fb2"],
  ["*.7z", "application/x-7z-compressed"],
  ["*.rar", "application/vnd.rar"],
  ["*.tar", "application/x-tar"],
  ["*.gz", "application/gzip"],
  ["*.abw.gz", "application/x-abiword"],
  ["*.cpio.gz", "application/x-cpio-compressed"],
  ["*.dvi.gz", "application/x-gzdvi"],
  ["*.eps.gz", "image/x-gzeps"],
  ["*.epsf.gz", "image/x-gzeps"],
  ["*.epsi.gz", "image/x-gzeps"],
  ["*.pcf.gz", "application/x-font-pcf"],
  ["*.pdf.gz", "application/x-gzpdf"],
  ["*.ps.gz", "application/x-gzpostscript"],
  ["*.psf.gz", "application/x-gz-font-linux-psf"],
  ["*.qti.gz", "application/x-qtiplot"],
  ["*.svg.gz", "image/svg+xml-compressed"],
  ["*.tar.gz", "application/x-compressed-tar"],
  ["*.xcf.gz", "image/x-compressed-xcf"],
  ["*.tgz", "application/x-compressed-tar"],
  ["*.bz2", "application/x-bzip"],
  ["*.dvi.bz2", "application/x-bzdvi"],
  ["*.eps.bz2", "image/x-bzeps"],
  ["*.epsf.bz2", "image/x-bzeps"],
  ["*.epsi.bz2", "image/x-bzeps"],
  ["*.pdf.bz2", "application/x-bzpdf"],
  ["*.ps.bz2", "application/x-bzpostscript"],
  ["*.tar.bz2", "application/x-bzip-compressed-tar"],
  ["*.xcf.bz2", "image/x-compressed-xcf"],
  ["*.xz", "application/x-xz"],
  ["*.img.xz", "application/x-raw-disk-image-xz-compressed"],
  ["*.pdf.xz", "application/x-xzpdf"],
  ["*.raw-disk-image.xz", "application/x-raw-disk-image-xz-compressed"],
  ["*.tar.xz", "application/x-xz-compressed-tar"],
];

/** The database's aliases of the types above. */
const KNOWN_ALIASES: readonly (readonly [alias: string, type: string])[] = [
  ["application/acrobat", "application/pdf"], ["application/bzip2", "application/x-bzip"],
  ["application/msexcel", "application/vnd.ms-excel"],
  ["application/mspowerpoint", "application/vnd.ms-powerpoint"], ["application/nappdf", "application/pdf"],
  ["application/powerpoint", "application/vnd.ms-powerpoint"],
  ["application/vnd.ms-word", "application/msword"], ["application/x-bzip2", "application/x-bzip"],
  ["application/x-gtar", "application/x-tar"], ["application/x-gzip", "application/gzip"],
  ["application/x-msexcel", "application/vnd.ms-excel"],
  ["application/x-mspowerpoint", "application/vnd.ms-powerpoint"],
  ["application/x-msword", "application/msword"], ["application/x-pdf", "application/pdf"],
  ["application/x-rar", "application/vnd.rar"], ["application/x-rar-compressed", "application/vnd.rar"],
  ["application/x-zip", "application/zip"], ["application/x-zip-compressed", "application/zip"],
  ["audio/3gpp", "video/3gpp"], ["audio/3gpp-encrypted", "video/3gpp"], ["audio/m4a", "audio/mp4"],
  ["audio/mp3", "audio/mpeg"], ["audio/vnd.wave", "audio/x-wav"], ["audio/vorbis", "audio/x-vorbis+ogg"],
  ["audio/wav", "audio/x-wav"], ["audio/wma", "audio/x-ms-wma"], ["audio/x-aac", "audio/aac"],
  ["audio/x-flac", "audio/flac"], ["audio/x-m4a", "audio/mp4"], ["audio/x-mp3", "audio/mpeg"],
  ["audio/x-mpeg", "audio/mpeg"], ["audio/x-mpg", "audio/mpeg"], ["audio/x-ogg", "audio/ogg"],
  ["audio/x-oggflac", "audio/x-flac+ogg"], ["audio/x-rn-3gpp-amr", "video/3gpp"],
  ["audio/x-rn-3gpp-amr-encrypted", "video/3gpp"], ["audio/x-rn-3gpp-amr-wb", "video/3gpp"],
  ["audio/x-rn-3gpp-amr-wb-encrypted", "video/3gpp"], ["audio/x-vorbis", "audio/x-vorbis+ogg"],
  ["image/avif-sequence", "image/avif"], ["image/heic", "image/heif"], ["image/heic-sequence", "image/heif"],
  ["image/heif-sequence", "image/heif"], ["image/pdf", "application/pdf"], ["image/pjpeg", "image/jpeg"],
  ["image/x-MS-bmp", "image/bmp"], ["image/x-bmp", "image/bmp"], ["text/rtf", "application/rtf"],
  ["text/x-comma-separated-values", "text/csv"], ["text/x-csv", "text/csv"],
  ["text/x-markdown", "text/markdown"], ["video/3gp", "video/3gpp"], ["video/3gpp-encrypted", "video/3gpp"],
  ["video/avi", "video/x-msvideo"], ["video/divx", "video/x-msvideo"], ["video/mp4v-es", "video/mp4"],
  ["video/mpeg-system", "video/mpeg"], ["video/msvideo", "video/x-msvideo"],
  ["video/vnd.divx", "video/x-msvideo"], ["video/x-avi", "video/x-msvideo"], ["video/x-m4v", "video/mp4"],
  ["video/x-mpeg", "video/mpeg"], ["video/x-mpeg-system", "video/mpeg"], ["video/x-mpeg2", "video/mpeg"],
  ["video/x-ogg", "video/ogg"], ["video/x-theora", "video/x-theora+ogg"],
  ["zz-application/zz-winassoc-doc", "application/msword"],
  ["zz-application/zz-winassoc-xls", "application/vnd.ms-excel"],
];

export const KNOWN_DATABASE: MimeDatabase = {
  globs: KNOWN_GLOBS.flatMap(([glob, ...types]) => types.map((type) => ({ type, glob, caseSensitive: false }))),
  aliases: new Map(KNOWN_ALIASES.map(([alias, type]) => [alias.toLowerCase(), type])),
};

/** The lines of globs2, "weight:type:glob[:flags]"; a line that is none is skipped. */
export function parseGlobs(text: string): MimeGlob[] {
  const globs: MimeGlob[] = [];
  for (const line of text.split("\n")) {
    if (line.startsWith("#")) continue;
    const [weight, type, glob, flags] = line.split(":");
    if (weight === undefined || type === undefined || !glob) continue;
    globs.push({ type: type.toLowerCase(), glob, caseSensitive: (flags ?? "").split(",").includes("cs") });
  }
  return globs;
}

/** The lines of aliases, "alias type". */
export function parseAliases(text: string): Map<string, string> {
  const aliases = new Map<string, string>();
  for (const line of text.split("\n")) {
    const [alias, type] = line.split(" ");
    if (alias && type) aliases.set(alias.toLowerCase(), type.toLowerCase());
  }
  return aliases;
}

/** The type in what `xdg-mime query filetype` printed: one media type on one line, else none. */
export function parseDesktopType(output: string): string | null {
  const type = output.endsWith("\n") ? output.slice(0, -1) : output;
  return MEDIA_TYPE.test(type) ? type.toLowerCase() : null;
}

// The longer globs whose files are shown, as the database writes them.
const SHOWN_GLOBS = new Set(LONGER_GLOBS.map((glob) => `*${glob}`));

// A glob "*.<suffix>" with no other pattern character matches a name that ends in ".<suffix>".
function suffixOf(glob: string): string | null {
  return glob.startsWith("*.") && !/[*?[\]]/u.test(glob.slice(1)) ? glob.slice(1) : null;
}

function matches(glob: MimeGlob, name: string): boolean {
  const suffix = suffixOf(glob.glob);
  if (suffix === null || name.length <= suffix.length) return false;
  return glob.caseSensitive ? name.endsWith(suffix) : name.toLowerCase().endsWith(suffix.toLowerCase());
}

/**
 * The types under which a file of this name may be typed to be opened: those that the database
 * gives its extension or a longer glob that the name ends in, never those of the globs that are
 * shown. The name is one that viewedByName passed.
 */
export function viewedTypes(name: string, database: MimeDatabase): Set<string> {
  const shownTypes = new Set(database.globs.filter((glob) => SHOWN_GLOBS.has(glob.glob.toLowerCase())).map((glob) => glob.type.toLowerCase()));
  const types = new Set<string>();
  for (const glob of database.globs) {
    const type = glob.type.toLowerCase();
    if (matches(glob, name) && !shownTypes.has(type)) types.add(type);
  }
  const extension = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  if (PLAIN_TEXT.has(extension)) types.add("text/plain");
  return types;
}

/** Whether the desktop's type of a file, or the type it is an alias of, is one its name is viewed as. */
export function typedAsViewed(filePath: string, type: string, database: MimeDatabase): boolean {
  const folded = type.toLowerCase();
  const types = viewedTypes(lastPartOf(filePath), database);
  return types.has(folded) || types.has(database.aliases.get(folded) ?? folded);
}
