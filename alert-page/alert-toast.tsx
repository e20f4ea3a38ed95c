import { Phone, PhoneMissed, X } from "lucide-react";
import type { MouseEvent } from "react";
import type { DesktopAlert } from "../src/alerts/alert-records";
import { Avatar } from "./avatar";
import { formatTime } from "./format-time";
import { useI18n } from "./i18n";
import { IconButton } from "./icon-button";
import { MentionText } from "./mention-text";

/** The alert as a card gets it: the photo is the page's own address for it, or null. */
export type ToastAlert = Omit<DesktopAlert, "avatar"> & { avatar: string | null };

export interface AlertToastProps {
  alert: ToastAlert;
  fallbackAvatar: string;
  href: string;
  call: boolean;
  onOpen: (event: MouseEvent<HTMLAnchorElement>) => void;
  onDismiss: () => void;
  onAccept: () => void;
  onDecline: () => void;
}

const NO_NAMES: readonly string[] = [];

export function AlertToast({ alert, fallbackAvatar, href, call, onOpen, onDismiss, onAccept, onDecline }: AlertToastProps) {
  const { locale, t } = useI18n();
  // The close control's name doubles as its tooltip.
  const closeLabel = t("core.action.close");
  return (
    <aside className="dm-alert-toast" aria-label={t(call ? "call.incoming" : "messenger.alert.title")}>
      <div className="dm-alert-message" role="status">
        <a href={href} onClick={onOpen}>
          <Avatar id={alert.senderId} url={alert.avatar} fallbackUrl={fallbackAvatar} />
          <span className="dm-alert-copy">
            <span className="dm-alert-byline">
              <strong>{alert.sender}</strong>
              {alert.mentioned === true ? (
                <span className="dm-badge" role="img" aria-label={t("messenger.mentioned")}>
                  @
                </span>
              ) : null}
              <time dateTime={alert.at}>{formatTime(alert.at, locale)}</time>
            </span>
            {alert.group ? <span className="dm-alert-group">{alert.group}</span> : null}
            <span className="dm-alert-preview">
              <MentionText text={alert.body} names={alert.mentionNames ?? NO_NAMES} />
            </span>
          </span>
        </a>
      </div>
      <IconButton className="dm-alert-close" label={closeLabel} title={closeLabel} icon={<X aria-hidden="true" />} onClick={onDismiss} />
      {call ? (
        <footer className="dm-alert-footer">
          <div className="dm-alert-call">
            <button type="button" className="dm-alert-reply is-destructive" onClick={onDecline}>
              <PhoneMissed aria-hidden="true" />
              {t("call.decline")}
            </button>
            <button type="button" className="dm-alert-reply" onClick={onAccept}>
              <Phone aria-hidden="true" />
              {t("call.accept")}
            </button>
          </div>
        </footer>
      ) : null}
    </aside>
  );
}
