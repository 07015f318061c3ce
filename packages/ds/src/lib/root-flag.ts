/**
 * A page-wide attribute on the root element, held by a count: nested holders share it and only the
 * last release clears it. `onSet` runs just before the attribute is set, `onClear` just after it goes.
 */
export function rootFlag(
  attribute: string,
  hooks: { onSet?: (root: HTMLElement) => void; onClear?: (root: HTMLElement) => void } = {},
): () => () => void {
  let holders = 0;
  return () => {
    const root = document.documentElement;
    if (holders === 0) {
      hooks.onSet?.(root);
      root.setAttribute(attribute, "");
    }
    holders += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holders -= 1;
      if (holders === 0) {
        root.removeAttribute(attribute);
        hooks.onClear?.(root);
      }
    };
  };
}
