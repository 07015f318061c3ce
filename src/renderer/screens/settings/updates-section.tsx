/*
 * Shows the app's update status as one line of text with the action that fits it. The status comes
 * from the shared update hook and drives the text, the release notes and the choice between a
 * check button and a restart button. Checks and restarts are one-way messages to the main process,
 * so their outcome is seen here only as a later status change.
 */
import {
  Button,
  pendingUpdateVersion,
  ReleaseNotesDialog,
  toReleaseNoteEntries,
  useReleaseNoteHistory,
} from "@vorlane/ds";
import type { TFunction } from "i18next";
import { useEffect, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { type UpdateStatus, useUpdateStatus } from "../../app/update-notice";
import { releaseNoteSource, sendBridge } from "../../shared/bridge/desktop-client";
import { SettingsCard } from "./settings-row";

const P = "pages.settings.updates";

/**
 * Maps each update state to its text. The default branch gives the idle prompt, which also covers
 * a state this switch does not know. Placeholders use single braces, so the i18n instance must be
 * set up with them; then percent 42 reads "Downloading update… 42%".
 */
export function updateStatusText(status: UpdateStatus, t: TFunction<"desktop">): string {
  switch (status.state) {
    case "checking":
      return t(`${P}.status.checking`, { defaultValue: "Checking for updates…" });
    case "available":
      // The version can be missing, and the empty string then leaves the text ending in "v"
      // instead of showing the raw placeholder.
      return t(`${P}.status.available`, {
        defaultValue: "Update available: v{version}",
        version: status.version ?? "",
      });
    case "not-available":
      return t(`${P}.status.notAvailable`, { defaultValue: "You're on the latest version" });
    case "downloading":
      return t(`${P}.status.downloading`, {
        defaultValue: "Downloading update… {percent}%",
        percent: status.percent,
      });
    case "downloaded":
      return t(`${P}.status.downloaded`, { defaultValue: "Update ready — restart to apply" });
    case "error":
      return t(`${P}.status.error`, { defaultValue: "Update check failed. Try again later." });
    default:
      return t(`${P}.status.idle`, { defaultValue: "Check for the latest version" });
  }
}

export function UpdatesSection() {
  const { t, i18n } = useTranslation("desktop");
  const status = useUpdateStatus();
  // The empty dependency list sends one check each time the card mounts, so opening the settings
  // screen refreshes the status without a click.
  useEffect(() => {
    sendBridge("checkForUpdates");
  }, []);
  const history = useReleaseNoteHistory(pendingUpdateVersion(status), status.state, releaseNoteSource);
  // The entries depend on the language as well as on the history, so both are dependencies;
  // without the language, the notes would stay in the old one after a switch.
  const entries = useMemo(() => toReleaseNoteEntries(history, i18n.language), [history, i18n.language]);
  const restartLabel = t(`${P}.restartButton`, { defaultValue: "Restart to update" });
  // Decides both the main button and whether the release notes dialog gets a restart action, so
  // neither offers a restart before the update is downloaded.
  const downloaded = status.state === "downloaded";
  // Blocks the check button while a check or download is already running.
  const busy = status.state === "checking" || status.state === "downloading";
  return (
    <SettingsCard slot="updates-settings" title={t(`${P}.title`, { defaultValue: "Updates" })}>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <span data-slot="update-status" className="text-sm text-foreground">
          {updateStatusText(status, t)}
        </span>
        <div className="flex items-center gap-2">
          {entries.length > 0 ? (
            <ReleaseNotesDialog
              notes={entries}
              onRestart={downloaded ? () => sendBridge("restartToUpdate") : undefined}
              translations={{
                triggerLabel: t(`${P}.releaseNotesButton`),
                closeLabel: t(`${P}.closeReleaseNotes`),
                restartLabel,
              }}
            />
          ) : null}
          {downloaded ? (
            <Button size="sm" onClick={() => sendBridge("restartToUpdate")}>
              {restartLabel}
            </Button>
          ) : (
            <Button
              variant="subtle"
              color="neutral"
              size="sm"
              isLoading={busy}
              disabled={busy}
              onClick={() => sendBridge("checkForUpdates")}
            >
              {t(`${P}.checkButton`, { defaultValue: "Check for updates" })}
            </Button>
          )}
        </div>
      </div>
    </SettingsCard>
  );
}
