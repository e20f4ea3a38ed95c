// Which feed records count as a release: one fixed shape and an Ed25519 signature by the release key.
// Pure: no platform imports.
import { createPublicKey, verify } from "node:crypto";

export const INSTALLER_NAME = "VELKORA-Messenger.exe";
export const MAX_INSTALLER_SIZE = 512 * 1024 * 1024;

const RELEASE_VERSION = /^(?:0|[1-9]\d{0,5})\.(?:0|[1-9]\d{0,5})\.(?:0|[1-9]\d{0,5})$/;
const SHA512_BASE64 = /^[A-Za-z0-9+/]{86}==$/;
const SIGNATURE_LENGTH = 88;
const ENTRY_MEMBERS = ["url", "size", "sha512"];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The exact bytes the release tooling signs: compact JSON of version, size and digest. */
export function releaseMessage(version: string, size: number, sha512: string): Buffer {
  return Buffer.from(JSON.stringify([version, size, sha512]), "utf8");
}

/** Strict base64: Node's decoder skips stray characters, so the text must re-encode to itself. */
function signatureBytes(text: string): Buffer | null {
  const bytes = Buffer.from(text, "base64");
  return bytes.length === 64 && bytes.toString("base64") === text ? bytes : null;
}

/** The release's version when the record has the one accepted shape and its signature verifies; else null. */
export function verifiedRelease(record: unknown, key: string): string | null {
  try {
    return checkedRelease(record, key);
  } catch {
    // The record comes from outside: a getter or a proxy trap that throws makes it no release.
    return null;
  }
}

function checkedRelease(record: unknown, key: string): string | null {
  if (!isRecord(record)) return null;
  const { version, signature, packages, files } = record;
  if (typeof version !== "string" || !RELEASE_VERSION.test(version)) return null;
  if (typeof signature !== "string" || signature.length !== SIGNATURE_LENGTH) return null;
  if (packages) return null;
  if (!Array.isArray(files) || files.length !== 1) return null;

  const entry: unknown = files[0];
  if (!isRecord(entry)) return null;
  const members = Object.keys(entry);
  if (members.length !== ENTRY_MEMBERS.length || !members.every((m) => ENTRY_MEMBERS.includes(m))) return null;
  const { url, size, sha512 } = entry;
  if (url !== `${version}/${INSTALLER_NAME}`) return null;
  if (typeof size !== "number" || !Number.isInteger(size) || size < 1 || size > MAX_INSTALLER_SIZE) return null;
  if (typeof sha512 !== "string" || !SHA512_BASE64.test(sha512)) return null;

  const bytes = signatureBytes(signature);
  if (bytes === null) return null;
  const publicKey = createPublicKey(key);
  if (publicKey.asymmetricKeyType !== "ed25519") return null;
  // Pure Ed25519: the message is signed as it is, without a digest first.
  return verify(null, releaseMessage(version, size, sha512), publicKey, bytes) ? version : null;
}
