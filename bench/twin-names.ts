// Cost of claiming 250, 500 and 1 000 downloads of one name at once (pasted screenshots are all
// "image.png"), each of which gets a name of its own ("Report.pdf", "Report (1).pdf", …): all the
// claims together and the last claim alone, as a ratio to as many downloads of distinct names,
// measured round by round in the same run against a real, empty folder. Claims run inside the
// platform's synchronous download hook, so the last one is what holds every window.
//
// The engine folds letter case as on Windows, where the twins are most costly to compare.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createDownloads, type DownloadItem } from "../src/downloads/download-engine";
import { ratioText, spread } from "./measure";

const COUNTS = [250, 500, 1000];
const ROUNDS = 7;
const ORIGIN = "https://chat.example";

const guid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;

/** An item the session announces for an address; it never progresses or ends. */
function item(url: string): DownloadItem {
  let savePath = "";
  return {
    getURL: () => url,
    getURLChain: () => [url],
    setSavePath: (path) => void (savePath = path),
    getSavePath: () => savePath,
    getReceivedBytes: () => 0,
    getTotalBytes: () => 0,
    canResume: () => false,
    resume: () => undefined,
    cancel: () => undefined,
    on: () => undefined,
    once: () => undefined,
  };
}

interface Claims {
  total: number;
  last: number;
}

/** Starts `count` downloads named by `name`, then times the claim of each of their items. */
function claims(folder: string, count: number, name: (n: number) => string): Claims {
  const requested: string[] = [];
  const downloads = createDownloads({
    origin: ORIGIN,
    folder: () => folder,
    exists: existsSync,
    makeFolder: (path) => void mkdirSync(path, { recursive: true }),
    fetchUrl: (url) => void requested.push(url),
    notify: () => undefined,
    openPath: async () => "",
    showPath: () => undefined,
    store: { read: () => ({}), write: () => undefined },
    platform: "win32",
  });
  for (let n = 0; n < count; n += 1) downloads.start(guid(n), name(n));
  const paths = new Set<string>();
  let total = 0;
  let last = 0;
  for (const url of requested) {
    const claimed = item(url);
    const start = performance.now();
    downloads.take(claimed);
    last = performance.now() - start;
    total += last;
    paths.add(claimed.getSavePath().toLowerCase());
  }
  if (paths.size !== count) throw new Error(`${count} downloads got only ${paths.size} names`);
  return { total, last };
}

const folder = mkdtempSync(join(tmpdir(), "velkora-twins-"));
const ms = (value: number) => `${value.toFixed(3)} ms`;
try {
  for (const count of COUNTS) {
    claims(folder, count, () => "Report.pdf");
    claims(folder, count, (n) => `Report ${n}.pdf`);
    const twins: Claims[] = [];
    const distinct: Claims[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      distinct.push(claims(folder, count, (n) => `Report ${n}.pdf`));
      twins.push(claims(folder, count, () => "Report.pdf"));
    }
    const total = spread(twins.map((run) => run.total));
    const last = spread(twins.map((run) => run.last));
    const totalRatio = spread(twins.map((run, round) => run.total / distinct[round].total));
    const lastRatio = spread(twins.map((run, round) => run.last / distinct[round].last));
    console.log(`${count} downloads of one name:`);
    console.log(`  all claims  ${ms(total.median)} median, ${ms(total.min)} min; ${ratioText(totalRatio, "distinct names")}`);
    console.log(`  last claim  ${ms(last.median)} median, ${ms(last.min)} min; ${ratioText(lastRatio, "distinct names")}`);
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
