import { cn } from "../lib/cn";
import { BidiText } from "./bidi";

export interface KeptRunTextProps {
  text: string;
  /** The run of the text that must stay in sight, such as a name or a rate. */
  keep?: string | null;
  className?: string;
}

// Pre-wrapped, so a blank beside the kept run survives at the end of a cut piece.
const PIECE = "min-w-0 overflow-hidden text-ellipsis whitespace-pre";

/**
 * One line of text cut with an ellipsis where it does not fit, without losing its kept run: the
 * words around it give way, and the kept run is cut only when it is wider than the line itself.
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
  const before = text.slice(0, at);
  const after = text.slice(at + keep.length);
  return (
    <span data-slot="kept-run-text" className={cn("flex min-w-0 max-w-full", className)}>
      {before ? (
        <span className={PIECE}>
          <BidiText>{before}</BidiText>
        </span>
      ) : null}
      <span data-slot="kept-run" className={cn(PIECE, "max-w-full shrink-0")}>
        <BidiText>{keep}</BidiText>
      </span>
      {after ? (
        <span className={PIECE}>
          <BidiText>{after}</BidiText>
        </span>
      ) : null}
    </span>
  );
}
