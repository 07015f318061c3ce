// Plays a game session against the simulated overlay: launch, inject, move, press, exit.
import type { GameWindowInfo, OverlayHotkeyState, RuntimeGameInfo } from "../contracts/overlay";
import type { SimKaleth } from "./overlay";

/**
 * A step is recognised by which key it has, not by a tag field, so a new variant needs a key that
 * no other variant uses.
 */
export type OverlayScriptStep =
  | { readonly launch: RuntimeGameInfo; readonly window?: GameWindowInfo }
  | { readonly running: RuntimeGameInfo; readonly window?: GameWindowInfo }
  | { readonly inject: number }
  | { readonly failInjection: number; readonly error?: unknown }
  | { readonly moveWindow: number; readonly window: Partial<GameWindowInfo>; readonly reason?: string }
  | { readonly focus: number; readonly focused: boolean }
  | { readonly press: string; readonly state?: OverlayHotkeyState }
  | { readonly exit: number; readonly pid?: number }
  | { readonly crash: boolean }
  | { readonly wait: number };

/**
 * Without `advance`, a "wait" step is still logged but no time is moved.
 */
export interface OverlayScriptOptions {
  /** Moves time for "wait" steps; a fake clock's `advance` in tests. */
  advance?: (ms: number) => Promise<void>;
}

/** One line per step: what the step was and what came of it. */
export type OverlayScriptLog = string[];

/**
 * An immediate runs after the queued microtasks have drained, so promise callbacks set off by a
 * step get to run before the next step starts.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Steps run strictly one after another, each adding one log line. An exception from a step rejects
 * the whole run, and the lines gathered so far are not returned.
 */
export async function runOverlayScript(
  sim: SimKaleth,
  steps: readonly OverlayScriptStep[],
  options: OverlayScriptOptions = {},
): Promise<OverlayScriptLog> {
  const log: OverlayScriptLog = [];
  const overlay = sim.overlay;
  for (const step of steps) {
    // Testing for the key rather than its value keeps steps such as `{ crash: false }` or a class
    // id of 0 from being passed over.
    if ("launch" in step)
      log.push(`launch ${step.launch.classId}: ${overlay.launchGame(step.launch, step.window)}`);
    else if ("running" in step) {
      overlay.addRunningGame(step.running, step.window);
      log.push(`running ${step.running.classId}`);
    } else if ("inject" in step) log.push(`inject ${step.inject}: ${overlay.completeInjection(step.inject)}`);
    else if ("failInjection" in step) {
      // A null `error` is replaced by the default just like an absent one.
      const failed = overlay.failInjection(step.failInjection, step.error ?? new Error("injection failed"));
      log.push(`fail ${step.failInjection}: ${failed}`);
    } else if ("moveWindow" in step) {
      log.push(
        `move ${step.moveWindow}: ${overlay.moveGameWindow(step.moveWindow, step.window, step.reason)}`,
      );
    } else if ("focus" in step)
      log.push(`focus ${step.focus}: ${overlay.focusGame(step.focus, step.focused)}`);
    else if ("press" in step) {
      const outcome = overlay.press(step.press, step.state);
      // A press that no handler took but that reached the game logs as "press X: none (game)".
      log.push(`press ${step.press}: ${outcome.handledBy ?? "none"}${outcome.reachedGame ? " (game)" : ""}`);
    } else if ("exit" in step) log.push(`exit ${step.exit}: ${overlay.exitGame(step.exit, step.pid)}`);
    else if ("crash" in step) {
      sim.crash(step.crash);
      log.push(`crash ${step.crash}`);
    } else {
      // The last branch takes whatever matched no key above, which by the step type leaves only
      // "wait".
      if (options.advance) await options.advance(step.wait);
      log.push(`wait ${step.wait}`);
    }
    await settle();
  }
  return log;
}
