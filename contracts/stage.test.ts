import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { check, FoundationCheckEvent, ServiceStatus, StageConfiguration } from "./index";

const FAILS = null;
const cookiePolicy = { hostOnly: true, secure: true, httpOnly: true, sameSite: "lax", path: "/" };
const stage = {
  stage: "0",
  flags: { foundationApi: true, externalProviders: false },
  domains: [{ host: "velkora.example", purpose: "app" }],
  adapters: { data: "mock", files: "mock", queue: "mock", ai: "mock" },
  cookiePolicy,
};

describe("service records", () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ["a status with an extra member", ServiceStatus, { status: "ready", services: [{ name: "db", mode: "mock", note: 1 }], generatedAt: "x", build: 7 }, { status: "ready", services: [{ name: "db", mode: "mock" }], generatedAt: "x" }],
    ["a status of an unknown state", ServiceStatus, { status: "down", services: [], generatedAt: "x" }, FAILS],
    ["a stage configuration", StageConfiguration, stage, stage],
    ["stage 1", StageConfiguration, { ...stage, stage: "1" }, FAILS],
    ["stage given as a number", StageConfiguration, { ...stage, stage: 0 }, FAILS],
    ["outside providers on", StageConfiguration, { ...stage, flags: { foundationApi: true, externalProviders: true } }, FAILS],
    ["a live adapter", StageConfiguration, { ...stage, adapters: { ...stage.adapters, ai: "live" } }, FAILS],
    ["a cookie readable by scripts", StageConfiguration, { ...stage, cookiePolicy: { ...cookiePolicy, httpOnly: false } }, FAILS],
    ["a strict same-site cookie", StageConfiguration, { ...stage, cookiePolicy: { ...cookiePolicy, sameSite: "strict" } }, FAILS],
    ["unlisted members at every level", StageConfiguration, { ...stage, extra: 1, flags: { ...stage.flags, beta: true }, cookiePolicy: { ...cookiePolicy, maxAge: 1 } }, stage],
    ["a domain with a redirect", StageConfiguration, { ...stage, domains: [{ host: "a", purpose: "b", redirect: 301, restricted: true }] }, { ...stage, domains: [{ host: "a", purpose: "b", redirect: 301, restricted: true }] }],
    ["a check event without bucket and code", FoundationCheckEvent, { event: "foundation.check", outcome: "success" }, { event: "foundation.check", outcome: "success" }],
    ["a failed check event", FoundationCheckEvent, { event: "foundation.check", outcome: "failure", durationBucket: "gte_1s", errorCode: "unavailable" }, { event: "foundation.check", outcome: "failure", durationBucket: "gte_1s", errorCode: "unavailable" }],
    ["another event", FoundationCheckEvent, { event: "foundation.ping", outcome: "success" }, FAILS],
    ["a check event with an extra member", FoundationCheckEvent, { event: "foundation.check", outcome: "success", ms: 5 }, FAILS],
  ])("%s", (_name, schema, input, expected) => {
    expect(check(schema, input)).toEqual(expected === FAILS ? expect.objectContaining({ ok: false }) : { ok: true, value: expected });
  });
});
