// The process entry that dist/main.js runs: start the shell, or end with the start-up error.
import { app } from "electron";
import { boot } from "./main";

try {
  boot();
} catch (error) {
  // Only a refused start address gets here; without a window the process would linger unseen.
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  app.exit(1);
}
