/*
 * Supplies the 26 English texts, most of them failure messages, for account preferences, agent
 * settings, attachments, comments and cell photos. The object sits inside a function, so importing
 * the file builds nothing; the texts appear when the table is first asked for. The English root
 * merges the table at place 49 of the manifest.
 */
import { catalogTable } from "../table";

/**
 * Two limits come through slots, {megabytes} and {count}, while the photo limit of 10 is written
 * into its text and has to be edited here if it changes. Three storage texts differ in cause:
 * storage is a save that failed, storageLimit is a plan with no room left, and storagePersonal is
 * one person's share, which the company owner can raise.
 */
export const enModelOpsAccountTexts = catalogTable("enModelOpsAccountTexts", () => ({
  "model.ops.account.preferences.saveFailure": "Could not save. Settings remain active on this device.",
  "model.ops.account.preferences.rateLimited": "Too many requests. Wait a minute.",
  "model.ops.account.agent.providerNotConfigured": "This service has no working key. Add a key above and check the connection.",
  "model.ops.account.agent.modelNotAllowed": "This model is unavailable for the current key. Choose another one.",
  "model.ops.account.agent.denied": "Agent settings are available only to platform administrators.",
  "model.ops.account.agent.noKey": "Enter the service key.",
  "model.ops.account.agent.noSecret": "Enter both the key and secret: this service signs requests with both.",
  "model.ops.account.agent.noBaseUrl": "Enter the gateway address.",
  "model.ops.account.agent.badBaseUrl": "The gateway address must start with http:// or https://.",
  "model.ops.account.agent.unauthorized": "The service did not accept this key. Check that it was copied in full.",
  "model.ops.account.agent.unreachable": "The service did not respond. Check the address and try again.",
  "model.ops.account.agent.saveFailure": "Could not save. Try again.",
  "model.ops.account.attachments.tooLarge": "The file is larger than {megabytes} MB and cannot be attached.",
  "model.ops.account.attachments.tooMany": "No more than {count} files can be attached to one message.",
  "model.ops.account.attachments.empty": "The file is empty.",
  "model.ops.account.attachments.storage": "Could not save the file. Try again.",
  "model.ops.account.attachments.storageLimit": "Your plan is out of file storage. Delete unused files or change the plan.",
  "model.ops.account.attachments.storagePersonal":
    "Your file storage is full. Delete unneeded files or ask the company owner to raise your limit.",
  "model.ops.account.attachments.importsLimit":
    "File uploads for this month are used up. Wait for the counter to reset or change the plan.",
  "model.ops.account.attachments.attachFailure": "Could not attach the file.",
  "model.ops.account.comments.loadFailure": "Could not load comments",
  "model.ops.account.comments.denied": "No permission for this action",
  "model.ops.account.comments.saveFailure": "Could not save the comment",
  "model.ops.account.images.limit": "Up to 10 photos per cell",
  "model.ops.account.images.sourceChanged": "Go back to the original sheet",
  "model.ops.account.images.addFailure": "Could not add the photo",
}));
