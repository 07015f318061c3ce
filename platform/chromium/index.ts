export { type ChromiumHost, type ChromiumHostOptions, createChromiumHost } from "./chromium-host";
export { CHROMIUM_FLAGS } from "./chromium-profile";
export { ChromiumSessions, ChromiumWindows } from "./chromium-windows";
export { CHROMIUM_PATH_SETTING, findChromium } from "./find-chromium";
export { createGameStage, DEFAULT_GAME_BOUNDS, type GameStage } from "./game-stage";
export { BRIDGE_MESSAGING_GLOBAL } from "./page/page-config";
export { SystemClock } from "./system-clock";
