import { mergedFamilyTable } from "../merge";
import { zhDmFormatTexts } from "./zhDmFormatTexts";
import { zhDmEditorTexts } from "./zhDmEditorTexts";
import { zhDmSupportTexts } from "./zhDmSupportTexts";
import { zhMessengerEmojisTexts } from "./zhMessengerEmojisTexts";
import { zhMessengerCalendarTexts } from "./zhMessengerCalendarTexts";
import { zhMessengerChatTexts } from "./zhMessengerChatTexts";
import { zhMessengerInfoTexts } from "./zhMessengerInfoTexts";
import { zhCallTexts } from "./zhCallTexts";
import { zhLookTexts } from "./zhLookTexts";

// Own keys not filled yet: the name stands in catalog/pending.ts.
export const zhMessengerCoreTexts = mergedFamilyTable(
  "zh",
  "MessengerCore",
  {
    DmFormat: zhDmFormatTexts,
    DmEditor: zhDmEditorTexts,
    DmSupport: zhDmSupportTexts,
    MessengerEmojis: zhMessengerEmojisTexts,
    MessengerCalendar: zhMessengerCalendarTexts,
    MessengerChat: zhMessengerChatTexts,
    MessengerInfo: zhMessengerInfoTexts,
    Call: zhCallTexts,
    Look: zhLookTexts,
  },
  () => ({}),
);
