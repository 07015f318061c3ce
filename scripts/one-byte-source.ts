// V8 keeps a script's source for as long as its functions live, two bytes a character once a
// single character of the file is above U+00FF. The browser driver's two bundles have a few such
// characters (in comments) in about 7 MB of script: written as escapes, the source is kept at
// one byte a character.

const ABOVE_LATIN1 = /[\u0100-\uffff]/g;
const SURROGATE = /[\ud800-\udfff]/;
/** Such a character after a backslash is escaped already: escaped again it would read otherwise. */
const AFTER_BACKSLASH = /\\[\u0100-\uffff]/;
/**
 * Characters read back at a time: a buffer this small comes from the C allocator's heap, where a
 * whole script's (megabytes) would be mapped, and freed would raise its mmap threshold (see
 * code-cache.ts).
 */
const PIECE = 32 * 1024;

/**
 * The script with each character above U+00FF written as a `\uXXXX` escape, which reads the same
 * in comments, strings, regular expressions and names. A script with characters outside the
 * basic plane, or with such a character right after a backslash, is returned as it is: the
 * escaped halves of a pair would not make a name, and a backslash before the escape would change it.
 */
export function oneByteSource(source: string): string {
  if (SURROGATE.test(source) || AFTER_BACKSLASH.test(source)) return source;
  const escaped = source.replace(ABOVE_LATIN1, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
  // Pieces of a two-byte string join into a two-byte string; read back as Latin-1 it is one byte.
  let oneByte = "";
  for (let at = 0; at < escaped.length; at += PIECE) {
    oneByte += Buffer.from(escaped.slice(at, at + PIECE), "latin1").toString("latin1");
  }
  return oneByte;
}
