// Release records signed in the test run itself: a fresh Ed25519 pair, never a committed private key.
import { generateKeyPairSync, sign, type KeyObject } from "node:crypto";

export interface ReleaseSigner {
  publicPem: string;
  sign(message: string): string;
}

export function releaseSigner(): ReleaseSigner {
  const { publicKey, privateKey } = generateKeyPairSync("ed25519");
  return {
    publicPem: publicKey.export({ type: "spki", format: "pem" }).toString(),
    sign: (message) => signWith(privateKey, message),
  };
}

function signWith(key: KeyObject, message: string): string {
  return sign(null, Buffer.from(message, "utf8"), key).toString("base64");
}

/** A digest-shaped text: 86 base64 characters and "==". */
export const SHA512 = `${"Ab+/9z".repeat(14)}xy==`;

/** The feed record of `version`, signed over the compact JSON of version, size and digest. */
export function signedRelease(
  signer: ReleaseSigner,
  version: string,
  entry: { url?: string; size?: unknown; sha512?: string } = {},
): Record<string, unknown> {
  const url = entry.url ?? `${version}/VELKORA-Messenger.exe`;
  const size = entry.size ?? 104_857_600;
  const sha512 = entry.sha512 ?? SHA512;
  return {
    version,
    files: [{ url, size, sha512 }],
    signature: signer.sign(JSON.stringify([version, size, sha512])),
    releaseDate: "2026-01-01T00:00:00.000Z",
  };
}
