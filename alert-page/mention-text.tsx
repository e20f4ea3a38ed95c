import { leadingSegments, leadingText } from "./mentions";

export interface MentionTextProps {
  text: string;
  names: readonly string[];
}

function MentionChip({ name }: { name: string }) {
  return (
    <span className="dm-mention-chip">
      <span className="dm-mention-slot">
        <span className="dm-mention-at">@</span>
        <svg className="dm-mention-person" aria-hidden="true" viewBox="0 0 16 16">
          <circle cx="8" cy="5" r="3" fill="currentColor" />
          <path d="M2 14a6 6 0 0 1 12 0Z" fill="currentColor" opacity="0.8" />
        </svg>
      </span>
      {name}
    </span>
  );
}

/**
 * A message text with its mentions drawn as chips; everything stays text, never markup. Only the
 * text's start is built: the card shows two lines, and a body of thousands of mentions from someone
 * else must not cost thousands of chips on every render of the stack.
 */
export function MentionText({ text, names }: MentionTextProps) {
  if (!text.includes("@") || names.length === 0) return <>{leadingText(text)}</>;
  let offset = 0;
  return (
    <>
      {leadingSegments(text, names).map((segment) => {
        const start = offset;
        offset += segment.text.length;
        return segment.mention ? (
          <MentionChip key={start} name={segment.text.slice(1)} />
        ) : (
          <span key={start}>{segment.text}</span>
        );
      })}
    </>
  );
}
