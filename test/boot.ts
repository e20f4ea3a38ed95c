// Booting the main process on the stand-in: subsystems that record their calls into the stand-in's
// log (so they interleave with the platform's own entries), over the stand-bys of the real record.
import { subsystems, type Subsystems } from "../src/subsystems";
import { standIn } from "./electron/index";

export function recordingSubsystems(overrides: Partial<Subsystems> = {}): Subsystems {
  const parts = { ...subsystems, ...overrides } as Record<string, (...args: unknown[]) => unknown>;
  const recorded = {} as Record<string, (...args: unknown[]) => unknown>;
  for (const [name, run] of Object.entries(parts)) {
    recorded[name] = (...args: unknown[]) => {
      standIn.log.push(name);
      return run(...args);
    };
  }
  return recorded as unknown as Subsystems;
}

/** The log without the platform's event hooks, which are many and order-insensitive. */
export function steps(): string[] {
  return standIn.log.filter((entry) => !entry.startsWith("app.on "));
}
