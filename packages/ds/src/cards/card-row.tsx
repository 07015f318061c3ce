import type { MouseEvent, ReactNode } from "react";
import { useBidiText } from "../core/bidi";
import type { CardImage } from "../core/image";
import { Link } from "../core/link";
import { cn } from "../lib/cn";
import { CardPicture } from "./card-picture";

export type CardRowProps = {
  /** The row's and its title's data-slot, which pages and tests find the card by. */
  slot?: string;
  titleSlot?: string;
  title?: string | null;
  image?: Partial<CardImage> | null;
  href?: string;
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  /**
   * How the title takes its direction: "auto" from its first letter; "own" marks a title of the
   * other direction and isolates the signed runs of one in the page's direction.
   */
  titleDirection?: "auto" | "own";
  /** The line under the title, drawn as given. */
  meta?: ReactNode;
  /** A control beside the link, inside the row's highlight. */
  trailing?: ReactNode;
  active?: boolean;
  unoptimized?: boolean;
  className?: string;
};

/** The one-row form of a card in compact lists: a thumbnail, the title and a meta line. */
export function CardRow({
  slot = "card-row",
  titleSlot = "card-row-title",
  title,
  image,
  href = "",
  onClick,
  titleDirection = "auto",
  meta,
  trailing,
  active = false,
  unoptimized,
  className,
}: CardRowProps) {
  const name = typeof title === "string" ? title : "";
  const own = useBidiText(name, titleDirection === "auto");
  return (
    <div
      data-slot={slot}
      data-active={active ? "true" : "false"}
      className={cn(
        "relative flex min-h-14 min-w-0 items-center gap-2 rounded-control border border-transparent transition-colors hover:border-border hover:bg-foreground/5",
        active &&
          "border-primary/40 bg-primary/10 before:absolute before:inset-y-1 before:start-0 before:w-0.5 before:rounded-full before:bg-primary",
        className,
      )}
    >
      <Link
        href={href || undefined}
        onClick={onClick}
        prefetch={false}
        className="group/action flex min-w-0 flex-1 items-center gap-3 rounded-control p-1 outline-none focus-visible:ring-2 focus-visible:ring-ring"
      >
        <CardPicture
          image={image}
          title={name}
          sizes="56px"
          unoptimized={unoptimized}
          className="size-14 rounded-control"
          imageClassName="transition-transform duration-500 group-hover/action:scale-105"
        />
        <span className="flex min-w-0 flex-1 flex-col gap-1">
          <span
            data-slot={titleSlot}
            dir={titleDirection === "auto" ? "auto" : own.dir}
            className="line-clamp-2 text-sm font-semibold break-words text-type-1"
          >
            {own.text}
          </span>
          {meta}
        </span>
      </Link>
      {trailing ? <div className="shrink-0">{trailing}</div> : null}
    </div>
  );
}
