import { mergedFamilyTable } from "../merge";
import { ruDmFormatTexts } from "./ruDmFormatTexts";
import { ruDmEditorTexts } from "./ruDmEditorTexts";
import { ruDmSupportTexts } from "./ruDmSupportTexts";
import { ruMessengerEmojisTexts } from "./ruMessengerEmojisTexts";
import { ruMessengerCalendarTexts } from "./ruMessengerCalendarTexts";
import { ruMessengerChatTexts } from "./ruMessengerChatTexts";
import { ruMessengerInfoTexts } from "./ruMessengerInfoTexts";
import { ruCallTexts } from "./ruCallTexts";
import { ruLookTexts } from "./ruLookTexts";

// Own keys not filled yet: the name stands in catalog/pending.ts.
export const ruMessengerCoreTexts = mergedFamilyTable(
  "ru",
  "MessengerCore",
  {
    DmFormat: ruDmFormatTexts,
    DmEditor: ruDmEditorTexts,
    DmSupport: ruDmSupportTexts,
    MessengerEmojis: ruMessengerEmojisTexts,
    MessengerCalendar: ruMessengerCalendarTexts,
    MessengerChat: ruMessengerChatTexts,
    MessengerInfo: ruMessengerInfoTexts,
    Call: ruCallTexts,
    Look: ruLookTexts,
  },
  () => ({}),
);
