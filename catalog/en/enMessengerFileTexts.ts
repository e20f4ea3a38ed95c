/*
 * Supplies the nine English texts for file transfer, attaching and storage. Slots such as
 * {loaded}, {total}, {value} and {name} stay in the text as written.
 */
import { catalogTable } from "../table";

export const enMessengerFileTexts = catalogTable("enMessengerFileTexts", () => ({
  "messenger.file.progress": "{loaded} / {total}",
  "messenger.file.percent": "{value}%",
  "messenger.file.waiting": "Waiting for network",
  "messenger.file.stop": "Stop download",
  "messenger.file.download": "Download: {name}",
  "messenger.file.save": "Save: {name}",
  "messenger.save.failedNamed": "Couldn’t download “{name}”",
  "messenger.attach.unreadable": "No access to the file",
  "settings.storage.kind.file": "Files",
}));
