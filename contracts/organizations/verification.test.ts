import { describe, expect, it } from "vitest";
import {
  AccessAuditEntry,
  BreakGlassRequest,
  check,
  CompanyResolution,
  CreateVerificationRequest,
  VerificationInput,
  VerificationInputs,
  VerificationRequest,
} from "../index";

const id = "6f1c2a4e-8b3d-4c5e-9f60-7a8b9c0d1e2f";
const other = "0c7e3b90-4e1f-4000-8000-000000000001";
const at = "2025-03-01T10:00:00Z";
const key = "k".repeat(16);

// The problems of one input's value: its own messages, or "too long" for the length failure.
function valueProblems(type: string, rawValue: unknown): string[] | "passes" {
  const result = check(VerificationInput, { type, rawValue });
  if (result.ok) return "passes";
  return result.problems.map((p) => (p.message.startsWith("Too big") ? "too long" : p.message));
}

describe("verification values", () => {
  it.each<[string, string, string, string[] | "passes"]>([
    ["a name", "cn_name", "深圳市某某科技有限公司", "passes"],
    ["a name kept with its blanks", "en_name", "  Acme Ltd  ", "passes"],
    ["a name of 160 units", "en_name", "n".repeat(160), "passes"],
    ["a name of 161 units", "en_name", "n".repeat(161), ["too long"]],
    ["blanks only", "cn_name", "   ", ["value required"]],
    ["the empty text", "en_name", "", ["value required"]],
    ["a line break and an ideographic space", "cn_name", "\n\u3000", ["value required"]],
    ["blanks longer than the limit", "cn_name", " ".repeat(161), ["too long", "value required"]],
    ["a registration number with a hyphen and a blank", "registration_number", "9A-12 B", "passes"],
    ["a registration number of 6 characters", "registration_number", "AB1234", "passes"],
    ["a registration number of 64 characters", "registration_number", "A".repeat(64), "passes"],
    ["a registration number of 5 characters", "registration_number", "AB123", ["invalid registration format"]],
    ["a registration number beginning with a hyphen", "registration_number", "-AB1234", ["invalid registration format"]],
    ["a registration number beginning with a blank", "registration_number", " AB1234", ["invalid registration format"]],
    ["a registration number with a non-ASCII letter", "registration_number", "AB12Ж34", ["invalid registration format"]],
    ["a registration number with a dot", "registration_number", "AB.1234", ["invalid registration format"]],
    ["a registration number of 65 characters", "registration_number", "A".repeat(65), ["too long", "invalid registration format"]],
    ["a blank registration number", "registration_number", "       ", ["value required", "invalid registration format"]],
    ["an https shop", "marketplace_url", "https://shop.example.com/store/1?ref=x", "passes"],
    ["an http shop", "marketplace_url", "http://shop.example.com", "passes"],
    ["an ftp address", "marketplace_url", "ftp://shop.example.com", ["invalid URL"]],
    ["an address without a host", "marketplace_url", "file:///etc/passwd", ["invalid URL"]],
    ["an address with a user name", "marketplace_url", "https://user@shop.example.com", ["invalid URL"]],
    ["an address with a password", "marketplace_url", "https://:secret@shop.example.com", ["invalid URL"]],
    ["a script address", "marketplace_url", "javascript:alert(1)", ["invalid URL"]],
    ["a text that is no address", "marketplace_url", "shop.example.com", ["invalid URL"]],
    ["a shop address with a line break inside", "marketplace_url", "https://shop.exa\nmple.com", ["invalid URL"]],
    ["a shop address with a tab inside", "marketplace_url", "https://shop.example.com/\tstore", ["invalid URL"]],
    ["a shop address with a blank at its end", "marketplace_url", "https://shop.example.com ", ["invalid URL"]],
    ["a shop address with a control at its start", "marketplace_url", "\u0001https://shop.example.com", ["invalid URL"]],
    ["a shop address in capitals, kept as given", "marketplace_url", "HTTPS://SHOP.Example.com", "passes"],
    ["a phone of 11 digits with plus, blanks, parentheses and hyphens", "phone", "+7 (495) 123-45-67", "passes"],
    ["a phone with dots", "phone", "495.123.4567", "passes"],
    ["a phone of 7 digits", "phone", "1234567", "passes"],
    ["a phone of 15 digits", "phone", "+123456789012345", "passes"],
    ["a phone of 5 digits", "phone", "12-345", ["invalid phone"]],
    ["a phone of 16 digits", "phone", "1234567890123456", ["invalid phone"]],
    ["a phone with a plus after its first character", "phone", "8+4951234567", ["invalid phone"]],
    ["a phone with two pluses", "phone", "++74951234567", ["invalid phone"]],
    ["a phone with a letter", "phone", "+7 495 CALL-NOW", ["invalid phone"]],
    ["a phone with a slash", "phone", "495/1234567", ["invalid phone"]],
  ])("%s", (_name, type, rawValue, expected) => {
    expect(valueProblems(type, rawValue)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ["a value that is not a text", { type: "phone", rawValue: 74951234567 }],
    ["an unknown type", { type: "email", rawValue: "a@b.example" }],
    ["a further member", { type: "cn_name", rawValue: "Acme", note: "x" }],
  ])("refuses %s", (_name, input) => {
    expect(check(VerificationInput, input).ok).toBe(false);
  });
});

describe("VerificationInputs", () => {
  const phone = { type: "phone", rawValue: "+7 495 123 45 67" };
  const name = { type: "cn_name", rawValue: "某某科技" };

  it.each<[string, unknown[], unknown]>([
    ["one input", [phone], "passes"],
    ["five kinds once each", [
      name,
      { type: "en_name", rawValue: "Acme" },
      { type: "registration_number", rawValue: "AB1234" },
      { type: "marketplace_url", rawValue: "https://shop.example.com" },
      phone,
    ], "passes"],
    ["two phones and a name", [phone, name, phone], [{ path: [2, "type"], message: "duplicate input type" }]],
    ["every repeat at its own position", [phone, phone, name, phone, name], [
      { path: [1, "type"], message: "duplicate input type" },
      { path: [3, "type"], message: "duplicate input type" },
      { path: [4, "type"], message: "duplicate input type" },
    ]],
  ])("%s", (_name, inputs, expected) => {
    const result = check(VerificationInputs, inputs);
    expect(result.ok ? "passes" : result.problems).toEqual(expected);
  });

  it.each<[string, unknown[]]>([
    ["no inputs", []],
    ["six inputs", [phone, phone, phone, phone, phone, phone]],
  ])("refuses %s by the list bound alone", (_name, inputs) => {
    const result = check(VerificationInputs, inputs);
    expect(result.ok).toBe(false);
    expect(result.ok ? [] : result.problems.map((p) => p.message)).not.toContain("duplicate input type");
  });

  it("reports a repeat at its place inside a create request", () => {
    expect(check(CreateVerificationRequest, { idempotencyKey: key, inputs: [phone, phone] })).toEqual({
      ok: false,
      problems: [{ path: ["inputs", 1, "type"], message: "duplicate input type" }],
    });
  });

  it("stores repeated kinds in a request without complaint", () => {
    const captured = { id, type: "phone", rawValue: "+7 495", normalizedValue: "7495", quality: "format_only", capturedAt: at };
    const request = { id, organizationId: id, caseId: id, state: "draft", createdByActorId: id, submittedByActorId: null, createdAt: at, submittedAt: null };
    expect(check(VerificationRequest, { ...request, inputs: [captured, captured] }).ok).toBe(true);
    expect(check(VerificationRequest, { ...request, inputs: [] }).ok).toBe(false);
  });
});

describe("CompanyResolution", () => {
  const candidate = (candidateId: string) => ({
    id: candidateId,
    externalRef: "reg:1",
    legalNameCn: null,
    legalNameEn: "Acme Ltd",
    registrationNumber: null,
    matchedFields: ["en_name", "en_name"],
    confidence: "medium",
  });
  const resolution = {
    id,
    requestId: id,
    status: "single",
    source: "registry",
    observedAt: at,
    checkedScope: "registry",
    limitation: "demonstration data",
    candidates: [candidate(id)],
    selectedCandidateId: null,
  };
  const COUNT = { path: ["candidates"], message: "candidate count does not match status" };
  const SELECTION = { path: ["selectedCandidateId"], message: "selection outside candidates" };

  it.each<[string, object, unknown]>([
    ["a single candidate, not selected", {}, "passes"],
    ["a single candidate, selected", { selectedCandidateId: id }, "passes"],
    ["a selection in another case", { selectedCandidateId: id.toUpperCase() }, "passes"],
    ["unavailable with no candidates", { status: "unavailable", candidates: [] }, "passes"],
    ["ambiguous with two candidates", { status: "ambiguous", candidates: [candidate(id), candidate(other)], selectedCandidateId: other }, "passes"],
    ["ambiguous with three candidates", { status: "ambiguous", candidates: [candidate(id), candidate(other), candidate(other)] }, [COUNT]],
    ["single with no candidates", { candidates: [] }, [COUNT]],
    ["single, selecting another id", { selectedCandidateId: other }, [SELECTION]],
    ["unavailable with a candidate and a selection of another", { status: "unavailable", selectedCandidateId: other }, [COUNT, SELECTION]],
  ])("%s", (_name, change, expected) => {
    const result = check(CompanyResolution, { ...resolution, ...change });
    expect(result.ok ? "passes" : result.problems).toEqual(expected);
  });

  it("refuses five candidates by the list bound", () => {
    const candidates = [id, other, id, other, id].map(candidate);
    const result = check(CompanyResolution, { ...resolution, status: "ambiguous", candidates });
    expect(result.ok ? [] : result.problems.map((p) => p.message)).not.toContain(COUNT.message);
  });
});

describe("break-glass requests and audit entries", () => {
  const request = { organizationId: id, reason: "incident 4711", lifetimeSeconds: 900 };
  it.each<[string, object, boolean]>([
    ["the longest lifetime", {}, true],
    ["a lifetime of 901 seconds", { lifetimeSeconds: 901 }, false],
    ["a lifetime of 0", { lifetimeSeconds: 0 }, false],
    ["a null case", { caseId: null }, true],
    ["one case", { caseId: id }, true],
    ["a reason of 7 characters after trimming", { reason: "  1234567  " }, false],
  ])("%s passes %s", (_name, change, passes) => {
    expect(check(BreakGlassRequest, { ...request, ...change }).ok).toBe(passes);
  });

  it("keeps the audit reason required though nullable", () => {
    const entry = { id, organizationId: id, actorId: id, action: "", targetType: "", targetId: id, result: "denied", reason: null, createdAt: at };
    expect(check(AccessAuditEntry, entry).ok).toBe(true);
    const { reason: _reason, ...withoutReason } = entry;
    expect(check(AccessAuditEntry, withoutReason).ok).toBe(false);
  });
});
