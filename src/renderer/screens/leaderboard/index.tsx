/*
 * Draws the leaderboard screen: a filter bar, a list of ranked rows and a pagination bar under one
 * route component. LeaderboardRoute holds the filters in a single state object, turns them into a
 * request and hands that to the query hook, so a changed filter is what leads to another read. The
 * two bars keep no filter state of their own; they report through callbacks, and the route applies
 * each report with a pure helper from the model. The translation function is passed down as a
 * prop, and its calls carry English default texts.
 */
import { Toggle as BaseToggle } from "@base-ui/react/toggle";
import { GlobeIcon } from "@phosphor-icons/react/dist/csr/Globe";
import { UsersThreeIcon } from "@phosphor-icons/react/dist/csr/UsersThree";
import {
  Button,
  cn,
  Pagination,
  PaginationContent,
  PaginationNextButton,
  PaginationPages,
  PaginationPreviousButton,
  PaginationRowsPerPage,
  Select,
  SelectItem,
  SelectPopup,
  SelectTrigger,
  SelectValue,
  Skeleton,
  Tooltip,
  useDeviceBreakpoints,
} from "@vorlane/ds";
import type { TFunction } from "i18next";
import { type ComponentProps, type ReactNode, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useAuth } from "../../shared/account/use-auth";
import {
  DEFAULT_FILTERS,
  goToPage,
  isRegionKey,
  LEADERBOARD_REGIONS,
  type LeaderboardEntry,
  type LeaderboardFilters,
  type LeaderboardWindow,
  mergeFilters,
  type RegionKey,
  ROWS_PER_PAGE,
  seasonsForPicker,
  selectRegion,
  selectScope,
  toLeaderboardRequest,
  totalPages,
  useLeaderboard,
  useSeasons,
} from "./leaderboard-model";

/**
 * Class names are written out in full because Tailwind finds them by scanning the source text; a
 * name assembled from the colour key would get no styles.
 */
const TOGGLE_COLORS = {
  neutral: "data-[pressed]:bg-neutral data-[pressed]:text-neutral-foreground",
  primary: "data-[pressed]:bg-primary data-[pressed]:text-primary-foreground",
  warning: "data-[pressed]:bg-warning data-[pressed]:text-warning-foreground",
  destructive: "data-[pressed]:bg-destructive data-[pressed]:text-destructive-foreground",
};
const TOGGLE_SIZES = { sm: "h-9 px-3 text-sm", md: "h-11 px-4 text-sm", lg: "h-13 px-5 text-base" };

/** A pressable button that shows its pressed state. */
export function Toggle({
  color = "neutral",
  variant = "ghost",
  size = "md",
  className,
  ...props
}: Omit<ComponentProps<typeof BaseToggle>, "className"> & {
  /**
   * Has no effect with the text variant, which brings its own pressed colour.
   */
  color?: keyof typeof TOGGLE_COLORS;
  variant?: "ghost" | "outline" | "text";
  size?: keyof typeof TOGGLE_SIZES;
  /**
   * Base UI also accepts a function of the toggle's state here; the Omit above leaves only a plain
   * string, which is joined last, after the variant and size classes.
   */
  className?: string;
}) {
  // The remaining props are spread last, so pressed, disabled and onPressedChange reach Base UI
  // untouched. className is taken out beforehand, otherwise the spread would replace the computed
  // classes.
  return (
    <BaseToggle
      data-slot="toggle"
      className={cn(
        "inline-flex cursor-pointer items-center gap-1.5 rounded-lg font-medium transition-colors",
        "disabled:pointer-events-none disabled:opacity-50 aria-disabled:pointer-events-none aria-disabled:opacity-50",
        variant === "text"
          ? "bg-transparent text-muted-foreground data-[pressed]:text-foreground"
          : cn(
              variant === "outline" ? "border border-border" : "",
              "text-foreground hover:bg-foreground/8",
              TOGGLE_COLORS[color],
            ),
        TOGGLE_SIZES[size],
        className,
      )}
      {...props}
    />
  );
}

/**
 * Prefix of the translation keys for the bar. A key without a translation shows the English
 * default given at the call.
 */
const F = "pages.leaderboard.filters";

/**
 * A controlled bar: what each control shows is worked out from the props, and a click only reports
 * the choice. Inside this function the window prop shadows the browser global of that name.
 */
export function LeaderboardFilterBar({
  friendsOnly,
  onFriendsOnlyChange,
  showFriends,
  scope,
  onScopeChange,
  selectedRegion,
  onSelectRegion,
  window,
  onWindowChange,
  seasons = [],
  selectedSeason,
  onSelectSeason,
  search,
  translations: t,
}: {
  friendsOnly: boolean;
  onFriendsOnlyChange: (pressed: boolean) => void;
  /**
   * False leaves the friends toggle in place but disabled and unpressed, with a sign-in hint
   * around it.
   */
  showFriends: boolean;
  scope: "global" | "region";
  onScopeChange: (scope: "global" | "region") => void;
  /**
   * Counts only while scope is "region"; otherwise the select shows the "all" item even if a
   * region is given.
   */
  selectedRegion?: RegionKey;
  onSelectRegion: (region: RegionKey) => void;
  window: LeaderboardWindow;
  onWindowChange: (window: LeaderboardWindow) => void;
  /**
   * An empty list removes the season select, leaving the week, month and all-time pills.
   */
  seasons?: { id: number; title: string }[];
  /**
   * May stay set while another window is active. The season select then gets null as its value and
   * shows the generic label.
   */
  selectedSeason?: number;
  onSelectSeason: (id: number) => void;
  search?: ReactNode;
  translations: TFunction<"desktop">;
}) {
  // Looks up the tuple by region key, then uses its second item for the translation key and its
  // third as the default: "north_america" reads regions.northAmerica or shows "North America". The
  // fallback to the first tuple keeps the destructuring from meeting undefined.
  const regionName = (key: RegionKey) => {
    const [, textKey, english] = LEADERBOARD_REGIONS.find(([k]) => k === key) ?? LEADERBOARD_REGIONS[0];
    return t(`${F}.regions.${textKey}`, { defaultValue: english });
  };
  const allRegions = t(`${F}.allRegions`, { defaultValue: "All regions" });
  const friendsLabel = t(`${F}.friends`, { defaultValue: "Friends only" });
  // Built once and placed below either bare or inside the tooltip. The pressed state needs
  // showFriends too, so a friends wish kept in the filters does not look active while signed out.
  const friends = (
    <Toggle
      color="primary"
      size="sm"
      pressed={showFriends && friendsOnly}
      disabled={!showFriends}
      onPressedChange={(pressed) => onFriendsOnlyChange(pressed)}
    >
      <UsersThreeIcon aria-hidden className="size-4" />
      {friendsLabel}
    </Toggle>
  );
  // False outside the season window and undefined when the id is not in the list; in both cases
  // the trigger falls back to the word for season.
  const seasonChosen = window === "season" && seasons.find((s) => s.id === selectedSeason);
  // Ignores the pressed value the toggle reports. Clicking the active pill therefore reports the
  // same window again instead of clearing it, and as pressed is controlled, the pill stays on.
  const pill = (value: LeaderboardWindow, label: string) => (
    <Toggle size="sm" pressed={window === value} onPressedChange={() => onWindowChange(value)}>
      {label}
    </Toggle>
  );
  // The disabled toggle has pointer events switched off, so it cannot trigger the tooltip itself;
  // the span wrapped around it receives the hover instead.
  return (
    <div data-slot="leaderboard-filters" className="flex flex-wrap items-center gap-3">
      {showFriends ? (
        friends
      ) : (
        <Tooltip
          content={t(`${F}.friendsLoginHint`, { defaultValue: "Sign in to see only your friends" })}
          trigger={<span>{friends}</span>}
        />
      )}
      <span aria-hidden className="h-6 w-px bg-border" />
      <Select
        value={scope === "region" && selectedRegion ? selectedRegion : "all"}
        onValueChange={(value) => {
          // The list mixes region keys with the extra value "all", so the two are told apart here.
          // Text that is neither is ignored, which also narrows the string to RegionKey without a
          // cast.
          const chosen = String(value);
          if (chosen === "all") onScopeChange("global");
          else if (isRegionKey(chosen)) onSelectRegion(chosen);
        }}
      >
        <SelectTrigger size="sm" aria-label={allRegions} className="w-auto min-w-44">
          <GlobeIcon aria-hidden className="size-4" />
          <SelectValue />
        </SelectTrigger>
        <SelectPopup>
          <SelectItem value="all">{allRegions}</SelectItem>
          {LEADERBOARD_REGIONS.map(([key]) => (
            <SelectItem key={key} value={key}>
              {regionName(key)}
            </SelectItem>
          ))}
        </SelectPopup>
      </Select>
      <span aria-hidden className="h-6 w-px bg-border" />
      <div data-slot="leaderboard-windows" className="flex flex-wrap items-center gap-1">
        {pill("week", t(`${F}.week`, { defaultValue: "Week" }))}
        {pill("month", t(`${F}.month`, { defaultValue: "Month" }))}
        {seasons.length > 0 ? (
          <Select
            value={window === "season" && selectedSeason !== undefined ? String(selectedSeason) : null}
            onValueChange={(value) => {
              // The items carry their ids as strings, so "12" becomes the number 12 again here.
              // Text that is no number gives NaN, fails the integer check and changes nothing.
              const id = Number(value);
              if (Number.isInteger(id)) onSelectSeason(id);
            }}
          >
            <SelectTrigger
              size="sm"
              aria-label={t(`${F}.season`, { defaultValue: "Season" })}
              data-active={window === "season" ? "" : undefined}
              className={cn("w-auto min-w-32", window === "season" && "border-primary")}
            >
              <span className="truncate">
                {seasonChosen ? seasonChosen.title : t(`${F}.season`, { defaultValue: "Season" })}
              </span>
            </SelectTrigger>
            <SelectPopup>
              {seasons.map((season) => (
                <SelectItem key={season.id} value={String(season.id)}>
                  {season.title}
                </SelectItem>
              ))}
            </SelectPopup>
          </Select>
        ) : null}
        {pill("all", t(`${F}.allTime`, { defaultValue: "All-time" }))}
      </div>
      {search}
    </div>
  );
}

/**
 * Prefix of the board texts, shared by the rows and the route.
 */
const B = "pages.leaderboard.board";

/**
 * Draws one entry as a list item, so it belongs inside a list element. Level, points and name are
 * read with fallbacks, and an entry without them still renders, with level 0, 0 XP and a "?" tile
 * when there is no picture either.
 */
export function LeaderboardRow({
  entry,
  isMe,
  locale,
  t,
}: {
  entry: LeaderboardEntry;
  isMe: boolean;
  /**
   * Language tag for the number format: with "en", 12345 points are written as 12,345.
   */
  locale: string;
  /**
   * Must come from an i18next instance that interpolates with single braces, as in "{points} XP".
   * The library's own default is double braces, which would leave the placeholder standing in the
   * text.
   */
  t: TFunction<"desktop">;
}) {
  // Positions count from zero: 0, 1 and 2 get the highlighted colour and are shown as ranks 1, 2
  // and 3, while 3 is shown as a muted 4.
  const position = typeof entry.position === "number" ? entry.position : 0;
  const name = entry.username ?? "";
  // Without a picture the tile takes the first two characters of the name. Array.from splits by
  // code point, so "🐉drake" gives "🐉D"; slicing the string itself would count the dragon as two
  // units and lose the D. The image has an empty alt because the name follows as text.
  return (
    <li
      data-slot="leaderboard-row"
      data-me={isMe ? "" : undefined}
      className={cn(
        "flex items-center gap-3 rounded-lg border px-3 py-2",
        isMe ? "border-primary bg-primary/10" : "border-transparent odd:bg-foreground/4 even:bg-foreground/2",
      )}
    >
      <span
        data-slot="leaderboard-rank"
        className={cn(
          "w-8 text-center font-semibold",
          position <= 2 ? "text-type-primary" : "text-muted-foreground",
        )}
      >
        {position + 1}
      </span>
      {entry.picture_url ? (
        <img
          src={entry.picture_url}
          alt=""
          width={32}
          height={32}
          className="size-8 rounded-full object-cover"
        />
      ) : (
        <span
          aria-hidden
          className="flex size-8 items-center justify-center rounded-full bg-muted text-xs font-semibold"
        >
          {(Array.from(name).slice(0, 2).join("") || "?").toUpperCase()}
        </span>
      )}
      <span className="min-w-0 flex-1 truncate text-sm text-foreground">
        {name}
        {isMe ? (
          <span className="text-muted-foreground"> {t(`${B}.you`, { defaultValue: "(you)" })}</span>
        ) : null}
      </span>
      <span className="flex flex-col items-end text-xs">
        <span className="text-muted-foreground">
          {t(`${B}.level`, { defaultValue: "Lv {level}", level: entry.level?.level ?? 0 })}
        </span>
        <span className="font-semibold text-foreground">
          {t("pages.leaderboard.xp", {
            defaultValue: "{points} XP",
            points: new Intl.NumberFormat(locale).format(entry.points ?? 0),
          })}
        </span>
      </span>
    </li>
  );
}

const PG = "pages.leaderboard.pagination";

/**
 * Shows the player count, the page size and the page controls, and leaves every move to the
 * callbacks. The edge buttons follow page and totalPages: on page 1 of 3 the previous button is
 * disabled and the next one enabled.
 */
export function LeaderboardPagination({
  page,
  perPage,
  totalItems = 0,
  totalPages: pages,
  next,
  previous,
  goToPage: goTo,
  setPerPage,
  translations: t,
}: {
  page: number;
  perPage: number;
  /**
   * At zero the count is made invisible rather than removed, so on wider screens it still takes
   * its place in the row and the controls stay at the other end.
   */
  totalItems?: number;
  /**
   * Taken in as pages, and goToPage as goTo, so that the imported model functions of the same
   * names are not shadowed.
   */
  totalPages: number;
  next: () => void;
  previous: () => void;
  goToPage: (page: number) => void;
  setPerPage: (perPage: number) => void;
  translations: TFunction<"desktop">;
}) {
  // Mobile drops the numbered buttons and shortens the rows label, leaving previous and next as
  // the way to move. Tablets get at most three numbered buttons, wider screens five.
  const { isMobile, isTablet } = useDeviceBreakpoints();
  // The page sizes are spread into a new array, so the shared readonly tuple is not handed out
  // itself.
  return (
    <div data-slot="leaderboard-pagination" className="flex flex-wrap items-center justify-between gap-3">
      <span
        data-slot="leaderboard-total"
        className={cn("hidden text-sm text-muted-foreground sm:inline", totalItems === 0 && "invisible")}
      >
        {new Intl.NumberFormat().format(totalItems)}{" "}
        {totalItems === 1
          ? t(`${PG}.player`, { defaultValue: "player" })
          : t(`${PG}.players`, { defaultValue: "players" })}
      </span>
      <div className="flex items-center gap-2">
        <PaginationRowsPerPage
          rowsPerPage={perPage}
          rowsPerPageOptions={[...ROWS_PER_PAGE]}
          label={
            isMobile
              ? t(`${PG}.rows`, { defaultValue: "Rows" })
              : t(`${PG}.rowsPerPage`, { defaultValue: "Rows per page" })
          }
          onRowsPerPageChange={(value) => setPerPage(Number(value))}
        />
        <PaginationPreviousButton
          ariaLabel={t(`${PG}.previous`, { defaultValue: "Previous page" })}
          disabled={page <= 1}
          onClick={previous}
        />
        {!isMobile ? (
          <Pagination className="mx-0 w-auto">
            <PaginationContent>
              <PaginationPages
                currentPage={page}
                totalPages={pages}
                maxButtons={isTablet ? 3 : 5}
                onPageChange={goTo}
              />
            </PaginationContent>
          </Pagination>
        ) : null}
        <PaginationNextButton
          ariaLabel={t(`${PG}.next`, { defaultValue: "Next page" })}
          disabled={page >= pages}
          onClick={next}
        />
      </div>
    </div>
  );
}

export function LeaderboardRoute() {
  const { t, i18n } = useTranslation("desktop");
  const { isAuthenticated, user } = useAuth();
  // The setters below all use the function form, so quick successive clicks each build on the
  // latest filters and none is lost. The state lives in this component and starts from the
  // defaults again on a new mount.
  const [filters, setFilters] = useState<LeaderboardFilters>(DEFAULT_FILTERS);
  // Sign-in is an input as well: with the friends wish set, signing in or out changes the request,
  // and with it the query key, without any filter being touched.
  const request = useMemo(() => toLeaderboardRequest(filters, isAuthenticated), [filters, isAuthenticated]);
  // Each distinct request has its own cache entry, so board is null until a first reply arrives
  // for it. When a later refetch fails, React Query keeps the old data: board and failed are then
  // both set, and the rows stay above the error message.
  const { board, failed, loading, refetch } = useLeaderboard(request);
  const seasonList = useSeasons();
  // The season list is null until it has been read, and also when the reply was unusable; the
  // empty list used then hides the season select.
  const seasons = useMemo(() => seasonsForPicker(seasonList?.seasons ?? []), [seasonList]);
  const rows = board?.data ?? [];
  const pages = totalPages(board);
  // Undefined while no user is known. The row check below demands that both ids are defined before
  // comparing them as strings, because two missing ids would otherwise both read "undefined" and
  // mark a stranger as the user.
  const myId = user?.id;
  // Title and empty text go by request.friendsOnly, not by the filter, so a signed-out user with
  // the wish still set sees the global wording. Skeletons fill in only while there is no board,
  // one per row of the chosen page size. The empty text also requires that nothing failed, which
  // keeps it from appearing together with the error.
  return (
    <div data-slot="leaderboard-route" className="mx-auto flex w-full max-w-4xl flex-col gap-6 px-6 py-8">
      <header className="flex flex-col gap-1">
        <h1 className="text-2xl font-semibold text-foreground">
          {t("pages.leaderboard.title", { defaultValue: "Leaderboard" })}
        </h1>
        <p className="text-sm text-muted-foreground">
          {t("pages.leaderboard.subtitle", { defaultValue: "Top VORLANE players by XP" })}
        </p>
      </header>
      <LeaderboardFilterBar
        translations={t}
        friendsOnly={filters.friendsOnly}
        onFriendsOnlyChange={(pressed) => setFilters((f) => mergeFilters(f, { friendsOnly: pressed }))}
        showFriends={isAuthenticated}
        scope={filters.scope}
        onScopeChange={(scope) => setFilters((f) => selectScope(f, scope))}
        selectedRegion={filters.region}
        onSelectRegion={(region) => setFilters((f) => selectRegion(f, region))}
        window={filters.window}
        onWindowChange={(window) => setFilters((f) => mergeFilters(f, { window }))}
        seasons={seasons}
        selectedSeason={filters.seasonId}
        onSelectSeason={(id) => setFilters((f) => mergeFilters(f, { window: "season", seasonId: id }))}
      />
      <section data-slot="leaderboard-board" className="flex flex-col gap-3">
        <div className="flex items-center justify-between">
          <h2 className="text-lg font-semibold text-foreground">
            {request.friendsOnly
              ? t(`${B}.friendsTitle`, { defaultValue: "Friends Leaderboard" })
              : t(`${B}.title`, { defaultValue: "Global Leaderboard" })}
          </h2>
          <span className="text-sm text-muted-foreground">
            {t(`${B}.topPlayers`, { defaultValue: "Top players" })}
          </span>
        </div>
        {loading && !board ? (
          <div className="flex flex-col gap-2">
            {Array.from({ length: filters.perPage }, (_, i) => `skeleton-${i}`).map((key) => (
              <Skeleton key={key} className="h-14 w-full rounded-lg" />
            ))}
          </div>
        ) : null}
        {rows.length > 0 ? (
          <ol className="flex flex-col gap-1.5">
            {rows.map((entry, index) => (
              <LeaderboardRow
                key={String(entry.id ?? index)}
                entry={entry}
                isMe={myId !== undefined && entry.id !== undefined && String(entry.id) === String(myId)}
                locale={i18n.language || "en"}
                t={t}
              />
            ))}
          </ol>
        ) : null}
        {board && rows.length === 0 && !failed ? (
          <p data-slot="leaderboard-empty" className="py-6 text-center text-sm text-muted-foreground">
            {request.friendsOnly
              ? t(`${B}.emptyFriends`, { defaultValue: "None of your friends are ranked here yet." })
              : t(`${B}.empty`, { defaultValue: "No players ranked for these filters yet." })}
          </p>
        ) : null}
        {failed ? (
          <div
            data-slot="leaderboard-error"
            role="alert"
            className="flex flex-col items-center gap-3 py-6 text-center"
          >
            <p className="text-sm text-muted-foreground">
              {t(`${B}.error`, { defaultValue: "Couldn't load the leaderboard right now." })}
            </p>
            <Button variant="subtle" color="neutral" size="sm" onClick={() => void refetch()}>
              {t(`${B}.retry`, { defaultValue: "Try again" })}
            </Button>
          </div>
        ) : null}
        {rows.length > 0 ? (
          <LeaderboardPagination
            translations={t}
            page={filters.page}
            perPage={filters.perPage}
            totalItems={board?.metadata?.total_entries ?? 0}
            totalPages={pages}
            previous={() => setFilters((f) => goToPage(f, f.page - 1))}
            next={() => setFilters((f) => goToPage(f, f.page + 1))}
            goToPage={(page) => setFilters((f) => goToPage(f, page))}
            setPerPage={(perPage) => setFilters((f) => mergeFilters(f, { perPage }))}
          />
        ) : null}
      </section>
    </div>
  );
}

export default LeaderboardRoute;
