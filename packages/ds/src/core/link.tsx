import type { ComponentProps, MouseEvent } from "react";

/** The window event by which an in-app link asks the page's router to navigate. */
export const SHELL_LINK_EVENT = "vorlane-shell-link";

export type LinkProps = ComponentProps<"a"> & {
  /** Accepted for callers' sake; pages are bundled, so there is nothing to prefetch. */
  prefetch?: boolean | null;
  /** Accepted for callers' sake; the anchor always carries its href. */
  passHref?: boolean;
  "data-active"?: boolean | string;
};

/** True for a path of this page: one slash, no scheme, no protocol-relative address. */
export function isInAppHref(href: string | undefined): href is string {
  return (
    typeof href === "string" && href.startsWith("/") && !href.startsWith("//") && !href.startsWith("/\\")
  );
}

function isPlainClick(event: MouseEvent<HTMLAnchorElement>): boolean {
  return event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey;
}

/**
 * An anchor whose plain clicks on in-app paths stay in the page: the window event
 * "vorlane-shell-link" carries the path to the router instead of a document load.
 */
export function Link({
  href,
  onClick,
  prefetch: _prefetch,
  passHref: _passHref,
  target,
  ...props
}: LinkProps) {
  const handleClick = (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    if (event.defaultPrevented) return;
    // An empty address would reload the page itself.
    if (href === "") {
      event.preventDefault();
      return;
    }
    if (!isInAppHref(href) || (target && target !== "_self") || !isPlainClick(event)) return;
    event.preventDefault();
    window.dispatchEvent(new CustomEvent(SHELL_LINK_EVENT, { detail: href }));
  };
  return <a data-slot="link" href={href} target={target} onClick={handleClick} {...props} />;
}
