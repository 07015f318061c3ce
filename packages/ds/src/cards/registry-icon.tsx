import type { SVGProps } from "react";
import { type IconSize, iconVariants } from "../icons/icon-name";
import { getIconComponent } from "../icons/icon-registry";

export type RegistryIconProps = Omit<SVGProps<SVGSVGElement>, "name"> & {
  name?: string;
  size?: IconSize;
  weight?: string;
};

/** An icon looked up by name in the registry; loaded on demand so the registry stays off first loads. */
export default function RegistryIcon({
  name = "",
  size,
  className,
  weight = "fill",
  ...props
}: RegistryIconProps) {
  const Drawing = getIconComponent(name);
  return <Drawing {...props} weight={weight} className={iconVariants({ size, className })} />;
}
