import { CircleQuestionMark } from "lucide-react";
import { memo, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { isHelpAccount } from "../contracts/messenger";
import { avatarTone } from "./avatar-tone";
import { createPhotoMemory, PhotoMemoryContext, type PhotoAsker } from "./photos";

export interface AvatarProps {
  id: string;
  url: string | null;
  fallbackUrl: string;
}

/** The sender's photo, the fallback image once the photo failed, or the help mark for the help account. */
export const Avatar = memo(function Avatar({ id, url, fallbackUrl }: AvatarProps) {
  const shared = useContext(PhotoMemoryContext);
  const [photos] = useState(() => shared ?? createPhotoMemory());
  const [asker] = useState<PhotoAsker>(() => ({}));
  const photo = useSyncExternalStore(photos.subscribe, () => url !== null && photos.mayShow(url, asker));
  const src = photo && url !== null ? url : fallbackUrl;
  const img = useRef<HTMLImageElement>(null);
  // Only the photo is watched; a failing fallback stays as it is, so nothing loops.
  useLayoutEffect(() => {
    if (img.current && src === url) photos.showing(url, asker, img.current);
  });
  return (
    <span className="dm-avatar" aria-hidden="true" data-tone={avatarTone(id)}>
      {isHelpAccount(id) ? <CircleQuestionMark className="dm-avatar-help" /> : <img ref={img} alt="" decoding="sync" src={src} />}
    </span>
  );
});
