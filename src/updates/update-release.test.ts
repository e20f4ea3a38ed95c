import { generateKeyPairSync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { releaseSigner, SHA512, signedRelease } from "../../test/release-keys";
import { UPDATE_KEY } from "./update-config";
import { verifiedRelease } from "./update-release";

const signer = releaseSigner();
const key = signer.publicPem;
const other = releaseSigner();

function resigned(record: Record<string, unknown>, message: string): Record<string, unknown> {
  return { ...record, signature: signer.sign(message) };
}

function withSignature(signature: string): Record<string, unknown> {
  return { ...signedRelease(signer, "1.0.19"), signature };
}

function alteredAt(text: string, index: number): string {
  const replacement = text[index] === "A" ? "B" : "A";
  return text.slice(0, index) + replacement + text.slice(index + 1);
}

const good = signedRelease(signer, "1.0.19");

function fail(): never {
  throw new Error("hostile record");
}

/** A copy of `record` whose `member` is a getter that throws. */
function withThrowing(record: Record<string, unknown>, member: string): Record<string, unknown> {
  return Object.defineProperty({ ...record }, member, { get: fail, enumerable: true });
}

const throwingTraps: ProxyHandler<object> = {
  get: fail,
  has: fail,
  ownKeys: fail,
  getOwnPropertyDescriptor: fail,
  getPrototypeOf: fail,
  defineProperty: fail,
  set: fail,
  deleteProperty: fail,
  isExtensible: fail,
  preventExtensions: fail,
  setPrototypeOf: fail,
};

function revoked(target: object): object {
  const { proxy, revoke } = Proxy.revocable(target, {});
  revoke();
  return proxy;
}

const goodSignature = good.signature as string;
const entry = (good.files as Record<string, unknown>[])[0];

describe("verifiedRelease", () => {
  it.each<[string, unknown]>([
    ["1.0.19", signedRelease(signer, "1.0.19")],
    ["0.0.0", signedRelease(signer, "0.0.0")],
    ["999999.0.1", signedRelease(signer, "999999.0.1")],
    ["1.0.19", signedRelease(signer, "1.0.19", { size: 536_870_912 })],
    ["1.0.19", signedRelease(signer, "1.0.19", { size: 1 })],
    ...[null, false, 0, ""].map((packages): [string, unknown] => ["1.0.19", { ...good, packages }]),
  ])("accepts %s", (version, record) => {
    expect(verifiedRelease(record, key)).toBe(version);
  });

  it("the PEM of the test key has the length of a release key", () => {
    expect(key).toHaveLength(113);
  });

  it.each<[string, unknown]>([
    ["no record", null],
    ["a text", "1.0.19"],
    ["an array", [good]],
    ["the size signed as text", resigned(good, JSON.stringify(["1.0.19", "104857600", SHA512]))],
    ["blanks in the signed JSON", resigned(good, JSON.stringify(["1.0.19", 104857600, SHA512], null, 1))],
    ["a blank after each comma", resigned(good, `["1.0.19", 104857600, "${SHA512}"]`)],
    ["another member order", resigned(good, JSON.stringify([104857600, "1.0.19", SHA512]))],
    ["a signature by another key", { ...good, signature: other.sign(JSON.stringify(["1.0.19", 104857600, SHA512])) }],
    ["a signature of 87 characters", withSignature(goodSignature.slice(0, 87))],
    ["a signature of 89 characters", withSignature(`${goodSignature}=`)],
    ["a signature that is no base64", withSignature(`${"!".repeat(86)}==`)],
    ["no signature", { ...good, signature: undefined }],
    ["version 01.0.19", signedRelease(signer, "01.0.19")],
    ["version 1.0", signedRelease(signer, "1.0")],
    ["version 1.0.19-beta", signedRelease(signer, "1.0.19-beta")],
    ["a seven-digit group", signedRelease(signer, "1.1234567.0")],
    ["a numeric version", { ...good, version: 1.019 }],
    ...[true, 1, "x", [], {}].map((packages): [string, unknown] => [`packages ${JSON.stringify(packages)}`, { ...good, packages }]),
    ["two files", { ...good, files: [entry, entry] }],
    ["no files", { ...good, files: [] }],
    ["files as an object", { ...good, files: entry }],
    ["an entry that is an array", { ...good, files: [[entry.url, entry.size, entry.sha512]] }],
    ["an extra member in the entry", { ...good, files: [{ ...entry, blockMapSize: 12 }] }],
    ["an entry without sha512", { ...good, files: [{ url: entry.url, size: entry.size }] }],
    ["a URL for another version", signedRelease(signer, "1.0.19", { url: "1.0.18/VELKORA-Messenger.exe" })],
    ["a URL with another name", signedRelease(signer, "1.0.19", { url: "1.0.19/VELKORA-Setup.exe" })],
    ["a URL with a leading slash", signedRelease(signer, "1.0.19", { url: "/1.0.19/VELKORA-Messenger.exe" })],
    ["a full URL", signedRelease(signer, "1.0.19", { url: "https://elsewhere.example/1.0.19/VELKORA-Messenger.exe" })],
    ["size 0", signedRelease(signer, "1.0.19", { size: 0 })],
    ["size 536870913", signedRelease(signer, "1.0.19", { size: 536_870_913 })],
    ["size 1.5", signedRelease(signer, "1.0.19", { size: 1.5 })],
    ['size "100"', signedRelease(signer, "1.0.19", { size: "100" })],
    ["a negative size", signedRelease(signer, "1.0.19", { size: -5 })],
    ["a sha512 one character short", signedRelease(signer, "1.0.19", { sha512: `${SHA512.slice(0, 85)}==` })],
    ["a sha512 one character long", signedRelease(signer, "1.0.19", { sha512: `A${SHA512}` })],
    ['a sha512 with one "="', signedRelease(signer, "1.0.19", { sha512: `${SHA512.slice(0, 86)}A=` })],
    ["a sha512 in hex", signedRelease(signer, "1.0.19", { sha512: "ab".repeat(64) })],
  ])("refuses %s", (_case, record) => {
    expect(verifiedRelease(record, key)).toBeNull();
  });

  it("refuses the record when any one signature character is altered", () => {
    const accepted = Array.from({ length: 86 }, (_, i) => i).filter(
      (i) => verifiedRelease(withSignature(alteredAt(goodSignature, i)), key) !== null,
    );
    expect(accepted).toEqual([]);
  });

  it("refuses a record whose signed values were changed after signing", () => {
    expect(verifiedRelease({ ...good, files: [{ ...entry, size: 104_857_601 }] }, key)).toBeNull();
    expect(verifiedRelease({ ...good, files: [{ ...entry, sha512: `B${SHA512.slice(1)}` }] }, key)).toBeNull();
  });

  it.each<[string, () => unknown]>([
    ["a throwing version getter", () => withThrowing(good, "version")],
    ["a throwing signature getter", () => withThrowing(good, "signature")],
    ["a throwing packages getter", () => withThrowing(good, "packages")],
    ["a throwing files getter", () => withThrowing(good, "files")],
    ["a throwing size getter in the entry", () => ({ ...good, files: [withThrowing(entry, "size")] })],
    ["a throwing url getter in the entry", () => ({ ...good, files: [withThrowing(entry, "url")] })],
    ["a record proxy whose every trap throws", () => new Proxy({ ...good }, throwingTraps)],
    ["a files proxy whose every trap throws", () => ({ ...good, files: new Proxy([entry], throwingTraps) })],
    ["an entry proxy whose every trap throws", () => ({ ...good, files: [new Proxy({ ...entry }, throwingTraps)] })],
    ["an entry proxy whose key listing throws", () => ({ ...good, files: [new Proxy({ ...entry }, { ownKeys: fail })] })],
    ["a revoked record proxy", () => revoked({ ...good })],
    ["a revoked files proxy", () => ({ ...good, files: revoked([entry]) })],
    ["a revoked entry proxy", () => ({ ...good, files: [revoked({ ...entry })] })],
  ])("gives null, never a throw, for %s", (_case, record) => {
    expect(verifiedRelease(record(), key)).toBeNull();
  });

  it("reads each member once, so what it verifies is what it returns", () => {
    let reads = 0;
    const shifting = Object.defineProperty({ ...good }, "version", {
      get: () => (reads++ === 0 ? "1.0.19" : "9.9.9"),
      enumerable: true,
    });
    expect(verifiedRelease(shifting, key)).toBe("1.0.19");
    expect(reads).toBe(1);
  });

  it.each([
    ["a text that is no key", "not a key"],
    ["a key of another kind", generateKeyPairSync("ec", { namedCurve: "P-256" }).publicKey.export({ type: "spki", format: "pem" }).toString()],
    ["the build's placeholder key", UPDATE_KEY],
  ])("verifies nothing with %s", (_case, badKey) => {
    expect(verifiedRelease(good, badKey)).toBeNull();
  });
});
