// Share links of a workbook with their copy-and-watermark policy, and what a person who opens a
// workbook through a link receives: the workbook, edit answers, later changes and presence.
import type * as z from "zod";
import {
  baseRevision,
  boolean,
  exactlyTrue,
  guid,
  list,
  map,
  oneOf,
  oneOfNumbers,
  record,
  revision,
  text,
  time,
  wholeNumber,
  withRules,
} from "../core";
import { AnonymousIdentity } from "./anonymous";
import { CellValue } from "./cell-windows";
import { Area, HexColor } from "./sheet-cells";
import { WorkbookDocument } from "./workbook-document";
import { ChangedOperation, MAX_WORKBOOK_OPERATIONS, Rebase } from "./workbook-operations";

/** What a link lets its holder do. */
export const ShareRole = oneOf(["view", "edit"]);
export type ShareRole = z.output<typeof ShareRole>;

/** The page address of a shared workbook; the token follows the "#", so it never reaches a server log. */
export const SharedLinkUrl = text({ pattern: /\/sheets\/shared#.*/s });

/** Creates a link; copying is allowed and no watermark shown unless asked. */
export const CreateShareRequest = record({
  role: ShareRole,
  expiresAt: time().nullish(),
  copyAllowed: boolean().default(true),
  watermarkEnabled: boolean().default(false),
});
export type CreateShareRequest = z.output<typeof CreateShareRequest>;

/** Changes a link's role or end; at least one of them. */
export const UpdateShareRequest = withRules(record({ role: ShareRole.optional(), expiresAt: time().nullish() }), [
  { holds: (patch) => patch.role !== undefined || patch.expiresAt !== undefined },
]);
export type UpdateShareRequest = z.output<typeof UpdateShareRequest>;

/** A link as lists show it, without its token. */
export const ShareLink = record({
  id: guid(),
  role: ShareRole,
  createdAt: time(),
  updatedAt: time(),
  expiresAt: time().nullable(),
  revokedAt: time().nullable(),
});
export type ShareLink = z.output<typeof ShareLink>;

/** A new link with its token: the only record that carries the token. */
export const CreatedShareLink = record({
  share: ShareLink,
  token: text({ pattern: /[A-Za-z0-9_-]{43}/ }),
  url: SharedLinkUrl,
});
export type CreatedShareLink = z.output<typeof CreatedShareLink>;

/** A workbook's links. */
export const ShareLinkList = record({ shares: list(ShareLink) });
export type ShareLinkList = z.output<typeof ShareLinkList>;

const policyMembers = { copyAllowed: boolean(), watermarkEnabled: boolean() };

/** Whether link users may copy and whether they see a watermark. */
export const SharePolicy = record(policyMembers);
export type SharePolicy = z.output<typeof SharePolicy>;

/** One workbook's policy. */
export const WorkbookSharePolicy = SharePolicy.extend({ id: guid() });
export type WorkbookSharePolicy = z.output<typeof WorkbookSharePolicy>;

/** The policies of several workbooks. */
export const SharePolicyList = record({ policies: list(WorkbookSharePolicy) });
export type SharePolicyList = z.output<typeof SharePolicyList>;

/** The answer to a policy change. */
export const SharePolicyResult = record({ policy: WorkbookSharePolicy });
export type SharePolicyResult = z.output<typeof SharePolicyResult>;

/** Changes a policy; at least one member. */
export const SharePolicyPatch = withRules(record({ copyAllowed: boolean().optional(), watermarkEnabled: boolean().optional() }), [
  { holds: (patch) => patch.copyAllowed !== undefined || patch.watermarkEnabled !== undefined },
]);
export type SharePolicyPatch = z.output<typeof SharePolicyPatch>;

/** What a link grants. */
export const SharedAccessInfo = record({ role: ShareRole, ...policyMembers });
export type SharedAccessInfo = z.output<typeof SharedAccessInfo>;

/** A workbook opened through a link. */
export const SharedWorkbook = record({
  version: oneOfNumbers([1]),
  role: ShareRole,
  workbook: record({
    id: guid(),
    title: text({ min: 1, max: 100 }),
    revision,
    document: WorkbookDocument,
    createdAt: time(),
    updatedAt: time(),
  }),
});
export type SharedWorkbook = z.output<typeof SharedWorkbook>;

/** The whole workbook after an edit through a link. */
export const SharedEditResult = SharedWorkbook.extend({ applied: boolean(), rebased: Rebase.optional() });
export type SharedEditResult = z.output<typeof SharedEditResult>;

/** The short answer to an edit through a link; `values` by sheet id, then by cell. */
export const SharedEditAck = record({
  version: oneOfNumbers([1]),
  role: ShareRole,
  applied: boolean(),
  revision,
  sheetCount: wholeNumber({ min: 0 }),
  values: map(map(CellValue)).optional(),
  recalc: exactlyTrue().optional(),
  rebased: Rebase.optional(),
});
export type SharedEditAck = z.output<typeof SharedEditAck>;

/** Later changes as a link holder sees them: without who made them. */
export const SharedChanges = record({
  version: oneOfNumbers([1]),
  role: ShareRole,
  revision,
  changes: list(
    record({ revision, baseRevision, operations: list(ChangedOperation, { max: MAX_WORKBOOK_OPERATIONS }) }),
    { max: 200 },
  ),
  commentsVersion: text({ max: 80 }).optional(),
});
export type SharedChanges = z.output<typeof SharedChanges>;

/** What a link holder reports of itself. */
export const SharedPresenceUpdate = record({ sheetId: guid(), area: Area, editing: boolean() });
export type SharedPresenceUpdate = z.output<typeof SharedPresenceUpdate>;

/** A person present in a shared workbook. */
export const SharedParticipant = record({
  participantId: guid(),
  label: text({ min: 1, max: 40 }),
  anonymous: AnonymousIdentity.optional(),
  color: HexColor,
  area: Area,
  editing: boolean(),
  self: boolean(),
  guest: boolean().default(false),
  updatedAt: time(),
  avatarUrl: text({ max: 200 }).nullish(),
});
export type SharedParticipant = z.output<typeof SharedParticipant>;

/** Everyone present in a shared workbook. */
export const SharedParticipants = record({ participants: list(SharedParticipant) });
export type SharedParticipants = z.output<typeof SharedParticipants>;
