/**
 * The class lists that reveal a card's action layer: hidden on fine pointers until the card group
 * (`group/action`) is hovered or focused, always shown on touch; and the fade of a leaving card.
 */
export const cardActionRevealClasses = {
  reveal:
    "transition-[opacity,translate] duration-150 ease-out pointer-fine:-translate-y-0.5 pointer-fine:opacity-0 motion-reduce:pointer-fine:translate-y-0 pointer-fine:group-hover/action:translate-y-0 pointer-fine:group-hover/action:opacity-100 pointer-fine:group-focus-within/action:translate-y-0 pointer-fine:group-focus-within/action:opacity-100",
  hidden: "pointer-events-none opacity-0 transition-opacity duration-150",
} as const;
