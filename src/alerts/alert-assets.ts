// Addresses and timing shared by the main process and the alert page; keep this module free of imports.

/** Where the build puts the alert page, relative to the application's folder. */
export const ALERT_PAGE_DIR = "dist/alert-page";

/** The four files of that folder that the private scheme serves, by what they are. */
export const ALERT_PAGE_FILES = Object.freeze({
  document: "alert.html",
  style: "alert.css",
  script: "alert.js",
  icon: "alert-icon.png",
} as const);

const ALERT_ORIGIN = "velkora-notice://popup/";

/** The popup's document; the popup's channels answer only this address. */
export const ALERT_PAGE = `${ALERT_ORIGIN}${ALERT_PAGE_FILES.document}`;

/** The application's icon, the card's picture when a sender has no photo. */
export const ALERT_ICON = `${ALERT_ORIGIN}${ALERT_PAGE_FILES.icon}`;

/** Followed by an alert id: that alert's sender photo. */
export const ALERT_PHOTO = `${ALERT_ORIGIN}photo/`;

/** How long a message alert fades before it is gone; the page's fade animation lasts as long. */
export const FADE_MS = 4000;
