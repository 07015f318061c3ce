/*
 * Turns what the bridge says about an update into a checked `UpdateStatus`, and that status into
 * the notice to show, if there is one. The first read and the later pushes both go through
 * `toUpdateStatus`, so users of the hook get only known states.
 */
import type { UpdateStatus } from "@vorlane/contract/records/updates";
import { type ReleaseNote, toReleaseNoteEntries } from "@vorlane/ds";
import { readBridge, sendBridge } from "../shared/bridge/desktop-client";
import { isJsonObject, isNumber, isString } from "../shared/guards";
import { useBridgeValue } from "../shared/hooks/use-bridge-value";

export type { UpdateStatus };

export interface UpdateNoticeModel {
  state: "available" | "downloading" | "ready";
  /**
   * May be NaN during a download, when the bridge gave no number.
   */
  percent?: number;
  version?: string;
  onRestart?: () => void;
  releaseNotes: ReturnType<typeof toReleaseNoteEntries>;
}

const IDLE: UpdateStatus = { state: "idle" };
const STATES = new Set([
  "idle",
  "checking",
  "available",
  "not-available",
  "downloading",
  "downloaded",
  "error",
]);

/**
 * An unknown or malformed value counts as idle. A field of the wrong type is replaced on its own:
 * `{ state: "downloaded", version: 3 }` stays downloaded, with an undefined version.
 */
export function toUpdateStatus(value: unknown): UpdateStatus {
  if (!isJsonObject(value) || !isString(value.state) || !STATES.has(value.state)) return IDLE;
  const version = isString(value.version) ? value.version : undefined;
  switch (value.state) {
    case "available":
    case "downloaded":
      return { state: value.state, version };
    case "downloading":
      return { state: "downloading", percent: isNumber(value.percent) ? value.percent : Number.NaN, version };
    case "error":
      return { state: "error", message: isString(value.message) ? value.message : "" };
    default:
      // The `STATES` check and the cases above leave just these three.
      return { state: value.state as "idle" | "checking" | "not-available" };
  }
}

function readStatus(): UpdateStatus {
  return toUpdateStatus(readBridge("getUpdateStatus", IDLE));
}

const toStatus = (payload: UpdateStatus) => toUpdateStatus(payload);

export function useUpdateStatus(): UpdateStatus {
  return useBridgeValue(readStatus, "onUpdateStatus", toStatus);
}

export function restartToUpdate(): void {
  sendBridge("restartToUpdate");
}

/**
 * Idle, checking, not-available and error give undefined, so they bring no notice; only a finished
 * download carries `onRestart`.
 */
export function toUpdateNotice(
  status: UpdateStatus,
  notes: readonly ReleaseNote[],
  language: string,
  onRestart: () => void = restartToUpdate,
): UpdateNoticeModel | undefined {
  const releaseNotes = toReleaseNoteEntries(notes, language);
  switch (status.state) {
    case "available":
      return { state: "available", releaseNotes };
    case "downloading":
      return { state: "downloading", percent: status.percent, releaseNotes };
    case "downloaded":
      return { state: "ready", version: status.version, onRestart, releaseNotes };
    default:
      return undefined;
  }
}
