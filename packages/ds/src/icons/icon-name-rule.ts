// Kept apart from the size table so the registry loads without the class-merging library.
/**
 * The registry's form of an icon name: the first "Ps" goes, the first letter is raised,
 * and "Ps" goes back in front. Only the first letter changes case, so "STEAM" stays unknown.
 */
export function toIconName(name: string): string {
  const rest = name.replace("Ps", "");
  return `Ps${rest.charAt(0).toUpperCase()}${rest.slice(1)}`;
}
