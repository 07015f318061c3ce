/** The window that owns a page contents: its own owner, else the owner of the contents hosting it. */
export function resolveCmpContentOwner<W, C extends { getHostContents(): C | null }>(
  contents: C,
  fromWebContents: (contents: C) => W | null,
): W | null {
  const owner = fromWebContents(contents);
  if (owner) return owner;
  const host = contents.getHostContents();
  return host ? fromWebContents(host) : null;
}
