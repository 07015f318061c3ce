import { XIcon } from "@phosphor-icons/react/dist/csr/X";
import { Button, type ButtonProps } from "./button";

const ICON_CLASS = { md: "size-5", sm: "size-4", xs: "size-3.5" } as const;

export type CloseButtonProps = Omit<ButtonProps, "size" | "children"> & { size?: "md" | "sm" | "xs" };

/** The icon-only close control of every overlay panel; the caller names it with `aria-label`. */
export function CloseButton({ size = "md", variant = "ghost", type = "button", ...props }: CloseButtonProps) {
  return (
    <Button
      color="neutral"
      variant={variant}
      type={type}
      size={size}
      iconOnly
      touchTarget={size !== "md"}
      {...props}
    >
      <XIcon aria-hidden="true" className={ICON_CLASS[size]} />
    </Button>
  );
}
