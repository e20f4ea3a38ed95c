// What the popup's bridge script places into the page; it checks nothing, the main process does.
import type { AlertAction, AlertBox, AlertFrame } from "../src/alerts/alert-records";

export interface AlertBridge {
  onAlert(handler: (frame: AlertFrame | null) => void): void;
  size(revision: number, height: number, boxes: AlertBox[]): void;
  hover(active: boolean): void;
  interact(id: string, action: AlertAction): void;
}

declare global {
  interface Window {
    tesmiroAlert: AlertBridge;
  }
}
