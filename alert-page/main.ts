// The alert page's script: runs once the document is parsed (deferred).
import { startAlertPage } from "./alert-page";

startAlertPage(window);
