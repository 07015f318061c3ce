// The runtime's auto-updater client: it checks an update feed, downloads in the background
// and hands the download to the installer on quit or on request.
import type { EventSource } from "./events";

/** What the client reports of an update; the version may be missing. */
export interface UpdateInfo {
  readonly version?: string;
}

export interface UpdateProgress {
  /** 0 to 100, not rounded; may be missing. */
  readonly percent?: number;
}

/** An error as the client reports it; usually an Error, but only `message` may be relied on. */
export interface UpdaterError {
  readonly message?: string;
}

export type UpdaterEvents = {
  checkStarted: [];
  /** Downloading starts by itself when `autoDownload` is on. */
  updateAvailable: [info: UpdateInfo];
  updateNotAvailable: [];
  downloadProgress: [progress: UpdateProgress];
  updateDownloaded: [info: UpdateInfo];
  error: [error: UpdaterError];
};

/**
 * "default": the installer runs as it normally does once the app has quit.
 * "silent": no installer window, and the app is relaunched afterwards with the single switch `--updated`.
 */
export type QuitAndInstallMode = "default" | "silent";

export interface Updater extends EventSource<UpdaterEvents> {
  /** Download a found update without being asked. */
  autoDownload: boolean;
  /** Install a downloaded update when the app quits. */
  installOnQuit: boolean;
  /** The runtime's id of this application, used by the vendor's release-notes service; absent outside the runtime. */
  readonly appId?: string;
  /** Starts a check; rejects when the feed cannot be read (the client reports "error" too). */
  checkForUpdates(): Promise<unknown>;
  /** Quits the app and installs the downloaded update; does nothing without one. */
  quitAndInstall(mode?: QuitAndInstallMode): void;
}

/** The switch the installer passes, alone, when it relaunches the app after a silent install. */
export const UPDATED_SWITCH = "--updated";

declare module "./host" {
  interface DesktopHost {
    /** The runtime's auto-updater client; absent outside an installed build of the runtime. */
    readonly updater?: Updater;
  }
}
