// The service's status report, its stage configuration and the "foundation.check" analytics event.
import type * as z from "zod";
import { boolean, exactlyFalse, exactlyTrue, list, number, oneOf, openRecord, record, text } from "./core";

/** One service behind the web service and how it runs. */
export const ServiceEntry = openRecord({
  name: text(),
  mode: oneOf(["live", "mock", "unavailable"]),
});
export type ServiceEntry = z.output<typeof ServiceEntry>;

/** The service's status report. */
export const ServiceStatus = openRecord({
  status: oneOf(["ready", "degraded"]),
  services: list(ServiceEntry),
  generatedAt: text(),
});
export type ServiceStatus = z.output<typeof ServiceStatus>;

/** One domain that the stage serves. */
export const StageDomain = openRecord({
  host: text(),
  purpose: text(),
  redirect: number().optional(),
  restricted: boolean().optional(),
});
export type StageDomain = z.output<typeof StageDomain>;

/** The session cookie's attributes; only the safe ones pass. */
export const CookiePolicy = openRecord({
  hostOnly: exactlyTrue(),
  secure: exactlyTrue(),
  httpOnly: exactlyTrue(),
  sameSite: oneOf(["lax"]),
  path: oneOf(["/"]),
});
export type CookiePolicy = z.output<typeof CookiePolicy>;

const mock = oneOf(["mock"]);

/** The configuration of stage "0": mock adapters, no outside providers. */
export const StageConfiguration = openRecord({
  stage: oneOf(["0"]),
  flags: openRecord({ foundationApi: boolean(), externalProviders: exactlyFalse() }),
  domains: list(StageDomain),
  adapters: openRecord({ data: mock, files: mock, queue: mock, ai: mock }),
  cookiePolicy: CookiePolicy,
});
export type StageConfiguration = z.output<typeof StageConfiguration>;

/** The analytics event of a foundation check. */
export const FoundationCheckEvent = record({
  event: oneOf(["foundation.check"]),
  outcome: oneOf(["success", "failure"]),
  durationBucket: oneOf(["lt_100ms", "lt_1s", "gte_1s"]).optional(),
  errorCode: oneOf(["unavailable", "invalid_request"]).optional(),
});
export type FoundationCheckEvent = z.output<typeof FoundationCheckEvent>;
