import { useQuery } from "@tanstack/react-query";
import { fetchGenreLabels } from "@vorlane/search";
import { useTranslation } from "react-i18next";
import { CONTENT_QUERY_OPTIONS } from "../../shared/hooks/query-options";

const NO_LABELS: Readonly<Record<string, string>> = Object.freeze({});

/** Genre slug to display name in the page language; empty until read or when the read fails. */
export function useGameGenreLabels(): Readonly<Record<string, string>> {
  const { i18n } = useTranslation();
  const language = i18n.language || "en";
  const query = useQuery({
    queryKey: ["games", "genre-labels", language],
    queryFn: ({ signal }) => fetchGenreLabels(language, signal),
    ...CONTENT_QUERY_OPTIONS,
  });
  return query.data ?? NO_LABELS;
}
