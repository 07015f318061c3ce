// The guides, news and page texts the editors wrote in each language besides English and German,
// whose entries come from the catalogue and whose page texts sit with the pages.
import type { CONTENT_LOCALES } from "../sample-content";
import { ar } from "./ar";
import { es } from "./es";
import { fr } from "./fr";
import { hi } from "./hi";
import { id } from "./id";
import { it } from "./it";
import { ja } from "./ja";
import { ko } from "./ko";
import { nl } from "./nl";
import { ptBR } from "./pt-BR";
import { ru } from "./ru";
import { th } from "./th";
import { tr } from "./tr";
import type { WrittenLanguage } from "./types";
import { ur } from "./ur";
import { vi } from "./vi";
import { zhCN } from "./zh-CN";
import { zhHant } from "./zh-Hant";

export type WrittenLocale = Exclude<(typeof CONTENT_LOCALES)[number], "en" | "de">;

export const WRITTEN: Readonly<Record<WrittenLocale, WrittenLanguage>> = {
  "pt-BR": ptBR,
  es,
  fr,
  it,
  nl,
  tr,
  vi,
  id,
  ja,
  ar,
  hi,
  ko,
  ru,
  th,
  ur,
  "zh-CN": zhCN,
  "zh-Hant": zhHant,
};

export function writtenLanguage(locale: string): WrittenLanguage | undefined {
  return Object.hasOwn(WRITTEN, locale) ? WRITTEN[locale as WrittenLocale] : undefined;
}
