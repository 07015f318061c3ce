// The host's browsers: one per storage partition, each on a profile folder of its own below the
// data folder's "Chromium" folder, launched with the app's engine switches once the app is
// ready; the start's early browser taken for its partition when it was launched alike; the
// stand-in for the user's browser; and every one of them closed with the host.
import { createHash, randomBytes } from "node:crypto";
import { mkdirSync, rmSync } from "node:fs";
import { basename, join } from "node:path";
import type { Clock } from "../contracts/clock";
import { startTimeline } from "../shared/start-timeline";
import type { ChromiumApp } from "./chromium-app";
import type { ChromiumContents } from "./chromium-contents";
import { ChromiumProfile } from "./chromium-profile";
import type { ChromiumSession } from "./chromium-session";
import { findChromium } from "./find-chromium";
import type { ChromiumFrame } from "./frame-tree";
import { NetworkPolicy } from "./network-policy";

const POPUP_GRACE_MS = 250;

export interface EarlyBrowserOptions {
  /** The per-user data folder the host will be given. */
  readonly userData: string;
  /** The persistent partition whose window opens first. */
  readonly partition: string;
  /** The engine switches expected by the first window, by name, in the order they will be set. */
  readonly switches: readonly string[];
  readonly chromiumPath?: string;
  readonly env?: Readonly<Record<string, string | undefined>>;
  readonly headless?: boolean;
  readonly closeBrowsersOnSignals?: boolean;
  /** The host's `windowBackground`. */
  readonly windowBackground?: string;
}

/**
 * A partition's browser launched before its host exists, so the launch overlaps the rest of the
 * start. The host takes it for the partition's first window when it was launched as the host would
 * launch it then (same executable, switches and headless mode); otherwise it is closed and a new
 * one starts.
 */
export interface EarlyBrowser {
  readonly executablePath: string;
  readonly userDataDir: string;
  readonly switches: readonly string[];
  readonly headless: boolean;
  readonly windowBackground: string | undefined;
  readonly profile: Promise<ChromiumProfile>;
  close(): Promise<void>;
}

/** A folder name for a partition that no partition name can turn into another path. */
function partitionFolder(partition: string): string {
  const name = partition.replace(/^persist:/, "");
  if (/^[A-Za-z0-9_-][A-Za-z0-9._-]{0,63}$/.test(name)) return name;
  return `p-${createHash("sha256").update(name).digest("hex").slice(0, 16)}`;
}

/** Only the holder of the instance lock may launch one: two browsers cannot share a profile folder. */
export function launchEarlyBrowser(options: EarlyBrowserOptions): EarlyBrowser {
  const env = options.env ?? process.env;
  const found = findChromium(options.chromiumPath, env);
  if (!found.ok) throw new Error(found.reason);
  const headless = options.headless ?? !(env.DISPLAY || env.WAYLAND_DISPLAY);
  const userDataDir = join(options.userData, "Chromium", "persist", partitionFolder(options.partition));
  mkdirSync(userDataDir, { recursive: true });
  const switches = options.switches.map((name) => `--${name}`);
  startTimeline.mark(`early browser launch begins (${basename(userDataDir)})`);
  const profile = ChromiumProfile.launch({
    executablePath: found.path,
    userDataDir,
    headless,
    sandbox: process.getuid?.() !== 0,
    switches,
    env,
    closeOnSignals: options.closeBrowsersOnSignals,
    denyPermissions: true,
    windowBackground: options.windowBackground,
  });
  // A failed launch is for the first window to report; untaken, the browser is only closed.
  profile.catch(() => {});
  if (startTimeline.enabled)
    void profile.then(
      () => startTimeline.mark("early browser launched"),
      () => {},
    );
  return {
    executablePath: found.path,
    userDataDir,
    switches,
    headless,
    windowBackground: options.windowBackground,
    profile,
    close: () => profile.then((started) => started.close()).catch(() => {}),
  };
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, at) => item === b[at]);

export interface BrowserLauncherOptions {
  readonly executablePath: string;
  readonly headless: boolean;
  readonly sandbox: boolean;
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The data folder's "Chromium" folder, which holds every profile folder. */
  readonly browserRoot: string;
  readonly closeBrowsersOnSignals: boolean | undefined;
  readonly windowBackground: string | undefined;
  readonly earlyBrowser: EarlyBrowser | null;
  readonly clock: Clock;
  log(line: string): void;
  /** The app, once it exists: browsers launch once it is ready, with its engine switches. */
  app(): ChromiumApp | null;
  /** Whether the host is closed: no browser launches then. */
  closed(): boolean;
  /** Told of the first browser launched on a display, whose screen the host takes. */
  firstOnDisplay(started: Promise<ChromiumProfile>): void;
}

/** What a partition's network policy needs of the host. */
export interface SessionBrowserDeps {
  /** The browser of another partition, whose storage a session shares. */
  profileOf(partition: string): Promise<ChromiumProfile>;
  frameOf(cdpFrameId: string): { contents: ChromiumContents; frame: ChromiumFrame } | null;
  contentsOfTarget(targetId: string): ChromiumContents | null;
  endpointOrigin(): string;
}

export class BrowserLauncher {
  readonly #profiles: Promise<ChromiumProfile>[] = [];
  readonly #temporaryDirs: string[] = [];
  #early: EarlyBrowser | null;
  #screenRead = false;
  #external: Promise<ChromiumProfile> | null = null;

  constructor(private readonly options: BrowserLauncherOptions) {
    this.#early = options.earlyBrowser;
  }

  /** The early browser when it is for this folder: itself when it matches the launch, null once closed. */
  #takeEarly(
    userDataDir: string,
    switches: readonly string[],
    appWindows: boolean,
  ): Promise<ChromiumProfile | null> | null {
    const early = this.#early;
    if (early === null || early.userDataDir !== userDataDir) return null;
    this.#early = null;
    const { options } = this;
    const same =
      appWindows &&
      early.executablePath === options.executablePath &&
      early.headless === options.headless &&
      early.windowBackground === options.windowBackground &&
      sameList(early.switches, switches);
    if (same) return early.profile;
    options.log(
      "[chromium] The browser started early was not launched as this window needs; starting it again.",
    );
    return early.close().then(() => null);
  }

  async launchProfile(userDataDir: string, appWindows = true): Promise<ChromiumProfile> {
    const { options } = this;
    // The app sets its engine switches until it is ready: a window opened before then, as the
    // start's own windows are, waits for them.
    await options.app()?.whenReady();
    if (options.closed()) throw new Error("the host is closed");
    mkdirSync(userDataDir, { recursive: true });
    const switches = [...(options.app()?.switches.values ?? [])].map(([name, value]) =>
      value === "" ? `--${name}` : `--${name}=${value}`,
    );
    const earlyProfile = this.#takeEarly(userDataDir, switches, appWindows);
    const launch = () => {
      startTimeline.mark(`browser launch begins (${basename(userDataDir)})`);
      return ChromiumProfile.launch({
        executablePath: options.executablePath,
        userDataDir,
        headless: options.headless,
        sandbox: options.sandbox,
        switches,
        env: options.env,
        closeOnSignals: options.closeBrowsersOnSignals,
        denyPermissions: appWindows,
        ...(appWindows ? { windowBackground: options.windowBackground } : {}),
      });
    };
    const started = earlyProfile === null ? launch() : earlyProfile.then((profile) => profile ?? launch());
    this.#profiles.push(started);
    if (startTimeline.enabled)
      void started.then(
        () => startTimeline.mark("browser launched"),
        () => {},
      );
    if (!options.headless && !this.#screenRead) {
      this.#screenRead = true;
      options.firstOnDisplay(started);
    }
    return started;
  }

  /**
   * A session's browser: the default session's, a persistent partition's and a temporary one's
   * profile folder, with the partition's network policy; a session that shares another's storage
   * takes that one's browser.
   */
  async launchSession(session: ChromiumSession, deps: SessionBrowserDeps): Promise<ChromiumProfile> {
    if (session.storagePartition !== session.partition) return deps.profileOf(session.storagePartition);
    const { browserRoot, clock, log } = this.options;
    let dir: string;
    if (session.isDefault) dir = join(browserRoot, "default");
    else if (session.partition.startsWith("persist:"))
      dir = join(browserRoot, "persist", partitionFolder(session.partition));
    else {
      dir = join(browserRoot, "temporary", randomBytes(8).toString("hex"));
      this.#temporaryDirs.push(dir);
    }
    const profile = await this.launchProfile(dir);
    const policy = new NetworkPolicy({
      session,
      profile,
      frameOf: deps.frameOf,
      contentsOfTarget: deps.contentsOfTarget,
      endpointOrigin: deps.endpointOrigin,
      log,
    });
    profile.onPaused = (event) => void policy.handle(event);
    profile.log = log;
    // A popup opened without an address makes no request; it is decided once it had time to.
    profile.onForeignPage = (target) =>
      void clock.setTimeout(() => void policy.decidePopup(target.targetId, target.url), POPUP_GRACE_MS);
    return profile;
  }

  /** The stand-in for the user's browser, started on first use. */
  external(): Promise<ChromiumProfile> {
    this.#external ??= this.launchProfile(join(this.options.browserRoot, "external-browser"), false);
    return this.#external;
  }

  /** Closes every browser, the early one if it was never taken. */
  async closeAll(): Promise<void> {
    await this.#early?.close();
    this.#early = null;
    const all = [...this.#profiles];
    await Promise.all(all.map((p) => p.then((profile) => profile.close()).catch(() => {})));
  }

  /** The temporary partitions' profile folders go once their browsers are closed. */
  removeTemporaryDirs(): void {
    for (const dir of this.#temporaryDirs) rmSync(dir, { recursive: true, force: true });
  }
}
