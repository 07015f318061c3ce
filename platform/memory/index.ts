export { FakeClock } from "./fake-clock";
export { MemoryApp, type QuitOutcome } from "./memory-app";
export {
  MemoryImage,
  MemoryMenu,
  MemoryNotification,
  MemoryShortcuts,
  MemoryTray,
} from "./memory-desktop";
export {
  createMemoryHost,
  type HeldLoad,
  type MemoryHost,
  type MemoryHostControls,
  type MemoryHostOptions,
} from "./memory-host";
export { MemoryMessaging } from "./memory-messaging";
export {
  type BridgeContext,
  MemoryContents,
  MemoryFrame,
  type ScriptResponder,
  type SentEvent,
} from "./memory-pages";
export { MemorySafeStorage } from "./memory-safe-storage";
export { DEFAULT_MEMORY_DISPLAY, type MemoryDisplayInit, MemoryScreen } from "./memory-screen";
export {
  type FetchLike,
  type MemoryRequest,
  type MemoryResponse,
  MemorySession,
  MemorySessions,
} from "./memory-session";
export { MemoryWindow } from "./memory-windows";
