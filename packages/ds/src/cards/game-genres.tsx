/*
 * Writes a game's genres as one comma-separated line, linking those with an address and folding
 * the surplus into a "+N" whose tooltip lists the names.
 */
import { Fragment } from "react";
import { Link } from "../core/link";
import { Tooltip } from "../core/tooltip";
import { cn } from "../lib/cn";

export type GameCardGenre = { href?: string; label?: string | null };

export type GameGenresProps = {
  genres?: readonly GameCardGenre[] | null;
  first?: number;
  disableLinks?: boolean;
  className?: string;
};

/** One centred line of genre links; the ones past `first` are counted behind a "+" with a tooltip. */
export function GameGenres({ genres, first = 2, disableLinks = false, className }: GameGenresProps) {
  // Null lists, null entries and blank labels drop out before the cut, so they neither use up a
  // place nor raise the "+N".
  const named = (Array.isArray(genres) ? genres : []).filter(
    (genre): genre is GameCardGenre & { label: string } =>
      !!genre && typeof genre.label === "string" && genre.label.trim() !== "",
  );
  if (named.length === 0) return null;
  // The clamp matters for a negative `first`, as slice(0, -1) would drop just the last genre. Five
  // named genres with `first` at 2 give two shown and "+3".
  const shown = named.slice(0, Math.max(0, first));
  // Cut at shown.length, so the two lists always add up to `named`, even when `first` exceeds its
  // length.
  const rest = named.slice(shown.length);
  return (
    <p
      data-slot="game-genres"
      className={cn("flex min-w-0 items-center justify-center gap-1 text-xs text-type-2", className)}
    >
      <span className="min-w-0 truncate">
        {shown.map((genre, index) => (
          <Fragment key={`${genre.label}-${index}`}>
            {index > 0 ? <span className="text-type-2/70">, </span> : null}
            {disableLinks || !genre.href ? (
              <span data-slot="game-genre">{genre.label}</span>
            ) : (
              <Link
                data-slot="game-genre"
                href={genre.href}
                className="text-type-2 transition-colors hover:text-type-1 hover:underline"
              >
                {genre.label}
              </Link>
            )}
          </Fragment>
        ))}
      </span>
      {rest.length > 0 ? (
        <Tooltip size="sm" width="sm" content={rest.map((genre) => genre.label).join(", ")}>
          <span data-slot="game-genres-more" dir="ltr" className="shrink-0 tabular">
            +{rest.length}
          </span>
        </Tooltip>
      ) : null}
    </p>
  );
}
