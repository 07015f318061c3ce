/*
 * Connects the address bar to the reader view. The route slug and page language key a content
 * query, whose result is folded into one state value for the view. Each delivered entry also feeds
 * the breadcrumbs, an analytics event and a ref; when the language changes, that ref yields the
 * entry's slug in the new language and the route is replaced before anything is fetched.
 */
import { useQuery } from "@tanstack/react-query";
import { GAME_MOMENT_ORIGIN } from "@vorlane/contract/records/moments";
import { BreadcrumbStore } from "@vorlane/ds";
import { useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams, useSearchParams } from "react-router";
import { AnalyticsEvents, useTrackEvent } from "../../shared/analytics";
import { CONTENT_QUERY_OPTIONS } from "../../shared/hooks";
import {
  fetchReaderContent,
  localizedSlugFor,
  type ReaderDocument,
  type ReaderEndpoint,
  readerPath,
} from "./reader-document";
import { type ReaderState, ReaderView } from "./reader-view";

export interface ReaderRouteProps {
  endpoints: readonly ReaderEndpoint[];
}

/** Loads the entry of the route's slug in the page language and hands its state to the view. */
export function ReaderRoute({ endpoints }: ReaderRouteProps) {
  const { t, i18n } = useTranslation("desktop");
  const language = i18n.language;
  const { slug = "" } = useParams();
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const track = useTrackEvent();
  const fromMoment = params.get("origin") === GAME_MOMENT_ORIGIN;
  const primary = endpoints[0] ?? "guides";
  // Written by the effect below once an entry arrives. It outlives a language change, when the
  // query for the new key has no data yet.
  const lastReady = useRef<ReaderDocument | null>(null);

  // With the English entry "wraith" loaded and a German localization "wraith-de", switching to
  // German gives "wraith-de", which differs from the route and triggers the redirect. After
  // navigation both are equal, so redirectTo is null and the query runs.
  const localizedSlug = localizedSlugFor(lastReady.current, slug, language);
  const redirectTo = localizedSlug && localizedSlug !== slug ? localizedSlug : null;

  const query = useQuery({
    queryKey: ["reader", "content", language, slug, endpoints],
    queryFn: () => fetchReaderContent({ endpoints, locale: language, slug }),
    enabled: slug !== "" && redirectTo === null,
    ...CONTENT_QUERY_OPTIONS,
  });
  const { data, isPending } = query;

  useEffect(() => {
    // Replacing the history entry keeps Back from returning to the old slug, which would redirect
    // again.
    if (redirectTo) navigate(readerPath(primary, redirectTo), { replace: true });
  }, [redirectTo, primary, navigate]);

  const lastState = useRef<ReaderState>({ status: "idle" });
  const state = useMemo<ReaderState>(() => {
    if (slug === "") return { status: "idle" };
    // Must come before the pending check: the query is disabled during a redirect and counts as
    // pending, so the view would flash its loading state instead of keeping what it shows.
    if (redirectTo) return lastState.current;
    if (isPending) return { status: "loading" };
    if (data) return { status: "ready", data: data.data };
    // No collection has the slug, or the read failed after the client's retries.
    return { status: "error", message: t("pages.reader.notFound", "Content not found.") };
  }, [slug, redirectTo, isPending, data, t]);
  lastState.current = state;

  const origin = fromMoment ? GAME_MOMENT_ORIGIN : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: sent once per delivered result (and origin), not per render
  useEffect(() => {
    if (!data) return;
    const entry = data.data;
    lastReady.current = entry;
    BreadcrumbStore.getState().set({
      slug: entry.slug,
      title: entry.title,
      game: entry.game ? { slug: entry.game.slug, name: entry.game.name } : null,
    });
    // guide_slug is the slug in the route, while the breadcrumbs above use the entry's own; the
    // two can differ.
    track(AnalyticsEvents.guideOpen, {
      game_slug: entry.game?.slug ?? null,
      guide_slug: slug,
      guide_title: entry.title,
      origin,
      source: data.endpoint === "articles" ? "news" : "guides",
    });
  }, [data, origin]);

  // Clears the trail on unmount only, so moving between entries keeps the previous one until the
  // next result arrives.
  useEffect(() => () => BreadcrumbStore.getState().set(null), []);

  if (state.status === "idle") return null;
  return (
    <div data-slot="reader-route" className="h-full">
      <ReaderView state={state} bookmarkable={state.status === "ready" && data?.endpoint === "guides"} />
    </div>
  );
}

export function GuidesReaderRoute() {
  return <ReaderRoute endpoints={GUIDE_ENDPOINTS} />;
}

export function NewsReaderRoute() {
  return <ReaderRoute endpoints={NEWS_ENDPOINTS} />;
}

/**
 * Order matters: collections are tried from the left, and the first one also names the path used
 * for a redirect.
 */
const GUIDE_ENDPOINTS: readonly ReaderEndpoint[] = ["guides", "articles"];
const NEWS_ENDPOINTS: readonly ReaderEndpoint[] = ["articles"];
