/*
 * Draws the application's top bar: back and forward buttons, slots for the caller's actions, and a
 * trailing group with release notes and the state of an update. The header is a window drag
 * region, and the groups holding controls opt out of it so they can be clicked. Texts are merged
 * with the defaults once and handed down to the notes and the notice. The release notes dialog is
 * loaded lazily, after the first press on its button.
 */
import {
  ArrowClockwiseIcon,
  ArrowLeftIcon,
  ArrowRightIcon,
  MegaphoneSimpleIcon,
} from "@phosphor-icons/react";
import { type ComponentProps, lazy, type ReactNode, Suspense, useState } from "react";
import { Button } from "../core/button";
import { Spinner } from "../core/spinner";
import { Text } from "../core/text";
import { cn } from "../lib/cn";
import type { ReleaseNotesDialogProps } from "./release-notes-dialog";
import type { ReleaseNoteEntry } from "./shell-helpers";

// The notes' dialog loads with the first press on their button.
const ReleaseNotesDialog = lazy(() =>
  import("./release-notes-dialog").then((module) => ({ default: module.ReleaseNotesDialog })),
);

/** The notes' button, drawn as the dialog's own trigger is; a press loads the dialog open. */
function ReleaseNotesEntry(props: ReleaseNotesDialogProps) {
  // Goes from false to true and is not reset, so the dialog stays mounted after its first use and
  // handles later openings itself.
  const [pressed, setPressed] = useState(false);
  const button = (
    <Button
      variant="subtle"
      color="neutral"
      size="sm"
      className={props.triggerClassName}
      data-slot="release-notes-trigger"
      onClick={() => setPressed(true)}
    >
      <MegaphoneSimpleIcon size={16} weight="bold" aria-hidden />
      {props.translations?.triggerLabel ?? "What's new"}
    </Button>
  );
  // Until the first press the lazy component is not rendered, so its module is not requested.
  // Afterwards the same button serves as the fallback, which keeps the bar from jumping while the
  // module loads, and defaultOpen lets that first press open the dialog.
  if (!pressed) return button;
  return (
    <Suspense fallback={button}>
      <ReleaseNotesDialog {...props} defaultOpen />
    </Suspense>
  );
}

/** Keeps an element out of the window's drag region so it stays clickable. */
export const NO_DRAG_CLASS = "[-webkit-app-region:no-drag] [app-region:no-drag]";
/**
 * Put on the whole header. A control placed directly in the header, outside the two groups that
 * carry NO_DRAG_CLASS, would need that class itself.
 */
const DRAG_CLASS = "[-webkit-app-region:drag] [app-region:drag]";

export interface UpdateNoticeModel {
  state: "available" | "downloading" | "ready";
  /**
   * Read in the downloading state alone; undefined or a non-finite number shows the label without
   * a figure.
   */
  percent?: number;
  version?: string;
  /**
   * Reaches the notes dialog just in the ready state, so the dialog gets no restart action before
   * then.
   */
  onRestart?: () => void;
  releaseNotes: readonly ReleaseNoteEntry[];
}

/**
 * The keys here also define which translations are accepted. The notes title is listed as
 * undefined so that it can be translated, yet without a translation the choice is left to the
 * dialog.
 */
export const APP_SHELL_TOP_BAR_DEFAULT_TEXTS = {
  backLabel: "Go back",
  forwardLabel: "Go forward",
  updateReadyLabel: "Restart to update",
  updateDownloadingLabel: "Downloading update",
  updateAvailableLabel: "Update available",
  whatsNewLabel: "What's new",
  releaseNotesTitle: undefined as string | undefined,
  releaseNotesCloseLabel: "Close",
};

export type AppShellTopBarTexts = Partial<typeof APP_SHELL_TOP_BAR_DEFAULT_TEXTS>;

/**
 * Copies the defaults first, so the shared object is never changed. A plain spread of the
 * translations would let an explicit undefined erase a default: { backLabel: undefined,
 * forwardLabel: "" } gives "Go back" and an empty forward label. Running it again on its own
 * result changes nothing.
 */
function withDefaults(translations: AppShellTopBarTexts | undefined) {
  const texts = { ...APP_SHELL_TOP_BAR_DEFAULT_TEXTS };
  for (const [key, value] of Object.entries(translations ?? {})) {
    // A missing text takes the default; an empty one stays empty.
    if (value !== undefined) (texts as Record<string, unknown>)[key] = value;
  }
  return texts;
}

export interface AppShellTopBarProps extends Omit<ComponentProps<"header">, "children"> {
  /**
   * Width in pixels of the empty spacer before the leading group.
   */
  trafficLightReserve?: number;
  /**
   * Without a handler the button is left out altogether, whatever canGoBack says; onForward works
   * the same way.
   */
  onBack?: () => void;
  onForward?: () => void;
  /**
   * Only an explicit false disables the button, so a caller that doesn't track history can omit
   * it.
   */
  canGoBack?: boolean;
  canGoForward?: boolean;
  leadingActions?: ReactNode;
  leadingExtras?: ReactNode;
  rightActions?: ReactNode;
  /**
   * A notice brings up the trailing group even without rightActions. Its release notes get a
   * button in every state, as long as the list isn't empty.
   */
  updateNotice?: UpdateNoticeModel | null;
  translations?: AppShellTopBarTexts;
}

export function AppShellTopBar({
  trafficLightReserve = 0,
  onBack,
  onForward,
  canGoBack,
  canGoForward,
  leadingActions,
  leadingExtras,
  rightActions,
  updateNotice,
  translations,
  className,
  ...props
}: AppShellTopBarProps) {
  const texts = withDefaults(translations);
  const navButton = (label: string, onClick: () => void, disabled: boolean, icon: ReactNode) => (
    <Button
      variant="subtle"
      color="neutral"
      size="sm"
      iconOnly
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      className={cn(NO_DRAG_CLASS, "disabled:opacity-25")}
    >
      {icon}
    </Button>
  );
  const notes = updateNotice?.releaseNotes ?? [];
  // The status region wraps the notice instead of belonging to it, so it stays in place when the
  // notice changes from a progress text to a restart button, and assistive technology can announce
  // the change. Its "contents" class keeps the wrapper out of the flex layout.
  return (
    <header
      data-slot="app-shell-top-bar"
      className={cn("flex h-16 shrink-0 items-center gap-1.5 ps-2 pe-3 bg-surface", DRAG_CLASS, className)}
      {...props}
    >
      <span aria-hidden="true" className="shrink-0" style={{ width: trafficLightReserve }} />
      <div
        data-slot="app-shell-top-bar-leading"
        className={cn("flex min-w-0 items-center gap-1.5", NO_DRAG_CLASS)}
      >
        {leadingActions}
        {onBack
          ? navButton(
              texts.backLabel,
              onBack,
              canGoBack === false,
              <ArrowLeftIcon size={16} weight="bold" aria-hidden />,
            )
          : null}
        {onForward
          ? navButton(
              texts.forwardLabel,
              onForward,
              canGoForward === false,
              <ArrowRightIcon size={16} weight="bold" aria-hidden />,
            )
          : null}
        {leadingExtras}
      </div>
      <div aria-hidden="true" className="min-w-0 flex-1 self-stretch" />
      {rightActions || updateNotice ? (
        <div
          data-slot="app-shell-top-bar-trailing"
          className={cn("flex shrink-0 items-center gap-1.5", NO_DRAG_CLASS)}
        >
          {notes.length > 0 ? (
            <ReleaseNotesEntry
              notes={notes}
              onRestart={updateNotice?.state === "ready" ? updateNotice.onRestart : undefined}
              triggerClassName={NO_DRAG_CLASS}
              translations={{
                triggerLabel: texts.whatsNewLabel,
                title: texts.releaseNotesTitle,
                closeLabel: texts.releaseNotesCloseLabel,
                restartLabel: texts.updateReadyLabel,
              }}
            />
          ) : null}
          <div
            role="status"
            aria-live="polite"
            aria-busy={updateNotice?.state === "downloading" ? true : undefined}
            className="contents"
          >
            {updateNotice ? <UpdateNotice notice={updateNotice} translations={texts} /> : null}
          </div>
          {rightActions}
        </div>
      ) : null}
    </header>
  );
}

/**
 * Shows a restart button when the update is ready and a spinner with text in the other two states.
 * It fills in the default texts itself, so it also works outside the top bar with partial
 * translations or none.
 */
export function UpdateNotice({
  notice,
  translations,
  statusClassName,
}: {
  notice: UpdateNoticeModel;
  translations?: AppShellTopBarTexts;
  statusClassName?: string;
}) {
  const texts = withDefaults(translations);
  if (notice.state === "ready") {
    // The version appears in the accessible name alone: "1.4.0" gives "Restart to update
    // (v1.4.0)". Without a version the visible text names the button.
    return (
      <Button
        data-slot="update-notice"
        variant="subtle"
        color="primary"
        size="sm"
        className={NO_DRAG_CLASS}
        aria-label={notice.version ? `${texts.updateReadyLabel} (v${notice.version})` : undefined}
        onClick={() => notice.onRestart?.()}
      >
        <ArrowClockwiseIcon size={16} weight="bold" aria-hidden />
        {texts.updateReadyLabel}
      </Button>
    );
  }
  const percent = notice.percent;
  // A percent of 41.6 reads "Downloading update 42%", and 0 still shows "0%". The number is
  // rounded but not clamped.
  const text =
    notice.state === "downloading"
      ? percent !== undefined && Number.isFinite(percent)
        ? `${texts.updateDownloadingLabel} ${Math.round(percent)}%`
        : texts.updateDownloadingLabel
      : texts.updateAvailableLabel;
  return (
    <span
      data-slot="update-notice"
      className={cn("flex h-9 items-center gap-2 px-1 tabular-nums", statusClassName)}
    >
      <Spinner size="sm" colorScheme="secondary" label={text} />
      <Text as="span" size="sm" colorScheme="secondary">
        {text}
      </Text>
    </span>
  );
}
