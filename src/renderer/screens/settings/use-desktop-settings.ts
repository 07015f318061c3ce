// Settings state of the screen: the main process's snapshot read at mount, local copies for the
// one-way switches, and one request at a time for the controls whose member answers.

import { isJsonObject as isRecord } from "@vorlane/contract/json";
import {
  DEFAULT_SETTINGS_SNAPSHOT,
  type MomentGame,
  type SettingsSnapshot,
  type StartupMode,
  StartupModeSchema,
} from "@vorlane/contract/records/settings";
import { useCallback, useRef, useState } from "react";
import { create } from "zustand";
import { callBridge, hasBridgeMember, readBridge, sendBridge } from "../../shared/bridge/desktop-client";

export type { MomentGame, SettingsSnapshot, StartupMode };

const DEFAULTS = DEFAULT_SETTINGS_SNAPSHOT;

/**
 * Accepts real booleans only. A stored "yes", 1 or null gives the fallback instead of being
 * converted by truthiness.
 */
const bool = (value: unknown, fallback: boolean) => (typeof value === "boolean" ? value : fallback);

/**
 * Builds a clean list from an untyped value; anything but an array gives an empty one. The first
 * entry for a class id wins, so [{classId: 5, enabled: true}, {classId: 5, enabled: false}] yields
 * a single game with enabled true. Unique ids matter because updates later find a game by its id.
 */
function momentGames(value: unknown): MomentGame[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<number>();
  const games: MomentGame[] = [];
  for (const entry of value) {
    // An entry without an integer id or a boolean flag is skipped and the rest are kept. A missing
    // name is tolerated below and becomes an empty string.
    if (!isRecord(entry) || !Number.isInteger(entry.classId) || typeof entry.enabled !== "boolean") continue;
    const classId = entry.classId as number;
    if (seen.has(classId)) continue;
    seen.add(classId);
    games.push({ classId, enabled: entry.enabled, name: typeof entry.name === "string" ? entry.name : "" });
  }
  return games;
}

/** The bridge's settings snapshot, each field checked on its own; defaults without a bridge. */
export function readSettingsSnapshot(): SettingsSnapshot {
  const raw: unknown = readBridge("getSettings", undefined);
  const value = isRecord(raw) ? raw : {};
  // safeParse reports a bad mode as a result instead of throwing, so one damaged field cannot take
  // the others down with it.
  const mode = StartupModeSchema.safeParse(value.startupMode);
  const display = value.secondScreenDisplayId;
  return {
    overlayEnabled: bool(value.overlayEnabled, DEFAULTS.overlayEnabled),
    startupMode: mode.success ? mode.data : DEFAULTS.startupMode,
    ingameSearchButton: bool(value.ingameSearchButton, DEFAULTS.ingameSearchButton),
    minimizeToTray: bool(value.minimizeToTray, DEFAULTS.minimizeToTray),
    momentCards: bool(value.momentCards, DEFAULTS.momentCards),
    momentGames: momentGames(value.momentGames),
    personalizedAdsEnabled: bool(value.personalizedAdsEnabled, DEFAULTS.personalizedAdsEnabled),
    secondScreenEnabled: bool(value.secondScreenEnabled, DEFAULTS.secondScreenEnabled),
    secondScreenDisplayId:
      typeof display === "number" && Number.isSafeInteger(display) ? display : DEFAULTS.secondScreenDisplayId,
  };
}

interface OverlayEnabledState {
  overlayEnabled: boolean;
  setOverlayEnabled: (value: boolean) => void;
}

// Read once, when this module first loads; nothing else changes the saved value.
export const OverlayEnabledStore = create<OverlayEnabledState>((set, get) => ({
  overlayEnabled: readSettingsSnapshot().overlayEnabled,
  // The comparison spares subscribers an update when nothing changed, but the message is sent in
  // either case.
  setOverlayEnabled: (value) => {
    if (get().overlayEnabled !== value) set({ overlayEnabled: value });
    sendBridge("setOverlayEnabled", value);
  },
}));

export function useDesktopSettings() {
  // The function is passed, not called, so React runs it once at mount and later renders do not
  // read the bridge again. The states below are seeded from this one snapshot and then change on
  // their own.
  const [snapshot] = useState(readSettingsSnapshot);
  const overlayEnabled = OverlayEnabledStore((s) => s.overlayEnabled);
  const handleOverlayEnabled = OverlayEnabledStore((s) => s.setOverlayEnabled);
  const [startupMode, setStartupMode] = useState<StartupMode>(snapshot.startupMode);
  const [startupSaving, setStartupSaving] = useState(false);
  // The ref changes immediately, whereas startupSaving is seen only after a render. Two calls in
  // one tick are therefore told apart by the ref, and the state serves to disable the control.
  const savingStartup = useRef(false);
  const [minimizeToTray, setMinimizeToTray] = useState(snapshot.minimizeToTray);
  const [ingameSearchButton, setIngameSearchButton] = useState(snapshot.ingameSearchButton);
  const [momentCards, setMomentCards] = useState(snapshot.momentCards);
  const [momentGamesList, setMomentGamesList] = useState(snapshot.momentGames);

  // Moves to the new mode only when the main process answers exactly true. From tray_only, a
  // request for disabled that is answered false or rejected leaves tray_only selected.
  const handleStartupMode = useCallback(async (mode: StartupMode) => {
    if (savingStartup.current) return;
    const pending = callBridge("setStartupMode", mode);
    // Without a promise there is nothing to wait for, so the function leaves before taking the
    // lock, which would otherwise never be released.
    if (!pending) return;
    savingStartup.current = true;
    setStartupSaving(true);
    try {
      if ((await pending) === true) setStartupMode(mode);
    } catch {
      // The previous mode stays selected.
    } finally {
      savingStartup.current = false;
      setStartupSaving(false);
    }
  }, []);

  // Changes the local value first and then sends a one-way message, so the switch reacts at once
  // and no reply can turn it back. The next two handlers work the same way.
  const handleMinimizeToTray = useCallback((enabled: boolean) => {
    setMinimizeToTray(enabled);
    sendBridge("setMinimizeToTray", enabled);
  }, []);

  const handleIngameSearchButton = useCallback((enabled: boolean) => {
    setIngameSearchButton(enabled);
    sendBridge("setIngameSearchButton", enabled);
  }, []);

  const handleMomentCards = useCallback((enabled: boolean) => {
    setMomentCards(enabled);
    sendBridge("setMomentCards", enabled);
  }, []);

  // Replaces just the matching game with a copy and keeps the other objects. An id that is not in
  // the list changes no entry, yet the message is still sent.
  const handleMomentGame = useCallback((classId: number, enabled: boolean) => {
    setMomentGamesList((games) =>
      games.map((game) => (game.classId === classId ? { ...game, enabled } : game)),
    );
    sendBridge("setMomentGame", { classId, enabled });
  }, []);

  return {
    initialPersonalizedAdsEnabled: snapshot.personalizedAdsEnabled,
    overlayEnabled,
    handleOverlayEnabled,
    startupMode,
    startupSaving,
    canSetStartupMode: hasBridgeMember("setStartupMode"),
    handleStartupMode,
    ingameSearchButton,
    handleIngameSearchButton,
    minimizeToTray,
    handleMinimizeToTray,
    momentCards,
    handleMomentCards,
    momentGames: momentGamesList,
    handleMomentGame,
  };
}

export type DesktopSettings = ReturnType<typeof useDesktopSettings>;

/**
 * Keeps the ad setting with one request at a time. The initial value counts on the first render
 * only; a different one passed later is ignored by useState.
 */
export function usePersonalizedAdsSetting(initial: boolean) {
  const [personalizedAdsState, setState] = useState({ enabled: initial, saving: false });
  const saving = useRef(false);
  const handlePersonalizedAdsChange = useCallback(async (enabled: boolean) => {
    if (saving.current) return;
    const pending = callBridge("setPersonalizedAds", enabled);
    // With no promise from the bridge, the choice is taken over locally at once. This differs from
    // the start-up mode, which stays unchanged in that case.
    if (!pending) {
      setState({ enabled, saving: false });
      return;
    }
    // Set before the first await, so a second click in the same tick returns at the top.
    saving.current = true;
    setState((s) => ({ ...s, saving: true }));
    let accepted = false;
    try {
      accepted = (await pending) === true;
    } catch {
      // A rejected request is treated like a refusal.
      accepted = false;
    }
    saving.current = false;
    // Unlocks and settles the value in one update. Going from true to false, an accepted reply
    // stores false, and any other reply keeps the true that was there.
    setState((s) => ({ enabled: accepted ? enabled : s.enabled, saving: false }));
  }, []);
  return { personalizedAdsState, handlePersonalizedAdsChange };
}

export type PersonalizedAdsSetting = ReturnType<typeof usePersonalizedAdsSetting>;
