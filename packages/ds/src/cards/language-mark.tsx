import { Badge } from "../core/badge";
import { LANGUAGE_NATIVE_NAMES, LANGUAGE_SHORT_CODES } from "../overlays/languages";

/**
 * The language of an entry shown in a page of another language (an English guide where the page's
 * language has none): its short code, with the language's own name as its tooltip and for readers.
 */
export function LanguageMark({ lang, className }: { lang: string; className?: string }) {
  const code = LANGUAGE_SHORT_CODES[lang] ?? lang.split("-")[0].toUpperCase();
  const name = LANGUAGE_NATIVE_NAMES[lang] ?? lang;
  return (
    <Badge data-slot="language-mark" lang={lang} dir="ltr" size="xs" title={name} className={className}>
      <span aria-hidden="true">{code}</span>
      <span className="sr-only">{name}</span>
    </Badge>
  );
}
