// Start-up facts that do not depend on the platform: the default start address, the profile rule,
// the user-agent mark and the application's model identifier.

/** The service's messages page; its "doc." host gives spreadsheets a "sheet." origin of their own. */
export const DEFAULT_START_ADDRESS = "https://doc.velkora.chat/app/messages";
export const UA_MARK = "TesmiroDesktop/1";
/** The Windows application model identifier; the same in every build. */
export const APP_MODEL_ID = "chat.velkora.desktop";
export const PROFILE_PATTERN = /^[A-Za-z0-9_-]{1,32}$/;

export interface DevEnv {
  readonly TESMIRO_APP_URL?: string;
  readonly TESMIRO_PROFILE?: string;
}

/** The start address: the development variable when set and not empty (development builds only). */
export function startAddress(dev: boolean, env: DevEnv): string {
  const fromEnv = env.TESMIRO_APP_URL;
  return dev && fromEnv !== undefined && fromEnv !== "" ? fromEnv : DEFAULT_START_ADDRESS;
}

/** The folder name of a development profile, or null when there is none or it is malformed. */
export function profileFolder(dev: boolean, env: DevEnv): string | null {
  const profile = env.TESMIRO_PROFILE;
  return dev && profile !== undefined && PROFILE_PATTERN.test(profile) ? `Tesmiro-${profile}` : null;
}

/** Started with `--hidden` (as the login item does): the first main window stays hidden. */
export function startsHidden(argv: readonly string[]): boolean {
  return argv.includes("--hidden");
}

export function markedUserAgent(fallback: string): string {
  return `${fallback} ${UA_MARK}`;
}
