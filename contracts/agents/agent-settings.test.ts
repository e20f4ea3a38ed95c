import { describe, expect, it } from "vitest";
import type * as z from "zod";
import { AgentFile, AgentFileEntries, AgentFileEntry, AgentSettingsView, AgentSettingUpdate, check, IntegrationStatus, IntegrationUpdate } from "../index";

const PASSES = Symbol("passes");
const FAILS = Symbol("fails");
const ID = "00000000-0000-4000-8000-000000000001";
const key = "k".repeat(16);
const setting = { provider: "mock", model: "m1", effort: "high", enabled: false, updatedAt: null, updatedByActorId: null };
const update = { idempotencyKey: key, provider: "anthropic", model: "m1", effort: "low", enabled: true };
const status = { provider: "jina", configured: false, baseUrl: null, models: [], checkedAt: null, checkError: null, updatedAt: "2025-01-01T00:00:00Z" };
const file = {
  id: ID,
  chatId: ID,
  messageId: null,
  name: "report.pdf",
  mime: "application/pdf",
  kind: "pdf",
  byteSize: 1,
  textStatus: "pending",
  textChars: 0,
  createdAt: "2025-01-01T00:00:00Z",
};

describe("agent settings, integrations and files", () => {
  it.each<[string, z.ZodType, unknown, typeof PASSES | typeof FAILS]>([
    ["a settings view", AgentSettingsView, { setting, options: [{ provider: "openai_compatible", model: "m2", label: "Model 2", configured: true }] }, PASSES],
    ["a setting changed at a time without offset", AgentSettingsView, { setting: { ...setting, updatedAt: "2025-01-01T00:00:00" }, options: [] }, FAILS],
    ["a setting of a model of 121", AgentSettingsView, { setting: { ...setting, model: "m".repeat(121) }, options: [] }, FAILS],
    ["a setting update", AgentSettingUpdate, update, PASSES],
    ["a setting update to the mock provider", AgentSettingUpdate, { ...update, provider: "mock" }, PASSES],
    ["a setting update to dadata", AgentSettingUpdate, { ...update, provider: "dadata" }, FAILS],
    ["a setting update without its key", AgentSettingUpdate, { ...update, idempotencyKey: undefined }, FAILS],
    ["a setting update of an unknown effort", AgentSettingUpdate, { ...update, effort: "max" }, FAILS],
    ["an integration status", IntegrationStatus, status, PASSES],
    ["an integration status with a secret", IntegrationStatus, { ...status, apiKey: "secret-key" }, FAILS],
    ["an integration status of a check error of 201", IntegrationStatus, { ...status, checkError: "e".repeat(201) }, FAILS],
    ["an integration update of dadata", IntegrationUpdate, { provider: "dadata", apiKey: "k".repeat(8), apiSecret: "s".repeat(500) }, PASSES],
    ["an integration update of the mock provider", IntegrationUpdate, { provider: "mock" }, FAILS],
    ["an integration update with a key", IntegrationUpdate, { provider: "qcc", idempotencyKey: key }, FAILS],
    ["an api key of 7", IntegrationUpdate, { provider: "qcc", apiKey: "k".repeat(7) }, FAILS],
    ["an api secret of 501", IntegrationUpdate, { provider: "qcc", apiSecret: "s".repeat(501) }, FAILS],
    ["an absolute base address", IntegrationUpdate, { provider: "openai_compatible", baseUrl: "https://llm.example/v1" }, PASSES],
    ["a relative base address", IntegrationUpdate, { provider: "openai_compatible", baseUrl: "llm.example/v1" }, FAILS],
    ["a file", AgentFile, file, PASSES],
    ["a file of 0 bytes", AgentFile, { ...file, byteSize: 0 }, FAILS],
    ["a file of an unknown kind", AgentFile, { ...file, kind: "zip" }, FAILS],
    ["a file name of 256", AgentFile, { ...file, name: "n".repeat(256) }, FAILS],
    ["a file entry", AgentFileEntry, { ...file, messageId: ID, chatTitle: "Chat" }, PASSES],
    ["a file entry without its chat title", AgentFileEntry, file, FAILS],
    ["a list of file entries", AgentFileEntries, [{ ...file, chatTitle: "Chat" }], PASSES],
  ])("%s", (_name, schema, value, expected) => {
    const result = check(schema, value);
    expect(result.ok ? PASSES : FAILS).toBe(expected);
  });
});
