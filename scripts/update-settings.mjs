// The update settings of a build, from its environment: the feed's host and the release key. Only
// the build reads them; it writes them into the bundles, where src/updates/update-config.ts reads them.
import { Buffer } from "node:buffer";
import { createPublicKey } from "node:crypto";
import { quoted } from "./quoted.mjs";

/** The shape of a SubjectPublicKeyInfo block of a 32-byte key: 113 characters. */
const PEM = /^-----BEGIN PUBLIC KEY-----\n[A-Za-z0-9+/]{59}=\n-----END PUBLIC KEY-----\n$/;

const P = 2n ** 255n - 19n;
// The y of two of the four points of order 8; the other two have P - ORDER_8_Y. Doubling such a
// point gives a point of order 4, (±√−1, 0): so x² = −y², and on the curve d·y⁴ + 2·y² − 1 = 0.
const ORDER_8_Y = 0x05fc536d880238b13933c6d305acdfd5f098eff289f4c345b027b2c28f95e826n;
// With the points of order 4 (y = 0), 2 (y = P − 1) and 1 (y = 1), the eight points of small order.
const SMALL_ORDER_Y = new Set([0n, 1n, P - 1n, ORDER_8_Y, P - ORDER_8_Y]);

/**
 * Whether a key's 32 bytes encode a point of small order: their y (little-endian, the top bit, which
 * holds the sign of x, cleared), taken mod P as a verifier takes it. Against such a key the signature
 * R = the identity, S = 0 verifies for at least one message in eight: anyone could sign a release,
 * without a secret, by trying a few installers.
 */
function smallOrder(bytes) {
  const y = BigInt(`0x${Buffer.from(bytes).reverse().toString("hex")}`) & ((1n << 255n) - 1n);
  return SMALL_ORDER_Y.has(y % P);
}

/** One label of a host name: ASCII letters, digits and inner hyphens, at most 63. */
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * The release key as the update service verifies with it, or null when none was given. A shell
 * variable drops the block's final line break; it is put back.
 */
function releaseKey(value) {
  if (value === undefined || value === "") return null;
  const text = value.endsWith("\n") ? value : `${value}\n`;
  const refuse = () =>
    new Error(
      'TESMIRO_UPDATE_KEY: not an Ed25519 public key in a PEM block ("-----BEGIN PUBLIC KEY-----", SubjectPublicKeyInfo, 113 characters)',
    );
  if (!PEM.test(text)) throw refuse();
  let key;
  try {
    key = createPublicKey(text);
  } catch {
    throw refuse();
  }
  // The same length holds an X25519 key; a block that still parses must also come back as it went in.
  if (key.asymmetricKeyType !== "ed25519" || key.export({ type: "spki", format: "pem" }) !== text) throw refuse();
  if (smallOrder(Buffer.from(key.export({ format: "jwk" }).x, "base64url"))) {
    throw new Error("TESMIRO_UPDATE_KEY: a point of small order, against which anyone can sign a release; use the public key of a generated Ed25519 pair");
  }
  return text;
}

/**
 * Whether the URL parser reads `host` as an IPv4 address: its last label (after a final dot) is a
 * number in one of the parser's forms: decimal, octal with a leading 0, hexadecimal with 0x, even 0x alone.
 */
function endsInNumber(host) {
  const labels = host.split(".");
  if (labels.at(-1) === "" && labels.length > 1) labels.pop();
  const last = labels.at(-1);
  return /^[0-9]+$/.test(last) || /^0x[0-9a-f]*$/i.test(last);
}

/** The feed's host in lower case, or null when none was given (the source's default stands). */
function updateHost(value) {
  if (value === undefined || value === "") return null;
  const host = value.toLowerCase();
  let parsed = null;
  try {
    parsed = new URL(`https://${value}/downloads/windows/`).hostname;
  } catch {
    // No address at all: refused below.
  }
  // The feed's address must name this very host: not an address (of digits, hex or octal), not
  // another host that the parser makes of it, and nothing with a port, a path or a scheme.
  const plain =
    value.length <= 253 && value.split(".").every((label) => LABEL.test(label)) && parsed === host && !endsInNumber(host);
  if (!plain) throw new Error(`TESMIRO_UPDATE_HOST: ${quoted(value)} is not a plain host name (such as velkora.chat)`);
  return host;
}

/**
 * The values for esbuild's `define`: what the code reads in place of the source's defaults. A
 * setting that the build cannot use throws an error whose message begins with its name.
 */
export function updateDefines(env) {
  return {
    BUILD_UPDATE_HOST: JSON.stringify(updateHost(env.TESMIRO_UPDATE_HOST)),
    BUILD_UPDATE_KEY: JSON.stringify(releaseKey(env.TESMIRO_UPDATE_KEY)),
  };
}
