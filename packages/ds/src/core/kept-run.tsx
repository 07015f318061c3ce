import { cn } from "../lib/cn";
import { BidiText } from "./bidi";

export interface KeptRunTextProps {
  text: string;
  /** The run of the text that must stay in sight, such as a name or a rate. */
  keep?: string | null;
  className?: string;
}

// Pre-wrapped, so the blanks the kept run carries at its edges are drawn.
const PIECE = "min-w-0 overflow-hidden text-ellipsis whitespace-pre";

/**
 * One line of text cut with an ellipsis where it does not fit, without losing its kept run: the
 * words after it give way first and those before it next, so the line keeps its head as long as it
 * can; the kept run is cut only when it is wider than the line itself.
 */
export function KeptRunText({ text, keep, className }: KeptRunTextProps) {
  const at = keep ? text.lastIndexOf(keep) : -1;
  if (!keep || at < 0) {
    return (
      <span data-slot="kept-run-text" className={cn("block min-w-0 truncate", className)}>
        <BidiText>{text}</BidiText>
      </span>
    );
  }
  // The blanks beside the kept run go with it: an ellipsis that cuts a piece would drop them.
  const lead = /\s*$/.exec(text.slice(0, at))?.[0] ?? "";
  const trail = /^\s*/.exec(text.slice(at + keep.length))?.[0] ?? "";
  const before = text.slice(0, at - lead.length);
  const after = text.slice(at + keep.length + trail.length);
  // The words before the run and the run itself do not shrink as a group while the words after
  // the run have width left to give; once those are gone, the group is held to the line's width and
  // its words give way. Shrinking all pieces at once, however unevenly, cuts the head by a fraction.
  return (
    <span data-slot="kept-run-text" className={cn("flex min-w-0 max-w-full", className)}>
      <span className="flex min-w-0 max-w-full shrink-0">
        {before ? (
          <span className={PIECE}>
            <BidiText>{before}</BidiText>
          </span>
        ) : null}
        <span data-slot="kept-run" className={cn(PIECE, "max-w-full shrink-0")}>
          {/* Outside the run's isolate: in one of the other direction, both blanks land on one side. */}
          {lead}
          <BidiText>{keep}</BidiText>
          {trail}
        </span>
      </span>
      {after ? (
        <span className={PIECE}>
          <BidiText>{after}</BidiText>
        </span>
      ) : null}
    </span>
  );
}
