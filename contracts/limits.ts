// Shared bounds that light modules (the main process, the alert page) import without pulling in zod.

/** The longest message body, in UTF-16 units. */
export const MESSAGE_BODY_MAX = 8000;
