// Quest traffic: one overlay-opened activity per injected game session and user, and a
// play-time heartbeat every minute while a catalogue game is injected and a user is signed in.

import type { DesktopUser } from "@vorlane/contract/records/account";
import { z } from "zod";
import {
  getCachedUser,
  getOrRefreshAccessJwt,
  invalidateAccessJwt,
  onUserChanged as onSessionUserChanged,
} from "../auth/session";
import { getCmsServiceHeaders, resolveApiUrl, resolveCmsUrl } from "../utils/endpoints";
import { getGameConfig } from "./game-catalog";

export const HEARTBEAT_INTERVAL_MS = 60_000;
export const QUEST_REQUEST_TIMEOUT_MS = 15_000;

/** The injected game as the overlay service reports it. */
export interface InjectedGameInfo {
  classId: number;
  [field: string]: unknown;
}

/** The overlay service's events this module hears. */
export interface QuestOverlaySource {
  on(event: "game-injected" | "game-exit", listener: (game: InjectedGameInfo) => void): unknown;
  on(event: "crashed", listener: (canRecover: boolean) => void): unknown;
  removeListener(event: "game-injected" | "game-exit", listener: (game: InjectedGameInfo) => void): unknown;
  removeListener(event: "crashed", listener: (canRecover: boolean) => void): unknown;
}

/** The in-game surfaces; "show" marks the overlay being opened. */
export interface QuestSurfaceSource {
  on(event: "show", listener: () => void): unknown;
  removeListener(event: "show", listener: () => void): unknown;
}

type QuestUser = Pick<DesktopUser, "id"> | null;

/** Body of the overlay-opened activity, members in the order sent. */
export interface OverlayOpenedActivity {
  data: { game_slug: string };
  type: "desktop_app/overlay_opened";
}

export interface QuestTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface DesktopQuestsOptions {
  getAccessToken?: () => Promise<string | null>;
  getCurrentUser?: () => QuestUser;
  onMissionCompleted?: () => void;
  onUserChanged?: (listener: (user: QuestUser) => void) => () => void;
  /** Drops the cached access token so the next read rotates it. */
  invalidateAccessToken?: () => void;
  /** The catalogue's slug of a class id, or null. */
  getGameSlug?: (classId: number) => string | null;
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  apiUrl?: (path: string) => string;
  cmsUrl?: (path: string) => string;
  cmsHeaders?: () => Record<string, string>;
  timers?: QuestTimers;
}

const HeartbeatResponseSchema = z.object({
  data: z.object({ ids: z.array(z.union([z.string(), z.number()])).optional() }).optional(),
});

const CmsGameLookupSchema = z.object({
  data: z.array(z.object({ documentId: z.string().min(1).optional() })).optional(),
});

type TaskId = string | number;

const systemTimers: QuestTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export class DesktopQuests {
  private readonly getAccessToken: () => Promise<string | null>;
  private readonly getCurrentUser: () => QuestUser;
  private readonly onMissionCompleted: () => void;
  private readonly subscribeUser: (listener: (user: QuestUser) => void) => () => void;
  private readonly invalidateAccessToken: () => void;
  private readonly getGameSlug: (classId: number) => string | null;
  private readonly doFetch: (url: string, init: RequestInit) => Promise<Response>;
  private readonly apiUrl: (path: string) => string;
  private readonly cmsUrl: (path: string) => string;
  private readonly cmsHeaders: () => Record<string, string>;
  private readonly timers: QuestTimers;

  private injectedGame: InjectedGameInfo | null = null;
  private injectedSession = 0;
  private authGeneration = 0;
  private userId: TaskId | null;
  private overlayOpenedSent = false;
  private readonly completedTaskIds = new Set<TaskId>();
  private readonly documentIdBySlug = new Map<string, string | null>();
  private heartbeatTimer: unknown = null;
  private heartbeatBlocked = false;
  private heartbeatInFlight: { authGeneration: number; injectedSession: number } | null = null;
  private teardown: (() => void)[] = [];

  constructor(
    private readonly overlay: QuestOverlaySource,
    private readonly surfaces: QuestSurfaceSource,
    options: DesktopQuestsOptions = {},
  ) {
    this.getAccessToken = options.getAccessToken ?? getOrRefreshAccessJwt;
    this.getCurrentUser = options.getCurrentUser ?? getCachedUser;
    this.onMissionCompleted = options.onMissionCompleted ?? (() => {});
    this.subscribeUser = options.onUserChanged ?? onSessionUserChanged;
    this.invalidateAccessToken = options.invalidateAccessToken ?? invalidateAccessJwt;
    this.getGameSlug = options.getGameSlug ?? ((classId) => getGameConfig(classId)?.slug ?? null);
    this.doFetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.apiUrl = options.apiUrl ?? ((path) => resolveApiUrl(path));
    this.cmsUrl = options.cmsUrl ?? ((path) => resolveCmsUrl(path));
    this.cmsHeaders = options.cmsHeaders ?? (() => getCmsServiceHeaders());
    this.timers = options.timers ?? systemTimers;
    this.userId = this.getCurrentUser()?.id ?? null;
  }

  init(): void {
    if (this.teardown.length > 0) return;
    const injected = (game: InjectedGameInfo) => this.handleGameInjected(game);
    const exited = (game: InjectedGameInfo) => this.handleGameExit(game);
    const crashed = () => this.handleCrashed();
    const shown = () => this.handleOverlayShown();
    this.overlay.on("game-injected", injected);
    this.overlay.on("game-exit", exited);
    this.overlay.on("crashed", crashed);
    this.surfaces.on("show", shown);
    const unsubscribe = this.subscribeUser((user) => this.handleUserChanged(user));
    this.teardown = [
      () => this.overlay.removeListener("game-injected", injected),
      () => this.overlay.removeListener("game-exit", exited),
      () => this.overlay.removeListener("crashed", crashed),
      () => this.surfaces.removeListener("show", shown),
      unsubscribe,
    ];
  }

  destroy(): void {
    for (const remove of this.teardown) {
      try {
        remove();
      } catch {
        // Nothing to undo on a source that is gone.
      }
    }
    this.teardown = [];
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.heartbeatTimer === null) return;
    this.timers.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private endInjectedSession(): void {
    this.stopTimer();
    this.injectedSession += 1;
    this.overlayOpenedSent = false;
    this.completedTaskIds.clear();
  }

  private handleGameInjected(game: InjectedGameInfo): void {
    if (this.injectedGame === null || this.injectedGame.classId !== game.classId) this.endInjectedSession();
    this.injectedGame = game;
    this.heartbeatBlocked = false;
    this.startHeartbeat();
  }

  private handleGameExit(game: InjectedGameInfo): void {
    if (this.injectedGame === null || this.injectedGame.classId !== game?.classId) return;
    this.injectedGame = null;
    this.endInjectedSession();
  }

  private handleCrashed(): void {
    if (this.injectedGame === null) return;
    this.injectedGame = null;
    this.endInjectedSession();
  }

  private handleUserChanged(user: QuestUser): void {
    const id = user?.id ?? null;
    if (id !== this.userId) {
      this.userId = id;
      this.authGeneration += 1;
      this.completedTaskIds.clear();
      this.overlayOpenedSent = false;
      this.stopTimer();
    }
    this.heartbeatBlocked = false;
    if (user === null) {
      this.stopTimer();
      return;
    }
    this.startHeartbeat();
  }

  private handleOverlayShown(): void {
    if (this.injectedGame === null || this.overlayOpenedSent) return;
    const slug = this.getGameSlug(this.injectedGame.classId);
    if (!slug || this.getCurrentUser() === null) return;
    // Marked before sending: a failure is not retried within this injected session and user.
    this.overlayOpenedSent = true;
    void this.sendOverlayOpened(slug, this.injectedSession);
  }

  private async sendOverlayOpened(slug: string, injectedSession: number): Promise<void> {
    try {
      const token = await this.getAccessToken();
      if (!token || injectedSession !== this.injectedSession || this.getCurrentUser() === null) return;
      const activity: OverlayOpenedActivity = {
        data: { game_slug: slug },
        type: "desktop_app/overlay_opened",
      };
      const response = await this.doFetch(this.apiUrl("/api/activities"), {
        method: "POST",
        headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
        body: JSON.stringify(activity),
        signal: AbortSignal.timeout(QUEST_REQUEST_TIMEOUT_MS),
      });
      if (!response.ok) throw new Error(`activity_request_failed_${response.status}`);
    } catch (error) {
      console.error("[desktop-quests] Failed to record overlay opened:", error);
    }
  }

  private startHeartbeat(): void {
    if (this.heartbeatTimer !== null || this.heartbeatBlocked) return;
    if (this.injectedGame === null || this.getCurrentUser() === null) return;
    void this.sendHeartbeat();
    this.heartbeatTimer = this.timers.setInterval(() => void this.sendHeartbeat(), HEARTBEAT_INTERVAL_MS);
  }

  private async lookupDocumentId(slug: string): Promise<string | null> {
    if (this.documentIdBySlug.has(slug)) return this.documentIdBySlug.get(slug) ?? null;
    const path = `/games?fields[0]=documentId&filters[slug][$eq]=${encodeURIComponent(slug)}`;
    const response = await this.doFetch(this.cmsUrl(path), {
      headers: this.cmsHeaders(),
      signal: AbortSignal.timeout(QUEST_REQUEST_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`game_lookup_failed_${response.status}`);
    const parsed = CmsGameLookupSchema.safeParse(await response.json());
    if (!parsed.success) throw new Error("game_lookup_invalid_response");
    const documentId = parsed.data.data?.[0]?.documentId ?? null;
    this.documentIdBySlug.set(slug, documentId);
    return documentId;
  }

  private async sendHeartbeat(): Promise<void> {
    const game = this.injectedGame;
    const injectedSession = this.injectedSession;
    const authGeneration = this.authGeneration;
    const slug = game ? this.getGameSlug(game.classId) : null;
    if (!slug || this.heartbeatBlocked || this.getCurrentUser() === null) return;
    const busy = this.heartbeatInFlight;
    if (busy && busy.injectedSession === injectedSession && busy.authGeneration === authGeneration) return;
    const marker = { authGeneration, injectedSession };
    this.heartbeatInFlight = marker;
    const unchanged = () =>
      injectedSession === this.injectedSession && authGeneration === this.authGeneration;
    try {
      const [documentId, token] = await Promise.all([this.lookupDocumentId(slug), this.getAccessToken()]);
      if (!documentId || !token || !unchanged() || this.heartbeatBlocked || this.getCurrentUser() === null)
        return;
      const response = await this.doFetch(
        this.apiUrl(`/api/games/${encodeURIComponent(documentId)}/heartbeat`),
        {
          method: "POST",
          headers: { Authorization: `Bearer ${token}` },
          signal: AbortSignal.timeout(QUEST_REQUEST_TIMEOUT_MS),
        },
      );
      if (response.status === 401) {
        // A refusal for a session or user that has since changed says nothing about the current one.
        if (!unchanged()) return;
        console.error("[desktop-quests] Play-time heartbeat was unauthorized.");
        this.invalidateAccessToken();
        this.heartbeatBlocked = true;
        this.stopTimer();
        return;
      }
      if (!response.ok) throw new Error(`heartbeat_request_failed_${response.status}`);
      const parsed = HeartbeatResponseSchema.safeParse(await response.json());
      const ids = parsed.success ? (parsed.data.data?.ids ?? []) : [];
      if (ids.length === 0 || !unchanged()) return;
      let fresh = false;
      for (const id of ids) {
        if (this.completedTaskIds.has(id)) continue;
        this.completedTaskIds.add(id);
        fresh = true;
      }
      if (fresh) this.onMissionCompleted();
    } catch (error) {
      console.error("[desktop-quests] Failed to send play-time heartbeat:", error);
    } finally {
      if (this.heartbeatInFlight === marker) this.heartbeatInFlight = null;
    }
  }
}
