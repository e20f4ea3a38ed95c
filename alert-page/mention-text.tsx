import { splitMentions } from "./mentions";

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

/** A message text with its mentions drawn as chips; everything stays text, never markup. */
export function MentionText({ text, names }: MentionTextProps) {
  if (!text.includes("@") || names.length === 0) return <>{text}</>;
  let offset = 0;
  return (
    <>
      {splitMentions(text, names).map((segment) => {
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
