import { CircleQuestionMark } from "lucide-react";
import { memo, useState } from "react";
import { isHelpAccount } from "../contracts/messenger";
import { avatarTone } from "./avatar-tone";

export interface AvatarProps {
  id: string;
  url: string | null;
  fallbackUrl: string;
}

/** The sender's photo, the fallback image once the photo failed, or the help mark for the help account. */
export const Avatar = memo(function Avatar({ id, url, fallbackUrl }: AvatarProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = url !== null && url !== failed ? url : fallbackUrl;
  return (
    <span className="dm-avatar" aria-hidden="true" data-tone={avatarTone(id)}>
      {isHelpAccount(id) ? (
        <CircleQuestionMark className="dm-avatar-help" />
      ) : (
        <img
          alt=""
          decoding="sync"
          src={src}
          // Only the photo falls back; a failing fallback stays as it is, so nothing loops.
          onError={() => {
            if (src === url) setFailed(url);
          }}
        />
      )}
    </span>
  );
});
