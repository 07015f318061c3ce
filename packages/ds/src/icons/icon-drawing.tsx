import type { FunctionComponent, ReactNode, SVGProps } from "react";

/** What every drawing takes: any SVG root property, plus the icon library's `weight`, which lands on the root as given. */
export type IconProps = SVGProps<SVGSVGElement> & { weight?: string };

export type IconComponent = FunctionComponent<IconProps>;

export const SVG_NS = "http://www.w3.org/2000/svg";
export const XLINK_NS = "http://www.w3.org/1999/xlink";

type RootAttributes = SVGProps<SVGSVGElement> & { viewBox: string };

/**
 * One drawing: its fixed root attributes first, then every property the caller passes (so a caller's
 * `className`, `fill` or `id` wins and a `ref` reaches the <svg>), then its own shapes, which a
 * caller's children never replace. No width or height: the box comes from the caller's classes.
 */
export function drawing(name: string, root: RootAttributes, content: ReactNode): IconComponent {
  const { viewBox, ...fixed } = root;
  function Drawing(props: IconProps) {
    return (
      // biome-ignore lint/a11y/noSvgWithoutTitle: drawings are decorative; the caller names or hides them
      <svg viewBox={viewBox} xmlns={SVG_NS} {...fixed} {...props}>
        {content}
      </svg>
    );
  }
  Drawing.displayName = name;
  return Drawing;
}
