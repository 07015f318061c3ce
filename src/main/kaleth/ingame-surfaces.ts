// The launcher's search panel and the guide reader joined into the one thing the overlay
// hotkeys toggle, show and hide; while a moment card shows, the toggle opens its guide.
import { EventEmitter } from "node:events";
import type { GuideOpenDestination } from "@vorlane/contract/channel-calls";
import type { MainAnalyticsEvent } from "@vorlane/contract/records/desktop";
import type { MomentCardState } from "@vorlane/contract/records/launcher";
import { GAME_MOMENT_ORIGIN } from "@vorlane/contract/records/moments";
import type { MainLog } from "../main-context";
import { momentAnalyticsProperties } from "../shared/moments";
import type { ExclusiveInput } from "./exclusive-input";
import type { LauncherOpenVia } from "./launcher-window";

/** What the surfaces use of the in-game reader window. */
export interface SurfaceReader {
  readonly isVisible: boolean;
  /** False when there is no reader window. */
  toggle(): boolean;
  hide(): void;
  on(event: "show" | "hide", listener: () => void): unknown;
}

/** What the surfaces use of the launcher window. */
export interface SurfaceLauncher {
  readonly isSearchOpen: boolean;
  readonly momentCard: MomentCardState | null;
  /** False when there is no launcher window. */
  openSearch(via: LauncherOpenVia): boolean;
  closeSearch(): void;
  on(event: "search-opened" | "search-closed", listener: () => void): unknown;
}

export type SurfaceInput = Pick<ExclusiveInput, "isActive" | "enterIfNeeded" | "exit">;

export interface InGameSurfacesEvents {
  /** The reader showed or the search panel opened: the overlay was opened. */
  show: [];
}

export class InGameSurfaces extends EventEmitter<InGameSurfacesEvents> {
  /**
   * @param openCard opens the guide of the card on show as its button does; true when a guide opened.
   */
  constructor(
    private readonly reader: SurfaceReader,
    private readonly launcher: SurfaceLauncher,
    private readonly input: SurfaceInput,
    private readonly openCard: () => boolean,
  ) {
    super();
    const shown = () => this.emit("show");
    reader.on("show", shown);
    launcher.on("search-opened", shown);
    reader.on("hide", () => this.#releaseWhenIdle());
    launcher.on("search-closed", () => this.#releaseWhenIdle());
  }

  /** The search panel is open or the reader visible; a moment card does not count. */
  get isVisible(): boolean {
    return this.launcher.isSearchOpen || this.reader.isVisible;
  }

  /** False only when nothing in the game can be opened (no game is injected). */
  toggle(): boolean {
    if (this.launcher.isSearchOpen) {
      this.launcher.closeSearch();
      return true;
    }
    if (this.launcher.momentCard !== null) {
      // The guide opens in the reader, and a game without a cursor must hand its input to it.
      this.input.enterIfNeeded();
      if (this.openCard()) {
        this.#releaseWhenIdle();
        return true;
      }
    }
    if (this.reader.isVisible) {
      this.reader.hide();
      return true;
    }
    // Input first, so the search field's focus lands once the input belongs to the overlay.
    this.input.enterIfNeeded();
    if (this.#openSomething()) return true;
    this.input.exit();
    return false;
  }

  show(): void {
    if (!this.isVisible) this.#openSomething();
  }

  /** Closes the search panel and hides the reader; a moment card stays. */
  hide(): void {
    this.launcher.closeSearch();
    this.reader.hide();
  }

  // Without a launcher window the reader keeps the hotkey useful.
  #openSomething(): boolean {
    return this.launcher.openSearch("hotkey") || this.reader.toggle();
  }

  // Exclusive input darkens the game, so it ends as soon as nothing in the game is open.
  #releaseWhenIdle(): void {
    if (!this.isVisible) this.input.exit();
  }
}

export interface MomentCardOpenDeps {
  launcher: () =>
    | (Pick<SurfaceLauncher, "momentCard"> & {
        closeOpenedMoment(): MomentCardState | null;
      })
    | null;
  /** The guide-open router. */
  openInGameGuide: (slug: string, section?: string, origin?: string) => GuideOpenDestination;
  sendAnalytics: (event: MainAnalyticsEvent) => void;
  log: MainLog;
}

/** Opens the guide of the card on show, from its button or the toggle hotkey. */
export function openMomentCard(via: LauncherOpenVia, deps: MomentCardOpenDeps): GuideOpenDestination {
  const launcher = deps.launcher();
  const card = launcher?.momentCard ?? null;
  if (launcher === null || card === null) {
    deps.log.warn("[kaleth] Moment card open ignored: no card showing.");
    return null;
  }
  const destination = deps.openInGameGuide(card.slug, card.section, GAME_MOMENT_ORIGIN);
  deps.log.info(`[kaleth] Moment card guide opened in: ${destination ?? "nothing"}.`);
  if (destination === null) return null;
  launcher.closeOpenedMoment();
  deps.sendAnalytics({
    event: "moment_card_opened",
    properties: { ...momentAnalyticsProperties(card.offer), via },
  });
  // On the second screen the desktop page's reader records its own "guide_open".
  if (destination === "overlay") {
    deps.sendAnalytics({
      event: "guide_open",
      properties: {
        game_slug: card.offer.game,
        guide_slug: card.slug,
        origin: GAME_MOMENT_ORIGIN,
        source: "guides",
      },
    });
  }
  return destination;
}
