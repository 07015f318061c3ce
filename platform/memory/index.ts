export { AesSafeStorage as MemorySafeStorage } from "../shared/aes-safe-storage";
export { AppModel as MemoryApp, type QuitOutcome } from "../shared/app-model";
export {
  ImageModel as MemoryImage,
  MenuModel as MemoryMenu,
  NotificationModel as MemoryNotification,
  ShortcutRegistry as MemoryShortcuts,
  TrayModel as MemoryTray,
} from "../shared/desktop-models";
export { HostMessaging as MemoryMessaging } from "../shared/host-messaging";
export {
  DEFAULT_DISPLAY as DEFAULT_MEMORY_DISPLAY,
  type DisplayInit as MemoryDisplayInit,
  ScreenModel as MemoryScreen,
} from "../shared/screen-model";
export { FakeClock } from "./fake-clock";
export {
  createMemoryHost,
  type HeldLoad,
  type MemoryHost,
  type MemoryHostControls,
  type MemoryHostOptions,
} from "./memory-host";
export {
  type BridgeContext,
  MemoryContents,
  MemoryFrame,
  type ScriptResponder,
  type SentEvent,
} from "./memory-pages";
export {
  type FetchLike,
  type MemoryRequest,
  type MemoryResponse,
  MemorySession,
  MemorySessions,
} from "./memory-session";
export { MemoryWindow } from "./memory-windows";
