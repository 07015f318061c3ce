/*
 * Tests the profile page, its header arithmetic, the platform linking flows and the shared card,
 * icon and dialog components. Most cases render a component against a fake bridge whose methods
 * stand for the desktop side, then act through roles and visible texts. FavoritesStore and
 * PlatformLinkStore live outside React, so they are reset around each test; the games catalogue is
 * seeded into the query client instead of being fetched. A bridge has to be installed before
 * rendering in tests that load an account.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { SHELL_LINK_EVENT } from "@vorlane/ds";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FavoritesStore, PlatformLinkStore } from "../../app/account";
import { renderScreen } from "../../app/account-screens/test-utils/screen-harness";
import desktopTexts from "../../locales/en/desktop.json";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { recordTrackedEvents } from "../../test-utils/tracked-events";
import {
  ConnectServiceCard,
  SOCIAL_PLATFORM_ICONS,
  SocialIcons,
  StatusModal,
  socialMarkColors,
  statusActionLooks,
} from "./connect-service-card";
import {
  GamingPlatformsSection,
  PLAYSTATION_LINK_DEFAULT_TEXTS,
  PlaystationLinkDialog,
  playstationTexts,
} from "./gaming-platforms";
import { GameListItem, MyGamesGrid, ProfileRoute } from "./index";
import { profileHeader } from "./profile-model";

if (typeof window.PointerEvent !== "function") {
  window.PointerEvent = class extends MouseEvent {
    pointerType = "mouse";
  } as unknown as typeof PointerEvent;
}

// The store is a module-level singleton, so a pending or failed Steam link from one test would
// otherwise show up in the next one's card.
beforeEach(() => PlatformLinkStore.setState({ pending: false, error: null }));
// Unmounts first, so no component is still on screen when the bridge is removed and the favourites
// are emptied.
afterEach(() => {
  cleanup();
  removeBridge();
  FavoritesStore.setState({ slugs: [] });
  // Puts back spied functions such as window.confirm, whose canned answers must not leak into
  // later tests.
  vi.restoreAllMocks();
});

/**
 * Builds the level object in the account API's field names. The level number is fixed at 4 because
 * the tests vary only the point range and the points still missing.
 */
const level = (start: number, end: number, toNext = 0) => ({
  level: 4,
  level_start_points: start,
  level_end_points: end,
  points_to_next_level: toNext,
});

describe("profile header", () => {
  // Each row gives points, level range and expected percentage. 2600 in 1000 to 2000 works out at
  // 160 and is cut to 100; 500 gives -50 and is raised to 0. An empty span would divide by zero,
  // so it yields 0. For 57 of 200, scaling first gives 5700 / 200 = 28.5, rounded to 29, while 57
  // / 200 * 100 falls just below 28.5 in floating point and would round to 28.
  it.each([
    ["half way", 1500, level(1000, 2000, 500), 50],
    ["past the end", 2600, level(1000, 2000), 100],
    ["below the start", 500, level(1000, 2000), 0],
    ["an empty span", 1500, level(2000, 2000), 0],
    ["an empty span at its start", 2000, level(2000, 2000), 0],
    ["a half that rounds up", 1005, level(1000, 1010), 50],
    ["a half that a quotient first would put below", 57, level(0, 200), 29],
  ])("fills the bar %s", (_name, points, lvl, percent) => {
    expect(profileHeader({ points, level: lvl }).percent).toBe(percent);
  });

  it("falls back from name to user name to nothing, with initials", () => {
    expect(profileHeader({ name: "Ren Ota", username: "renota" }).displayName).toBe("Ren Ota");
    // An empty name counts as missing, so the user name takes over. Initials are the first two
    // characters of the displayed name, not the first letters of its words.
    expect(profileHeader({ name: "", username: "renota" })).toMatchObject({
      displayName: "renota",
      initials: "RE",
    });
    // Characters, not UTF-16 halves: an emoji or a supplementary-plane letter stays whole.
    expect(profileHeader({ name: "🐉dragon" }).initials).toBe("🐉D");
    expect(profileHeader({ name: "𝒜lba" }).initials).toBe("𝒜L");
    // With no data at all the question mark appears in the initials alone; the display name stays
    // empty and the numbers become 0 instead of NaN.
    expect(profileHeader({})).toMatchObject({
      displayName: "",
      initials: "?",
      level: 0,
      points: 0,
      remaining: 0,
    });
  });

  it("shows the level but no progress row at 0 points, and hides the remaining XP at 0", async () => {
    createFakeBridge({
      // Points and remaining points are both 0, and the level's range is otherwise normal, so it
      // is the points that hide the row and not an empty span.
      getCurrentUser: async () => ({ id: 7, username: "renota", points: 0, level: level(0, 1000, 0) }),
    }).install();
    renderScreen(<ProfileRoute />);
    // Waits for the fetched user to be drawn. Checking for the missing progress row any earlier
    // would pass on the loading spinner too.
    await screen.findByText("Level 4 · VORLANE Member");
    expect(document.querySelector('[data-slot="profile-xp"]')).toBeNull();
  });
});

describe("signed out", () => {
  it("offers sign-in, still lists My Games, and does not scroll to the platforms anchor", async () => {
    createFakeBridge({ getCurrentUser: async () => null }).install();
    // Assigned on the prototype so that a call on any element is recorded, whichever one the page
    // might pick.
    const scroll = vi.fn();
    Element.prototype.scrollIntoView = scroll;
    // The address does carry the anchor, so the absence of scrolling below comes from the missing
    // user and not from a missing hash.
    renderScreen(<ProfileRoute />, { path: "/profile#gaming-platforms" });
    await screen.findByText("Sign in to VORLANE");
    expect(screen.getByText("My Games")).toBeInTheDocument();
    expect(screen.getByText("Add your games - bookmark them in the Games library")).toBeInTheDocument();
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe("My Games", () => {
  // Apex Legends has two genres, which lets the tests tell a list cut by the grid from the full
  // list of a bare row.
  const catalog = [
    {
      id: "apex-legends",
      documentId: "g-apex",
      title: "Apex Legends",
      href: "/games/apex-legends",
      genres: [
        { label: "Shooter", href: "/games?genre=shooter" },
        { label: "Battle royale", href: "/games?genre=battle-royale" },
      ],
    },
    { id: "minecraft", documentId: "g-minecraft", title: "Minecraft", href: "/games/minecraft", genres: [] },
  ];

  it("lists favourites in the store's order, drops unknown slugs, and removes only after a yes", async () => {
    // "gone-game" has no catalogue entry and sits in the middle, so the expected rows also show
    // that dropping it leaves the order of its neighbours alone.
    FavoritesStore.setState({ slugs: ["minecraft", "gone-game", "apex-legends"] });
    const setFavoriteGame = vi.fn(async () => ({ ok: true }));
    createFakeBridge({
      getCurrentUser: async () => ({ id: 7, username: "renota" }),
      setFavoriteGame,
    } as never).install();
    renderScreen(<MyGamesGrid />, {
      // The query key must match the one the catalogue hook uses, language included; under another
      // key the grid would find no games and draw its empty state.
      seed: (client) => client.setQueryData(["games", "catalog", "en"], catalog),
    });
    const rows = await screen.findAllByRole("link");
    // The row's text is title and genre run together. Only "Shooter" follows Apex Legends because
    // the grid passes on just the first genre.
    expect(rows.map((row) => row.textContent)).toEqual(["Minecraft", "Apex LegendsShooter"]);
    const remove = screen.getByRole("button", { name: "Remove Apex Legends from My Games" });
    expect(remove).not.toBeDisabled();
    // The first click is answered no, the second yes, so a single button shows both outcomes.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    fireEvent.click(remove);
    expect(setFavoriteGame).not.toHaveBeenCalled();
    fireEvent.click(remove);
    expect(confirm).toHaveBeenLastCalledWith('Remove "Apex Legends" from My Games?');
    // The call is made asynchronously after the yes, hence the wait. The catalogue's documentId
    // goes out as gameDocId, and a game that is already bookmarked is toggled to favorite: false.
    await waitFor(() =>
      expect(setFavoriteGame).toHaveBeenCalledWith({ gameDocId: "g-apex", favorite: false }),
    );
  });

  it("leaves the number of genres to the caller of a game row", () => {
    const [apex] = catalog;
    // Rendered without the grid, the row keeps both genres, separated by a comma, which shows that
    // the cut to one is made by MyGamesGrid.
    renderScreen(
      <GameListItem href={apex!.href} title={apex!.title} image={{ src: "" }} genres={apex!.genres} />,
    );
    expect(screen.getByRole("link")).toHaveTextContent("Apex LegendsShooter, Battle royale");
  });

  it("opens the game in the app on a row click, reporting it, without following the link", async () => {
    FavoritesStore.setState({ slugs: ["apex-legends"] });
    const tracked = recordTrackedEvents();
    createFakeBridge({}).install();
    // Collects what the shell link event carries. The listener sits on window and is removed in
    // the finally block, so a failed assertion does not leave it behind for later tests.
    const opened: unknown[] = [];
    const onLink = (event: Event) => opened.push((event as CustomEvent).detail);
    window.addEventListener(SHELL_LINK_EVENT, onLink);
    try {
      renderScreen(<MyGamesGrid />, {
        seed: (client) => client.setQueryData(["games", "catalog", "en"], catalog),
      });
      const row = await screen.findByRole("link", { name: /Apex Legends/ });
      expect(row).toHaveAttribute("href", "/games/apex-legends");
      // fireEvent returns false when a handler called preventDefault, so this one line both clicks
      // and proves that the link was not followed.
      expect(fireEvent.click(row)).toBe(false);
      // The row hands openGame only the slug, yet the event carries the full path of the game
      // page.
      expect(opened).toEqual(["/games/apex-legends"]);
      // Comparing the whole list also rules out a second report of the same click.
      expect(tracked.named("game_card_click").map((event) => event.properties)).toEqual([
        { overlay_supported: false, slug: "apex-legends", surface: "profile" },
      ]);
    } finally {
      window.removeEventListener(SHELL_LINK_EVENT, onLink);
      tracked.stop();
    }
  });
});

describe("the page anchor", () => {
  // "100%" is a legal id but neither a valid CSS selector nor decodable as a URI component, so
  // this row fails if the lookup is changed to querySelector or the hash is decoded first.
  it.each([
    ["#gaming-platforms", "gaming-platforms"],
    ["#100%", "100%"],
  ])("scrolls %s into view once the user is known", async (hash, id) => {
    createFakeBridge({ getCurrentUser: async () => ({ id: 7, username: "renota" }) }).install();
    const scrolled: string[] = [];
    // A regular function and not an arrow, because this must be the element the method was called
    // on.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    // Added to the body by hand because the page itself has no element with the id "100%". It lies
    // outside the rendered tree, so it is removed explicitly at the end.
    const target = document.createElement("div");
    target.id = id;
    document.body.append(target);
    try {
      renderScreen(<ProfileRoute />, { path: `/profile${hash}` });
      // The sign-out button exists only in the signed-in layout, so finding it means the user has
      // arrived.
      await screen.findByText("Sign out");
      await waitFor(() => expect(scrolled).toContain(id));
    } finally {
      target.remove();
    }
  });
});

describe("gaming platforms", () => {
  // Starts with no linked identity, so both cards offer Connect; tests that need a linked account
  // spread this and replace identities.
  const user = { id: 7, username: "renota", identities: [] };

  it("sends the ID submitted with Get code, never a blank one, and clears code and error on close", async () => {
    const getPlaystationCode = vi.fn(async () => ({ ok: true, code: "VRL-ABC123" }));
    const linkPlaystation = vi.fn(async () => ({ ok: false, reason: "invalid_code" }));
    createFakeBridge({ getPlaystationCode, linkPlaystation } as never).install();
    renderScreen(<GamingPlatformsSection user={user} />);
    // Both cards have a button of this name. Steam's comes first, so index 1 opens the PlayStation
    // dialog.
    fireEvent.click(screen.getAllByRole("button", { name: "Connect" })[1]!);
    const field = await screen.findByLabelText("PlayStation Network ID");
    // Spaces alone must leave the button disabled, since the dialog judges the trimmed value.
    fireEvent.change(field, { target: { value: "   " } });
    expect(screen.getByRole("button", { name: "Get code" })).toBeDisabled();
    // Surrounding spaces are typed on purpose: the bridge is expected to receive "ren_psn" without
    // them.
    fireEvent.change(field, { target: { value: "  ren_psn " } });
    fireEvent.click(screen.getByRole("button", { name: "Get code" }));
    await screen.findByText("VRL-ABC123");
    expect(getPlaystationCode).toHaveBeenCalledWith("ren_psn");
    // Changes the field after the code was issued. The verification below must still send
    // "ren_psn", the ID the code was made for, and not the new text.
    fireEvent.change(field, { target: { value: "someone_else" } });
    fireEvent.click(screen.getByRole("button", { name: "Verify and link" }));
    // The refusal's reason invalid_code is turned into its own message instead of the general one.
    // The code stays on screen, which the last step relies on.
    await screen.findByText("Invalid or expired code, please try again.");
    expect(linkPlaystation).toHaveBeenCalledWith("ren_psn");
    // The modal's own close control has the same name; the last match is the one taken here.
    fireEvent.click(screen.getAllByRole("button", { name: "Close" }).at(-1)!);
    // The code is cleared only when the modal reports its close, which happens after a delay, so
    // its disappearance has to be waited for.
    await waitFor(() => expect(screen.queryByText("VRL-ABC123")).toBeNull());
  });

  it("closes from its Close button on the modal's delay, as from its close control", async () => {
    const onOpenChange = vi.fn();
    renderScreen(
      <PlaystationLinkDialog
        open
        code={null}
        error={null}
        onOpenChange={onOpenChange}
        onRequestCode={() => {}}
        onVerify={() => {}}
        trigger={<button type="button">Open</button>}
      />,
    );
    const closes = await screen.findAllByRole("button", { name: "Close" });
    for (const close of closes) {
      onOpenChange.mockClear();
      fireEvent.click(close);
      // Nothing may be reported in the same tick as the click. A footer button that called
      // onOpenChange itself would fail here, because it would skip the modal's delay.
      expect(onOpenChange).not.toHaveBeenCalled();
      await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
    }
    // Guards the loop above: it has to have covered both the header control and the footer button,
    // not just one of them.
    expect(closes).toHaveLength(2);
  });

  it("fails a Steam start without a reply and shows the browser message", async () => {
    createFakeBridge({ startSteamLink: async () => null } as never).install();
    renderScreen(<GamingPlatformsSection user={user} />);
    // Wrapped in an async act so that the bridge's answer and the store update it causes are
    // applied before the assertions, which do not wait.
    await act(async () => {
      fireEvent.click(screen.getAllByRole("button", { name: "Connect" })[0]!);
    });
    // A null reply counts as a refusal. The link must also stop being pending, or the card would
    // go on asking the user to finish in the browser.
    expect(PlatformLinkStore.getState()).toMatchObject({ pending: false, error: "start_failed" });
    expect(screen.getByText("Couldn't open your browser. Try again.")).toBeInTheDocument();
  });

  it("shows both linked platforms with their handles and no Connect", () => {
    createFakeBridge({}).install();
    renderScreen(
      <GamingPlatformsSection
        user={{
          ...user,
          identities: [
            { id: 1, handle: "ren_steam", provider: { slug: "steam" } },
            { id: 2, provider: { slug: "playstation" } },
          ],
        }}
      />,
    );
    expect(screen.getByText("Linked as ren_steam")).toBeInTheDocument();
    expect(screen.getByText("PlayStation is linked to your account.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Connect" })).toBeNull();
  });

  it("offers Unlink only on the linked card, and its confirmation keeps the account on Keep it", async () => {
    const unlinkIdentity = vi.fn(async () => ({ ok: true }));
    createFakeBridge({ unlinkIdentity } as never).install();
    renderScreen(
      <GamingPlatformsSection
        user={{ ...user, identities: [{ id: 1, handle: "ren_steam", provider: { slug: "steam" } }] }}
      />,
    );
    // The unlink buttons are counted per card, because a count over the whole page would not show
    // which card offers one.
    const cards = [...document.querySelectorAll('[data-slot="connect-service-card"]')];
    const unlinkIn = (card: Element) => card.querySelectorAll('button[aria-label="Unlink"]').length;
    expect(cards.map((card) => [card.getAttribute("data-platform"), unlinkIn(card)])).toEqual([
      ["steam", 1],
      ["playstation", 0],
    ]);
    // getByRole throws on more than one match, so this also confirms that a single Unlink exists
    // before the dialog opens.
    fireEvent.click(screen.getByRole("button", { name: "Unlink" }));
    const dialog = await screen.findByRole("dialog");
    // Read inside the dialog, since the Steam card behind it has a button with the same label. The
    // cancelling action is expected first.
    const actions = [...dialog.querySelectorAll('[data-slot="status-modal"] button')].map(
      (b) => b.textContent,
    );
    expect(actions).toEqual(["Keep it", "Unlink"]);
    fireEvent.click(screen.getByRole("button", { name: "Keep it" }));
    // Waits until the dialog has really gone, so a late call to the bridge would have had its
    // chance to show.
    await waitFor(() => expect(screen.queryByText("Keep it")).toBeNull());
    expect(unlinkIdentity).not.toHaveBeenCalled();
  });

  it("falls back to the English catalogue's dialog texts", () => {
    // Keeps the built-in texts and the catalogue from drifting apart: changing a wording in one
    // place only fails here.
    expect(PLAYSTATION_LINK_DEFAULT_TEXTS).toEqual(desktopTexts.pages.profile.gamingPlatforms.playstation);
  });

  it("uses the dialog catalogue only when it maps texts to texts", () => {
    expect(playstationTexts({ verify: "Prüfen" }).verify).toBe("Prüfen");
    // One number among the values is enough to discard the object and return the defaults.
    expect(playstationTexts({ verify: 3 }).verify).toBe("Verify and link");
    // A lookup without a translation can return its own key, so a plain string has to lead to the
    // defaults too.
    expect(playstationTexts("pages.profile.gamingPlatforms.playstation").title).toBe(
      "Link your PlayStation account",
    );
  });

  it("draws known service marks only, as links when they have an address", () => {
    const { container } = renderScreen(
      <SocialIcons
        socials={[
          { platform: "steam", url: "https://store.example/owl", label: "Owl on Steam" },
          { platform: "myspace" },
        ]}
      />,
    );
    expect(screen.getByRole("link", { name: "Owl on Steam" })).toHaveAttribute("target", "_blank");
    // Two entries go in and one mark comes out: the unknown service is left out instead of being
    // drawn as an empty box.
    expect(container.querySelectorAll('[data-slot="social-icons"] svg')).toHaveLength(1);
    cleanup();
    // The last three names exist on every plain object through its prototype. An unguarded lookup
    // in the icon table would find something for them, so they must be treated like any unknown
    // service.
    const empty = renderScreen(
      <SocialIcons
        socials={["myspace", "constructor", "toString", "__proto__"].map((platform) => ({ platform }))}
      />,
    );
    expect(empty.container.querySelector('[data-slot="social-icons"]')?.childElementCount).toBe(0);
  });

  it("has a mark for every service key, x and twitter sharing one", () => {
    // The full list of supported services, compared after sorting so that the order of the table
    // does not matter. Adding or removing an icon means editing this list.
    const keys =
      "x twitter legacy-twitter telegram discord instagram youtube linkedin github twitch facebook whitePaper medium coinmarketcap coingecko google steam tiktok reddit whatsapp soundcloud network windows android ios web epicgames macos ultra playstation xbox elixir nintendoswitch roblox imx solana battlenet".split(
        " ",
      );
    expect(Object.keys(SOCIAL_PLATFORM_ICONS).sort()).toEqual([...keys].sort());
    // Compares by identity: both names must point to the same component, not to two that look
    // alike.
    expect(SOCIAL_PLATFORM_ICONS.x).toBe(SOCIAL_PLATFORM_ICONS.twitter);
  });

  // Columns are service, colored, border and the resulting colours. Uncolored with a border gives
  // a grey tile for any brand. Colored without a border puts the brand colour on the mark; with a
  // border, Discord's moves to the tile and the mark turns white. The legacy-twitter row differs:
  // its mark keeps its own blue on the grey tile.
  it.each([
    ["discord", false, false, { mark: undefined, tile: undefined }],
    ["discord", false, true, { mark: undefined, tile: "#52525b" }],
    ["discord", true, false, { mark: "#5865f2", tile: undefined }],
    ["discord", true, true, { mark: "#ffffff", tile: "#5865f2" }],
    ["x", true, true, { mark: "#ffffff", tile: "#000000" }],
    ["whitePaper", true, false, { mark: "#ffffff", tile: undefined }],
    ["whitePaper", true, true, { mark: "#ffffff", tile: "#000000" }],
    ["legacy-twitter", true, true, { mark: "#1d9bf0", tile: "#52525b" }],
  ])("%s colored %s border %s", (platform, colored, border, expected) => {
    expect(socialMarkColors(platform, colored, border)).toEqual(expected);
  });

  it("draws a colored mark in its brand colour unless the caller's class sets one", () => {
    const { container } = renderScreen(
      <SocialIcons colored socials={[{ platform: "discord" }, { platform: "network" }]} />,
    );
    const box = (platform: string) =>
      container.querySelector<HTMLElement>(`[data-platform="${platform}"]`) as HTMLElement;
    // The colour travels as a CSS variable on the element, and a class reads it. "network" has no
    // brand colour and gets the neutral grey.
    expect(box("discord").style.getPropertyValue("--social-mark")).toBe("#5865f2");
    expect(box("discord").className).toContain("text-(--social-mark)");
    expect(box("network").style.getPropertyValue("--social-mark")).toBe("#52525b");
    cleanup();
    const white = renderScreen(
      <SocialIcons colored className="text-white" socials={[{ platform: "discord" }]} />,
    );
    const mark = white.container.querySelector<HTMLElement>('[data-platform="discord"]') as HTMLElement;
    expect(mark.className).toContain("text-white");
    // If both text colour classes were present, the stylesheet's order would decide between them,
    // so the variable's class has to be absent when the caller sets its own.
    expect(mark.className).not.toContain("text-(--social-mark)");
  });

  it("makes the safe choice the solid button in warning and destructive dialogs", () => {
    // For a warning, the emphasis sits on the secondary action, the one that keeps things as they
    // are. Success puts it back on the primary.
    expect(statusActionLooks("warning")).toEqual({
      primary: { color: "warning", variant: "subtle" },
      secondary: { color: "neutral", variant: "solid" },
    });
    expect(statusActionLooks("success").primary).toEqual({ color: "primary", variant: "solid" });
  });
});

describe("the connect-service card and the status dialog", () => {
  it("draws a card without a platform as a wallet whose name can be edited, with the built-in texts", () => {
    const onSubmitEdit = vi.fn();
    // No platform is passed, which is what turns the card into a wallet; an edit handler is given
    // so that the name can be changed.
    renderScreen(<ConnectServiceCard serviceName="Main wallet" onSubmitEdit={onSubmitEdit} />);
    const card = document.querySelector('[data-slot="connect-service-card"]');
    expect(card?.getAttribute("data-platform")).toBe("wallet");
    expect(card?.querySelector('[data-slot="connect-service-icon"] svg')).not.toBeNull();
    expect(screen.getByText("Connect your account to join quests and win rewards.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Edit name" }));
    // Typed with spaces around it, while the handler is expected to receive "Trading wallet"
    // without them.
    fireEvent.change(screen.getByLabelText("Wallet name"), { target: { value: " Trading wallet " } });
    fireEvent.click(screen.getByRole("button", { name: "Save name" }));
    expect(onSubmitEdit).toHaveBeenCalledWith("Trading wallet");
    // Saving also leaves the edit mode, so the input has to be gone again.
    expect(screen.queryByLabelText("Wallet name")).toBeNull();
  });

  // Neither row passes a description, so the sentence shown is the built-in one for the connected
  // or unconnected state.
  it.each([
    ["ethereum", false, "Connect your account to join quests and win rewards."],
    ["steam", true, "Your account is connected."],
  ])("draws the %s mark in its tile, connected %s", (platform, isConnected, text) => {
    renderScreen(<ConnectServiceCard platform={platform} serviceName="Service" isConnected={isConnected} />);
    const icon = document.querySelector('[data-slot="connect-service-icon"]');
    expect(icon?.querySelector("svg")).not.toBeNull();
    expect(screen.getByText(text)).toBeInTheDocument();
    // Without an edit handler there must be no edit button.
    expect(screen.queryByRole("button", { name: "Edit name" })).toBeNull();
  });

  // The secondary action is optional, and when present it comes before the primary in the
  // document, which is also the order of keyboard focus.
  it.each([
    ["only a primary action", { primary: { label: "Done" } }, ["Done"]],
    [
      "both actions",
      { primary: { label: "Unlink" }, secondary: { label: "Keep it" } },
      ["Keep it", "Unlink"],
    ],
  ])("shows %s, the secondary first", async (_case, ctas, labels) => {
    renderScreen(<StatusModal variant="warning" title="Unlink Steam?" ctas={ctas} />);
    const dialog = await screen.findByRole("dialog");
    // Compares every button in the dialog, so a close control would show up as an extra entry;
    // this dialog is not marked closable and has none.
    expect([...dialog.querySelectorAll("button")].map((button) => button.textContent)).toEqual(labels);
  });
});
