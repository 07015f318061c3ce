import {
  ArrowClockwiseIcon,
  ArrowLeftIcon,
  ArrowRightIcon,
  MegaphoneSimpleIcon,
} from "@phosphor-icons/react";
import { type ComponentProps, lazy, type ReactNode, Suspense } from "react";
import { Button } from "../core/button";
import { Heading } from "../core/heading";
import { Spinner } from "../core/spinner";
import { Text } from "../core/text";
import { cn } from "../lib/cn";
import {
  Dialog,
  DialogFooter,
  DialogHeader,
  DialogPopup,
  DialogTitle,
  DialogTrigger,
} from "../overlays/dialog";
import type { ReleaseNoteEntry } from "./shell-helpers";

// The notes' sanitiser loads with the first opened notes, not with the frame.
const GuideContentRoot = lazy(() =>
  import("../core/guide-content").then((module) => ({ default: module.GuideContent.Root })),
);
const GuideContentBody = lazy(() =>
  import("../core/guide-content").then((module) => ({ default: module.GuideContent.Content })),
);

/** Keeps an element out of the window's drag region so it stays clickable. */
export const NO_DRAG_CLASS = "[-webkit-app-region:no-drag] [app-region:no-drag]";
const DRAG_CLASS = "[-webkit-app-region:drag] [app-region:drag]";

export interface UpdateNoticeModel {
  state: "available" | "downloading" | "ready";
  percent?: number;
  version?: string;
  onRestart?: () => void;
  releaseNotes: readonly ReleaseNoteEntry[];
}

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

function withDefaults(translations: AppShellTopBarTexts | undefined) {
  const texts = { ...APP_SHELL_TOP_BAR_DEFAULT_TEXTS };
  for (const [key, value] of Object.entries(translations ?? {})) {
    // A missing text takes the default; an empty one stays empty.
    if (value !== undefined) (texts as Record<string, unknown>)[key] = value;
  }
  return texts;
}

export interface AppShellTopBarProps extends Omit<ComponentProps<"header">, "children"> {
  trafficLightReserve?: number;
  onBack?: () => void;
  onForward?: () => void;
  canGoBack?: boolean;
  canGoForward?: boolean;
  leadingActions?: ReactNode;
  leadingExtras?: ReactNode;
  rightActions?: ReactNode;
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
      variant="ghost"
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
            <ReleaseNotesDialog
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
      <Text as="span" size="sm" colorScheme="type-2">
        {text}
      </Text>
    </span>
  );
}

export function ReleaseNotesDialog({
  notes,
  onRestart,
  translations,
  triggerClassName,
}: {
  notes: readonly ReleaseNoteEntry[];
  onRestart?: () => void;
  translations?: { triggerLabel?: string; title?: string; closeLabel?: string; restartLabel?: string };
  triggerClassName?: string;
}) {
  const triggerLabel = translations?.triggerLabel ?? "What's new";
  const title = translations?.title ?? triggerLabel;
  return (
    <Dialog>
      <DialogTrigger
        render={<Button variant="ghost" color="neutral" size="sm" className={triggerClassName} />}
        data-slot="release-notes-trigger"
      >
        <MegaphoneSimpleIcon size={16} weight="bold" aria-hidden />
        {triggerLabel}
      </DialogTrigger>
      <DialogPopup
        closeLabel={translations?.closeLabel ?? "Close"}
        initialFocus={() => document.querySelector<HTMLElement>('[data-slot="release-notes-body"]')}
        className="flex max-h-[min(80vh,40rem)] max-w-[36rem] flex-col"
      >
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
        </DialogHeader>
        <section
          aria-label={title}
          tabIndex={-1}
          data-slot="release-notes-body"
          className="-mx-2 min-h-0 flex-1 overflow-y-auto px-2 outline-none"
        >
          {notes.map((note, index) => (
            <section key={note.version} className={cn("py-4", index > 0 && "border-t border-border")}>
              <div className="mb-2 flex items-baseline gap-3">
                <Heading as="h3" size="lg" weight="bold">
                  v{note.version}
                </Heading>
                {note.dateLabel ? (
                  <Text as="span" size="sm" colorScheme="type-2">
                    {note.dateLabel}
                  </Text>
                ) : null}
              </div>
              <Suspense fallback={null}>
                <GuideContentRoot className="[&_h3]:mt-3 [&_h3]:text-sm [&_li]:my-0.5 [&_[data-slot=guide-content-body]>*:first-child]:mt-0">
                  <GuideContentBody content={note.html} />
                </GuideContentRoot>
              </Suspense>
            </section>
          ))}
        </section>
        {onRestart ? (
          <DialogFooter>
            <Button size="sm" onClick={onRestart}>
              <ArrowClockwiseIcon size={16} weight="bold" aria-hidden />
              {translations?.restartLabel ?? "Restart to update"}
            </Button>
          </DialogFooter>
        ) : null}
      </DialogPopup>
    </Dialog>
  );
}
