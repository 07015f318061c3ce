/*
 * Draws the profile page: account header, gaming platforms, the list of bookmarked games and
 * shortcuts to other screens. ProfileRoute waits for the auth state, then shows either a sign-in
 * panel or the signed-in layout, with the games list in both. That list joins the slugs in
 * FavoritesStore with the loaded catalogue, so it has no data of its own and follows either
 * source. Rows are real links, but a click is taken over and opened inside the app.
 */
import { ArrowRightIcon } from "@phosphor-icons/react/dist/csr/ArrowRight";
import { PlusIcon } from "@phosphor-icons/react/dist/csr/Plus";
import { UserCircleIcon } from "@phosphor-icons/react/dist/csr/UserCircle";
import { XIcon } from "@phosphor-icons/react/dist/csr/X";
import {
  Button,
  cn,
  type GameCardGenre,
  GameGenres,
  Image,
  Link,
  MIRRORED_IN_RTL,
  resolveAvatarUrl,
  Spinner,
  Surface,
} from "@vorlane/ds";
import { type MouseEvent, type Ref, useEffect, useId, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useLocation, useNavigate } from "react-router";
import { useStore } from "zustand";
import { FavoritesStore, useFavorites } from "../../app/account";
import { useOpenGame } from "../../app/cards/open-link";
import { useGamesCatalog } from "../../app/content";
import { useAuth } from "../../shared/account/use-auth";
import { AnalyticsEvents, useTrackEvent } from "../../shared/analytics";
import { GamingPlatformsSection } from "./gaming-platforms";
import { profileHeader } from "./profile-model";

/**
 * One game as a link with cover, title and genres. It shows as many genres as it is given, so a
 * caller that wants one must cut the list itself. The genres are drawn without links because the
 * row is already an anchor, and anchors must not nest.
 */
export function GameListItem({
  href,
  title,
  image,
  genres,
  onClick,
  showArrow = true,
  ref,
}: {
  href: string;
  title: string;
  /**
   * The blurred placeholder is used only if blurDataURL is given; otherwise the image starts out
   * empty.
   */
  image: { src: string; blurDataURL?: string };
  genres?: readonly GameCardGenre[];
  onClick?: (event: MouseEvent<HTMLAnchorElement>) => void;
  showArrow?: boolean;
  ref?: Ref<HTMLAnchorElement>;
}) {
  return (
    <Link
      ref={ref}
      href={href}
      onClick={onClick}
      data-slot="game-list-item"
      className="group flex items-center gap-3 rounded-lg p-2 pe-10 hover:bg-foreground/5"
    >
      <Image
        src={image.src}
        alt={title}
        blurDataURL={image.blurDataURL}
        placeholder={image.blurDataURL ? "blur" : "empty"}
        width={48}
        height={48}
        sizes="48px"
        className="size-12 shrink-0 rounded-lg object-cover"
      />
      <span className="flex min-w-0 flex-col gap-0.5">
        <h3 dir="ltr" className="truncate text-sm font-semibold text-foreground">
          {title}
        </h3>
        <GameGenres genres={genres ?? []} disableLinks />
      </span>
      {showArrow ? (
        <ArrowRightIcon
          aria-hidden
          className={cn(
            "ms-auto size-4 -translate-x-2 opacity-0 transition group-hover:translate-x-0 group-hover:opacity-100 rtl:translate-x-2",
            MIRRORED_IN_RTL,
          )}
        />
      ) : null}
    </Link>
  );
}

const M = "pages.profile.myGames";

/**
 * Lists the bookmarked games in the store's order, each with a remove button beside its link. The
 * button is a sibling of the link, not a child, so pressing it does not trigger the row's click
 * handler.
 */
export function MyGamesGrid() {
  const { t } = useTranslation("desktop");
  const navigate = useNavigate();
  const track = useTrackEvent();
  // Selecting just the slugs keeps other changes in the store from redrawing the grid.
  const slugs = useStore(FavoritesStore, (state) => state.slugs);
  const { games } = useGamesCatalog();
  const openGame = useOpenGame();
  const { favoriteControlsDisabled, handleFavoriteToggleError, toggleFavorite } = useFavorites();
  // Catalogue ids are the same values as the stored slugs, which is what makes this join work. The
  // map is built once per change, so each slug is a direct lookup and not a scan of the catalogue.
  const rows = useMemo(() => {
    const byId = new Map(games.map((game) => [game.id, game]));
    // Walking the slugs, not the games, keeps the user's order. A slug the catalogue lacks becomes
    // an empty array, which flatMap drops: minecraft, gone-game, apex-legends gives two rows,
    // Minecraft first.
    return slugs.flatMap((slug) => byId.get(slug) ?? []);
  }, [games, slugs]);

  // Tests the joined rows and not the slugs, so the invitation also appears when none of the
  // bookmarks is found in the catalogue.
  if (rows.length === 0) {
    return (
      <button
        type="button"
        data-slot="my-games-empty"
        onClick={() => navigate("/games")}
        className="flex w-full cursor-pointer items-center justify-center gap-2 rounded-xl border border-dashed border-border p-6 text-sm text-muted-foreground hover:text-foreground"
      >
        <PlusIcon aria-hidden className="size-4" />
        {t(`${M}.emptyCta`, { defaultValue: "Add your games - bookmark them in the Games library" })}
      </button>
    );
  }
  return (
    <div data-slot="my-games" className="grid grid-cols-2 gap-2">
      {rows.map((row) => (
        <div key={row.id} className="group/row relative">
          <GameListItem
            href={row.href}
            title={row.title}
            image={{ src: row.image ?? "" }}
            genres={row.genres.slice(0, 1)}
            showArrow={false}
            onClick={(event) => {
              // The href stays on the anchor for its role and address, but following it would
              // navigate the window itself. openGame below takes over.
              event.preventDefault();
              track(AnalyticsEvents.gameCardClick, {
                overlay_supported: false,
                slug: row.id,
                surface: "profile",
              });
              openGame({ slug: row.id });
            }}
          />
          <Button
            variant="subtle"
            color="neutral"
            size="xs"
            iconOnly
            aria-label={t(`${M}.removeAriaLabel`, {
              defaultValue: "Remove {title} from My Games",
              title: row.title,
            })}
            disabled={favoriteControlsDisabled}
            className="absolute end-2 top-1/2 -translate-y-1/2 rounded-full opacity-0 group-hover/row:opacity-100 focus-visible:opacity-100"
            onClick={() => {
              const question = t(`${M}.removeConfirm`, {
                defaultValue: 'Remove "{title}" from My Games?',
                title: row.title,
              });
              // window.confirm blocks until answered, so nothing has been sent or changed when the
              // user declines.
              if (!window.confirm(question)) return;
              // The click handler does not wait for the promise. Passing rejections to the handler
              // from useFavorites keeps them from going unhandled.
              toggleFavorite({ gameDocId: row.documentId ?? "", slug: row.id }).catch(
                handleFavoriteToggleError,
              );
            }}
          >
            <XIcon aria-hidden />
          </Button>
        </div>
      ))}
    </div>
  );
}

const P = "pages.profile";

/**
 * Route component with three outcomes, tested in order: loading, signed out, signed in. The hooks
 * all stand above the first return because React needs them to run in the same order on each
 * render.
 */
export function ProfileRoute() {
  // Gives the level line an id unique to this instance, so the progress bar can use that line as
  // its accessible name.
  const levelLineId = useId();
  const { t, i18n } = useTranslation("desktop");
  const { user, loading, signIn, signOut } = useAuth();
  const track = useTrackEvent();
  const navigate = useNavigate();
  const { hash } = useLocation();

  // The anchors sit in the signed-in layout, so scrolling waits for a user. Having user in the
  // dependencies runs the effect again once it arrives; it also means a refreshed user object
  // scrolls to the anchor once more while the hash is still set.
  useEffect(() => {
    if (!hash || !user) return;
    // Looks the id up directly instead of using a selector: "#100%" is not a valid CSS selector
    // and querySelector would throw on it. An unknown id finds nothing and is skipped.
    document.getElementById(hash.slice(1))?.scrollIntoView();
  }, [hash, user]);

  // Must come before the check for a missing user, or the sign-in panel would flash up while the
  // account is still being fetched.
  if (loading) {
    return (
      <div className="mx-auto w-full max-w-4xl px-6 py-8">
        <Surface className="flex justify-center p-10">
          <Spinner size="lg" colorScheme="primary" />
        </Surface>
      </div>
    );
  }

  // Built once and placed in both layouts below, since bookmarks are shown with or without an
  // account.
  const myGames = (
    <section className="flex flex-col gap-3">
      <h2 className="text-lg font-semibold text-foreground">
        {t(`${P}.myGames.title`, { defaultValue: "My Games" })}
      </h2>
      <MyGamesGrid />
    </section>
  );

  if (!user) {
    return (
      <div data-slot="profile-route" className="mx-auto flex w-full max-w-4xl flex-col gap-6 px-6 py-8">
        <Surface className="p-8">
          <div data-slot="profile-signed-out" className="flex flex-col items-center gap-3 text-center">
            <span className="flex size-14 items-center justify-center rounded-xl bg-muted">
              <UserCircleIcon aria-hidden weight="duotone" className="size-8 text-type-primary" />
            </span>
            <h1 className="text-xl font-semibold text-foreground">
              {t(`${P}.signedOut.title`, { defaultValue: "Sign in to VORLANE" })}
            </h1>
            <p className="max-w-md text-sm text-muted-foreground">
              {t(`${P}.signedOut.description`, {
                defaultValue:
                  "Sync your profile, XP, achievements, and bookmarks between desktop and the website.",
              })}
            </p>
            <Button
              onClick={() => {
                track(AnalyticsEvents.signIn, { surface: "profile" });
                // The event above records the press, not a completed sign-in. A rejected sign-in
                // is dropped here and the panel simply stays, ready for another try.
                void signIn().catch(() => {});
              }}
            >
              {t(`${P}.actions.signIn`, { defaultValue: "Sign in" })}
            </Button>
          </div>
        </Surface>
        {myGames}
      </div>
    );
  }

  // Turns the loosely typed account fields into plain strings and finite numbers, so the markup
  // needs no checks. The percentage is already held between 0 and 100: 1500 points in a level from
  // 1000 to 2000 gives 50, which serves as both bar width and aria value.
  const header = profileHeader(user);
  // Groups digits by the interface language and not the system's. The fallback covers a language
  // that is not set yet.
  const number = new Intl.NumberFormat(i18n.language || "en");
  // Without an address for the picture, the header draws the initials in a circle of the same
  // size.
  const avatar = resolveAvatarUrl(user);
  return (
    <div data-slot="profile-route" className="mx-auto flex w-full max-w-4xl flex-col gap-6 px-6 py-8">
      <Surface className="p-5">
        <div data-slot="profile-header" className="flex items-center gap-4">
          {avatar ? (
            <img
              src={avatar}
              alt={header.displayName}
              width={64}
              height={64}
              className="size-16 rounded-full object-cover"
            />
          ) : (
            <span
              aria-hidden
              className="flex size-16 items-center justify-center rounded-full bg-muted text-lg font-semibold text-foreground"
            >
              {header.initials}
            </span>
          )}
          <div className="flex min-w-0 flex-1 flex-col gap-1">
            <h1 className="truncate text-xl font-semibold text-foreground">{header.displayName}</h1>
            <span id={levelLineId} className="text-sm text-muted-foreground">
              {t(`${P}.levelMember`, {
                defaultValue: "Level {level} · {member}",
                level: header.level,
                member: t(`${P}.memberLabel`, { defaultValue: "VORLANE Member" }),
              })}
            </span>
            {header.points > 0 ? (
              <div data-slot="profile-xp" className="flex flex-wrap items-center gap-3">
                <div
                  role="progressbar"
                  aria-labelledby={levelLineId}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={header.percent}
                  className="h-2 w-40 overflow-hidden rounded-full bg-muted"
                >
                  <div className="h-full bg-primary" style={{ width: `${header.percent}%` }} />
                </div>
                <span className="text-xs text-foreground">
                  {t(`${P}.xpLabel`, { defaultValue: "{xp} XP", xp: number.format(header.points) })}
                </span>
                {header.remaining > 0 ? (
                  <span className="text-xs text-muted-foreground">
                    {t(`${P}.xpUntilNextLevel`, {
                      defaultValue: "({remaining} XP until next level)",
                      remaining: number.format(header.remaining),
                    })}
                  </span>
                ) : null}
              </div>
            ) : null}
          </div>
          <Button
            variant="subtle"
            color="neutral"
            size="sm"
            onClick={() => {
              track(AnalyticsEvents.signOut, { surface: "profile" });
              // Nothing is navigated by hand: once the user is gone from useAuth, this component
              // renders its signed-out layout.
              void signOut().catch(() => {});
            }}
          >
            {t(`${P}.actions.signOut`, { defaultValue: "Sign out" })}
          </Button>
        </div>
      </Surface>
      <GamingPlatformsSection user={user} />
      {myGames}
      <div className="grid grid-cols-2 gap-3">
        <Button variant="subtle" color="neutral" onClick={() => navigate("/achievements")}>
          {t(`${P}.actions.achievements`, { defaultValue: "Achievements" })}
          <ArrowRightIcon aria-hidden className={cn("size-3.5", MIRRORED_IN_RTL)} />
        </Button>
        <Button variant="subtle" color="neutral" onClick={() => navigate("/settings")}>
          {t(`${P}.actions.settings`, { defaultValue: "Settings" })}
          <ArrowRightIcon aria-hidden className={cn("size-3.5", MIRRORED_IN_RTL)} />
        </Button>
      </div>
    </div>
  );
}

export default ProfileRoute;
