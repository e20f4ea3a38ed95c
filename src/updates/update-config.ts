// Build settings of the update service: where the feed lives and which key signs releases.
// Pure: read by the release check and by the update service alike.

/** Host of the release feed: the service's own domain. */
export const UPDATE_HOST = "velkora.chat";

/** Base address of the generic feed of Windows installer releases. */
export const UPDATE_FEED = `https://${UPDATE_HOST}/downloads/windows/`;

/**
 * Stand-in for the release signing key until the build fills in the real one. It is deliberately
 * not a key at all, so no release can verify against it: the updater stays shut, never open.
 */
export const UPDATE_KEY_PLACEHOLDER = "-----BEGIN PUBLIC KEY-----\nRELEASE-KEY-NOT-SET\n-----END PUBLIC KEY-----\n";

/**
 * The release key: an Ed25519 public key as a PEM SubjectPublicKeyInfo block (113 characters with
 * its final line break). Public by nature; replace the placeholder with the key of the release signing.
 */
export const UPDATE_KEY: string = UPDATE_KEY_PLACEHOLDER;
