import { DirectionProvider } from "@vorlane/ds";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { DEFAULT_LOCALE, textDirection } from "./locales";

/** Gives the kit's widgets the page language's direction, so arrow keys and sliders mirror with it. */
export function PageDirection({ children }: { children?: ReactNode }) {
  const { i18n } = useTranslation();
  return (
    <DirectionProvider direction={textDirection(i18n.language || DEFAULT_LOCALE)}>
      {children}
    </DirectionProvider>
  );
}
