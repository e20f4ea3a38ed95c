import { describe, expect, it } from "vitest";
import type * as z from "zod";
import {
  AccountDeletionRequest,
  BackupCodeList,
  check,
  CompanyDecision,
  DeletionPreview,
  OtpChallenge,
  OtpCodeRequest,
  OtpEnableRequest,
  OtpSetup,
  OtpSignInResult,
  OtpStatus,
} from "../index";

const FAILS = null;
const id = "6f1c2a4e-8b3d-4c5e-9f60-7a8b9c0d1e2f";
const heir = "0c7e3b90-4e1f-4000-8000-000000000001";
const secret = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";
const setup = { secret, uri: `otpauth://totp/VELKORA:anna?secret=${secret}`, qr: { size: 21, path: "/qr/1" } };
const codes = (count: number) => ({ codes: Array.from({ length: count }, (_, n) => `code${n}`) });

describe("one-time password records", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["an enable code", OtpEnableRequest, { code: "123456" }, { code: "123456" }],
    ["an enable code inside blanks", OtpEnableRequest, { code: "  123456 " }, FAILS],
    ["an enable code of 7 digits", OtpEnableRequest, { code: "1234567" }, FAILS],
    ["a code request inside blanks holds the digits", OtpCodeRequest, { code: "  123456 " }, { code: "123456" }],
    ["a code request of five after trimming", OtpCodeRequest, { code: " 12345 " }, FAILS],
    ["a backup code of 32", OtpCodeRequest, { code: "b".repeat(32) }, { code: "b".repeat(32) }],
    ["a backup code of 33", OtpCodeRequest, { code: "b".repeat(33) }, FAILS],
    ["a setup", OtpSetup, setup, setup],
    ["a secret in lower case", OtpSetup, { ...setup, secret: secret.toLowerCase() }, FAILS],
    ["a secret with the digit 1", OtpSetup, { ...setup, secret: `1${secret.slice(1)}` }, FAILS],
    ["a secret with the digit 8", OtpSetup, { ...setup, secret: `${secret.slice(1)}8` }, FAILS],
    ["a secret of 31", OtpSetup, { ...setup, secret: secret.slice(1) }, FAILS],
    ["a secret with padding", OtpSetup, { ...setup, secret: `${secret.slice(1)}=` }, FAILS],
    ["a counter-based address", OtpSetup, { ...setup, uri: "otpauth://hotp/VELKORA:anna" }, FAILS],
    ["an address with a line break after its beginning", OtpSetup, { ...setup, uri: "otpauth://totp/\nx" }, { ...setup, uri: "otpauth://totp/\nx" }],
    ["an address of another scheme", OtpSetup, { ...setup, uri: "https://otpauth://totp/" }, FAILS],
    ["a QR code of 177", OtpSetup, { ...setup, qr: { size: 177, path: "" } }, { ...setup, qr: { size: 177, path: "" } }],
    ["a QR code of 20", OtpSetup, { ...setup, qr: { size: 20, path: "" } }, FAILS],
    ["a QR code of 178", OtpSetup, { ...setup, qr: { size: 178, path: "" } }, FAILS],
    ["10 backup codes", BackupCodeList, codes(10), codes(10)],
    ["9 backup codes", BackupCodeList, codes(9), FAILS],
    ["11 backup codes", BackupCodeList, codes(11), FAILS],
    ["a status", OtpStatus, { totp: { enabled: false, enabledAt: null, backupCodesLeft: 0 } }, { totp: { enabled: false, enabledAt: null, backupCodesLeft: 0 } }],
    ["a status with an extra member", OtpStatus, { totp: { enabled: false, enabledAt: null, backupCodesLeft: 0, method: "app" } }, FAILS],
    ["a challenge by another method", OtpChallenge, { challengeId: id, method: "sms" }, FAILS],
    ["a sign-in result going on", OtpSignInResult, { result: "signed_in", actorId: "a", to: "/app/messages" }, { result: "signed_in", actorId: "a", to: "/app/messages" }],
    ["a sign-in result of another kind", OtpSignInResult, { result: "sign_up", actorId: "a" }, FAILS],
  ])("%s", (_name, schema, input, expected) => {
    expect(check(schema, input)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });
});

const person = { actorId: heir, displayName: "Ben", role: "member", suspended: false };
const preview = {
  companies: [{ id, name: "Acme", role: "owner", people: [person] }],
  codeRequired: true,
  autopay: false,
  lastAdmin: false,
};

describe("account deletion records, which are open", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a request without companies reads as none", AccountDeletionRequest, { password: " secret " }, { password: " secret ", companies: [] }],
    ["a request with a trimmed code", AccountDeletionRequest, { password: "x", code: " 123456 " }, { password: "x", code: "123456", companies: [] }],
    ["a request with an empty password", AccountDeletionRequest, { password: "" }, FAILS],
    ["a request with a password of 129", AccountDeletionRequest, { password: "p".repeat(129) }, FAILS],
    ["a request with a code of 33", AccountDeletionRequest, { password: "x", code: "1".repeat(33) }, FAILS],
    ["a request with companies null", AccountDeletionRequest, { password: "x", companies: null }, FAILS],
    ["100 decisions", AccountDeletionRequest, { password: "x", companies: Array(100).fill({ action: "dissolve", id }) }, { password: "x", companies: Array(100).fill({ action: "dissolve", id }) }],
    ["101 decisions", AccountDeletionRequest, { password: "x", companies: Array(101).fill({ action: "dissolve", id }) }, FAILS],
    ["a transfer", CompanyDecision, { action: "transfer", id, heirId: heir }, { action: "transfer", id, heirId: heir }],
    ["a transfer without heirId", CompanyDecision, { action: "transfer", id }, FAILS],
    ["a dissolve that names an heir drops it", CompanyDecision, { action: "dissolve", id, heirId: heir }, { action: "dissolve", id }],
    ["an unknown decision", CompanyDecision, { action: "sell", id }, FAILS],
    [
      "extra members at every level are dropped",
      AccountDeletionRequest,
      { password: "x", reason: "moving", companies: [{ action: "transfer", id, heirId: heir, note: "Ben" }] },
      { password: "x", companies: [{ action: "transfer", id, heirId: heir }] },
    ],
    [
      "a preview with extra members at every level",
      DeletionPreview,
      { ...preview, plan: "pro", companies: [{ ...preview.companies[0], seats: 3, people: [{ ...person, email: "b" }] }] },
      preview,
    ],
    ["a preview person of an unknown role", DeletionPreview, { ...preview, companies: [{ ...preview.companies[0], people: [{ ...person, role: "guest" }] }] }, FAILS],
    ["a preview without lastAdmin", DeletionPreview, { ...preview, lastAdmin: undefined }, FAILS],
  ])("%s", (_name, schema, input, expected) => {
    expect(check(schema, input)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });
});
