import { mergedFamilyTable } from "../merge";
import { enDmFormatTexts } from "./enDmFormatTexts";
import { enDmEditorTexts } from "./enDmEditorTexts";
import { enDmSupportTexts } from "./enDmSupportTexts";
import { enMessengerEmojisTexts } from "./enMessengerEmojisTexts";
import { enMessengerCalendarTexts } from "./enMessengerCalendarTexts";
import { enMessengerChatTexts } from "./enMessengerChatTexts";
import { enMessengerInfoTexts } from "./enMessengerInfoTexts";
import { enCallTexts } from "./enCallTexts";
import { enLookTexts } from "./enLookTexts";

// Own keys not filled yet: the name stands in catalog/pending.ts.
export const enMessengerCoreTexts = mergedFamilyTable(
  "en",
  "MessengerCore",
  {
    DmFormat: enDmFormatTexts,
    DmEditor: enDmEditorTexts,
    DmSupport: enDmSupportTexts,
    MessengerEmojis: enMessengerEmojisTexts,
    MessengerCalendar: enMessengerCalendarTexts,
    MessengerChat: enMessengerChatTexts,
    MessengerInfo: enMessengerInfoTexts,
    Call: enCallTexts,
    Look: enLookTexts,
  },
  () => ({}),
);
