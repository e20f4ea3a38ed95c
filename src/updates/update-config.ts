// Build settings of the update service: where the feed lives and which key signs releases.
// Pure: read by the release check and by the update service alike.

// Put in by `npm run build` from TESMIRO_UPDATE_HOST and TESMIRO_UPDATE_KEY (null when not given;
// scripts/update-settings.mjs); run from source, as the tests run, they do not exist. The program
// itself never reads its environment for them.
declare const BUILD_UPDATE_HOST: string | null;
declare const BUILD_UPDATE_KEY: string | null;

/** Host of the release feed: the service's own domain unless the build names another. */
export const UPDATE_HOST: string = typeof BUILD_UPDATE_HOST === "string" ? BUILD_UPDATE_HOST : "velkora.chat";

/** Base address of the generic feed of Windows installer releases. */
export const UPDATE_FEED = `https://${UPDATE_HOST}/downloads/windows/`;

/**
 * Stand-in for the release signing key when the build was given none. It is deliberately not a
 * key at all, so no release can verify against it: the updater stays shut, never open.
 */
export const UPDATE_KEY_PLACEHOLDER = "-----BEGIN PUBLIC KEY-----\nRELEASE-KEY-NOT-SET\n-----END PUBLIC KEY-----\n";

/**
 * The release key: an Ed25519 public key as a PEM SubjectPublicKeyInfo block (113 characters with
 * its final line break), checked by the build. Public by nature.
 */
export const UPDATE_KEY: string = typeof BUILD_UPDATE_KEY === "string" ? BUILD_UPDATE_KEY : UPDATE_KEY_PLACEHOLDER;
