/*
 * Shows a button that opens a dialog with the release notes, one section per version in the order
 * given. The version heads each section, with its date beside it when there is one, and the note's
 * HTML goes to the guide content components. Those are loaded lazily, so the button, the title and
 * the headings can be drawn before the code for the note bodies has arrived.
 */
import { ArrowClockwiseIcon, MegaphoneSimpleIcon } from "@phosphor-icons/react";
import { lazy, Suspense } from "react";
import { Button } from "../core/button";
import { Heading } from "../core/heading";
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

// The notes' sanitiser loads with the first opened notes, not with the dialog.
const GuideContentRoot = lazy(() =>
  import("../core/guide-content").then((module) => ({ default: module.GuideContent.Root })),
);
/**
 * Imports the same module as the root above, so both share one load. Each needs its own wrapper
 * because lazy expects a module whose default export is the component.
 */
const GuideContentBody = lazy(() =>
  import("../core/guide-content").then((module) => ({ default: module.GuideContent.Content })),
);

export interface ReleaseNotesDialogProps {
  /**
   * The version is the React key of a section, so it must not occur twice.
   */
  notes: readonly ReleaseNoteEntry[];
  /**
   * Without it the dialog has no footer and no restart button.
   */
  onRestart?: () => void;
  translations?: { triggerLabel?: string; title?: string; closeLabel?: string; restartLabel?: string };
  triggerClassName?: string;
  /** Opens at once, as when the dialog's code was loaded by a press on its button. */
  defaultOpen?: boolean;
}

export function ReleaseNotesDialog({
  notes,
  onRestart,
  translations,
  triggerClassName,
  defaultOpen,
}: ReleaseNotesDialogProps) {
  const triggerLabel = translations?.triggerLabel ?? "What's new";
  // The title follows the trigger's label unless it has its own: with only triggerLabel "News"
  // given, both read "News". An empty string is kept, since ?? replaces only null and undefined.
  const title = translations?.title ?? triggerLabel;
  // The section with the notes is the part that scrolls, and min-h-0 lets it shrink below its
  // content's height inside the column so that the header and footer stay in view. It takes the
  // first focus, which lets the arrow keys scroll at once; tabIndex -1 makes it focusable from
  // code without adding a tab stop. Each note has its own Suspense with an empty fallback, so a
  // body still loading doesn't hide the version headings.
  return (
    <Dialog defaultOpen={defaultOpen}>
      <DialogTrigger
        render={<Button variant="subtle" color="neutral" size="sm" className={triggerClassName} />}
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
