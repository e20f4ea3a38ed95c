// The shell's rules on the shared web session: which permissions a page gets, that no page
// reaches devices, who answers screen capture, and which downloads skip the save dialog.
import type { DisplayMediaRequestHandlerHandlerRequest, DownloadItem, Session, Streams } from "electron";
import { permissionAllowed, type AppTarget } from "./policy";

/** Takes a download the shell asked for; false leaves it to the save dialog. */
export type DownloadClaim = (item: DownloadItem) => boolean;

export type DisplayMediaHandler = (
  request: DisplayMediaRequestHandlerHandlerRequest,
  callback: (streams: Streams | null) => void,
) => void;

/** Dialog properties for a download the shell did not ask for. */
export const SAVE_DIALOG_PROPERTIES = ["createDirectory", "showOverwriteConfirmation"] as const;

/**
 * Puts the shell's rules on a session. `claim` takes the downloads the shell asked for;
 * `displayMedia` answers screen-capture requests, which are refused while there is none.
 */
export function secureSession(session: Session, target: AppTarget, claim?: DownloadClaim, displayMedia?: DisplayMediaHandler): void {
  session.setPermissionRequestHandler((page, permission, callback, details) => {
    let address = details.requestingUrl;
    if (!address) {
      try {
        address = page.getURL();
      } catch {
        address = "";
      }
    }
    callback(permissionAllowed(permission, address, target));
  });

  session.setPermissionCheckHandler((_page, permission, requestingOrigin) =>
    permissionAllowed(permission, requestingOrigin, target),
  );

  session.setDevicePermissionHandler(() => false);

  session.setDisplayMediaRequestHandler(displayMedia ?? ((_request, callback) => callback(null)));

  session.on("will-download", (_event, item) => {
    if (claim?.(item) === true) return;
    item.setSaveDialogOptions({ properties: [...SAVE_DIALOG_PROPERTIES] });
  });
}

/**
 * For a session whose pages need no permission: the same handlers as the shared session's, each
 * refusing, since without a handler the platform grants every request and check.
 */
export function refusePermissions(session: Session): void {
  session.setPermissionRequestHandler((_page, _permission, callback) => callback(false));
  session.setPermissionCheckHandler(() => false);
  session.setDevicePermissionHandler(() => false);
  session.setDisplayMediaRequestHandler((_request, callback) => callback(null));
}
