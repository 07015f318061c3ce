// Development recorder: raw game-events payloads of each game run, written as a replay file.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { isJsonObject } from "@vorlane/contract/json";
import { writeStoredFile } from "../runtime/stored-file";
import type { GevSignalSource, GevSignalType, SessionClock } from "../shared/moments";
import type { GevServiceRecorder } from "./gev-service";
import { SYSTEM_CLOCK } from "./moments/session-kit";

/**
 * Counted from the first step after a write; later steps do not push it back, so a steady stream
 * of payloads still reaches the disk.
 */
export const FLUSH_MS = 2000;

const TAG = "[kaleth] [gev]";

export interface GevRecording {
  gameId: number;
  recordedAt: string;
  steps: Record<string, unknown>[];
}

/**
 * Adds the bookkeeping that write leaves out of the file.
 */
interface OpenRecording extends GevRecording {
  path: string;
  startedAt: number;
  flushTimer: unknown;
}

/** "21566-2025-01-31T18-05-07-123Z.json" for game 21566 launched at that time. */
export function recordingFileName(gameId: number, recordedAt: string): string {
  return `${gameId}-${recordedAt.replace(/[:.]/g, "-")}.json`;
}

export function createGevRecorder(dir: string, clock: SessionClock = SYSTEM_CLOCK): GevServiceRecorder {
  // Holds one open recording per game id, from launch to exit. Payloads for an id without an entry
  // are dropped.
  const recordings = new Map<number, OpenRecording>();

  const write = (recording: OpenRecording): void => {
    // A write from launch or exit must cancel the pending flush, or the same recording would be
    // written again later. The null lets the next step arm a new timer.
    clock.clearTimeout(recording.flushTimer);
    recording.flushTimer = null;
    const { gameId, recordedAt, steps } = recording;
    try {
      mkdirSync(dir, { recursive: true });
      writeStoredFile(recording.path, JSON.stringify({ gameId, recordedAt, steps }, null, 1));
    } catch (fault) {
      // The steps stay in memory; the next write tries again.
      console.error(
        `${TAG} Recorder could not write:`,
        fault instanceof Error ? fault.name : "unknown error",
      );
    }
  };

  const addStep = (recording: OpenRecording, step: Record<string, unknown>): void => {
    // Placed after the spread, t cannot be overridden by the step.
    recording.steps.push({ ...step, t: Math.round(clock.now() - recording.startedAt) });
    if (recording.flushTimer === null) {
      recording.flushTimer = clock.setTimeout(() => {
        recording.flushTimer = null;
        write(recording);
      }, FLUSH_MS);
    }
  };

  return {
    launch(gameId) {
      const earlier = recordings.get(gameId);
      // Saves the run that got no exit before its map entry is replaced; its file therefore ends
      // without an exit step.
      if (earlier) write(earlier);
      const startedAt = clock.now();
      const recordedAt = new Date(startedAt).toISOString();
      const recording: OpenRecording = {
        gameId,
        recordedAt,
        steps: [],
        path: join(dir, recordingFileName(gameId, recordedAt)),
        startedAt,
        flushTimer: null,
      };
      recordings.set(gameId, recording);
      addStep(recording, { launch: true });
      console.log(`${TAG} Recording game ${gameId} to ${recording.path}.`);
    },
    record(gameId, kind: GevSignalType, payload: unknown, source?: GevSignalSource) {
      const recording = recordings.get(gameId);
      if (!recording || !isJsonObject(payload)) return;
      // Strips the payload's own kind, source and t. Without this, a stray source would survive in
      // a live step, since source is set below just for catch-up.
      const { kind: _kind, source: _source, t: _t, ...fields } = payload;
      addStep(recording, { ...fields, kind, ...(source === "catch_up" ? { source } : {}) });
    },
    exit(gameId) {
      const recording = recordings.get(gameId);
      if (!recording) return;
      // Removed before the last write, so a repeated exit returns early and late payloads add no
      // step after the exit marker.
      recordings.delete(gameId);
      addStep(recording, { exit: true });
      write(recording);
    },
  };
}
