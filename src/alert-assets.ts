// Addresses and timing shared by the main process and the alert page; keep this module free of imports.

/** The popup's document; the popup's channels answer only this address. */
export const ALERT_PAGE = "velkora-notice://popup/alert.html";

/** The application's icon, the card's picture when a sender has no photo. */
export const ALERT_ICON = "velkora-notice://popup/alert-icon.png";

/** Followed by an alert id: that alert's sender photo. */
export const ALERT_PHOTO = "velkora-notice://popup/photo/";

/** How long a message alert fades before it is gone; the page's fade animation lasts as long. */
export const FADE_MS = 4000;
