/*
 * Shows a modal for sharing a link, with one button per network and a field that copies the link.
 * The networks are rows of a table, each building its own address from the link, a title and an
 * optional subject, and the buttons are drawn from that table in order. The dialog picks the link
 * and texts from its props, with fallbacks, and hands them down. Its open state lives in the
 * dialog, while the copied mark belongs to the copy field.
 */
import { CheckIcon } from "@phosphor-icons/react/dist/csr/Check";
import { CopyIcon } from "@phosphor-icons/react/dist/csr/Copy";
import { EnvelopeSimpleIcon } from "@phosphor-icons/react/dist/csr/EnvelopeSimple";
import { FacebookLogoIcon } from "@phosphor-icons/react/dist/csr/FacebookLogo";
import { RedditLogoIcon } from "@phosphor-icons/react/dist/csr/RedditLogo";
import { TelegramLogoIcon } from "@phosphor-icons/react/dist/csr/TelegramLogo";
import { WhatsappLogoIcon } from "@phosphor-icons/react/dist/csr/WhatsappLogo";
import { XLogoIcon } from "@phosphor-icons/react/dist/csr/XLogo";
import { cn, Heading, Modal } from "@vorlane/ds";
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";

/**
 * The type is taken from one icon and used for all of them, so the table accepts any component
 * with the same props.
 */
type ShareIcon = typeof XLogoIcon;

export interface ShareTarget {
  name: string;
  Icon: ShareIcon;
  disc: string;
  /**
   * Builds the finished address from raw values; each implementation must encode them itself. A
   * target may ignore arguments it has no use for.
   */
  href: (url: string, title: string, subject?: string) => string;
}

/**
 * Encoding matters for the link above all: a profile link ends in a fragment, and a raw "#" would
 * cut off whatever follows it, while a raw "&" would start a new parameter.
 */
const q = encodeURIComponent;

export const SHARE_TARGETS: readonly ShareTarget[] = [
  {
    name: "X",
    Icon: XLogoIcon,
    disc: "bg-gray-900",
    href: (u, t) => `https://x.com/intent/post?url=${q(u)}&text=${q(t)}`,
  },
  {
    name: "Telegram",
    Icon: TelegramLogoIcon,
    disc: "bg-sky-500",
    href: (u, t) => `https://t.me/share/url?url=${q(u)}&text=${q(t)}`,
  },
  {
    name: "WhatsApp",
    Icon: WhatsappLogoIcon,
    disc: "bg-green-500",
    // Only a text parameter is filled here, so message and link are joined with a space first and
    // encoded as one value.
    href: (u, t) => `https://api.whatsapp.com/send?text=${q(`${t} ${u}`)}`,
  },
  {
    name: "Facebook",
    Icon: FacebookLogoIcon,
    disc: "bg-blue-600",
    // Passes on the link alone; the title is dropped.
    href: (u) => `https://www.facebook.com/sharer/sharer.php?u=${q(u)}`,
  },
  {
    name: "Reddit",
    Icon: RedditLogoIcon,
    disc: "bg-orange-600",
    href: (u, t) => `https://www.reddit.com/submit?url=${q(u)}&title=${q(t)}`,
  },
  {
    name: "Email",
    Icon: EnvelopeSimpleIcon,
    disc: "bg-gray-900",
    // With title "Hi" and link "u", no subject gives subject "Hi" and body "u"; subject "Subj"
    // gives that subject and body "Hi u". Spaces become %20, which matters because mail programs
    // may show a "+" literally. An empty subject is kept as the subject line but leaves the title
    // out of the body.
    href: (u, t, subject) => `mailto:?subject=${q(subject ?? t)}&body=${q(subject ? `${t} ${u}` : u)}`,
  },
];

/**
 * Each target is a plain link opened in a new browsing context, without access to the opener or a
 * referrer. The target's name serves as React key, so names in the table must be unique.
 */
export function ShareButtons({ url, title, subject }: { url: string; title: string; subject?: string }) {
  return (
    <div data-slot="share-buttons" className="flex flex-wrap justify-center gap-4">
      {SHARE_TARGETS.map((target) => (
        <a
          key={target.name}
          href={target.href(url, title, subject)}
          target="_blank"
          rel="noopener noreferrer"
          className="group flex flex-col items-center gap-1.5"
        >
          <span
            className={cn(
              "flex size-12 items-center justify-center rounded-full text-white motion-safe:transition-transform motion-safe:group-hover:scale-105",
              target.disc,
            )}
          >
            <target.Icon aria-hidden weight="fill" className="size-6" />
          </span>
          <span className="text-xs text-muted-foreground">{target.name}</span>
        </a>
      ))}
    </div>
  );
}

/**
 * A string label gets the small muted text style, while any other node is rendered as it is and
 * brings its own styling.
 */
export function LabelledDivider({ label, gradient }: { label: ReactNode; gradient?: boolean }) {
  // The gradient variant sets only the colour stops here. The direction is added per side below,
  // so both lines start in the border colour next to the label and fade outwards.
  const line = gradient ? "h-0.5 flex-1 from-border to-transparent" : "h-px flex-1 bg-border";
  return (
    <div data-slot="labelled-divider" className="flex w-full items-center gap-3">
      <span aria-hidden className={cn(line, gradient && "bg-gradient-to-l")} />
      {typeof label === "string" ? <p className="text-xs text-muted-foreground">{label}</p> : label}
      <span aria-hidden className={cn(line, gradient && "bg-gradient-to-r")} />
    </div>
  );
}

export function CopyLinkField({ shareUrl }: { shareUrl: string }) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears the pending reset when the field unmounts, for instance because the dialog closes
  // within the two seconds.
  useEffect(() => () => clearTimeout(timer.current), []);
  const copy = async () => {
    try {
      // The write may be refused, and the clipboard object may be absent altogether; both end in
      // the catch, so the tick appears only after a successful write.
      await navigator.clipboard.writeText(shareUrl);
      setCopied(true);
      // A second copy after 1.5 seconds must drop the first timer, or the tick would vanish half a
      // second later instead of staying for its full two seconds.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), 2000);
    } catch {
      // Removes a tick still showing from an earlier copy, since the latest attempt did not
      // succeed.
      setCopied(false);
    }
  };
  return (
    <div
      data-slot="copy-link-field"
      className="flex w-full items-center gap-2 rounded-lg border border-border bg-muted p-1.5"
    >
      <input
        readOnly
        value={shareUrl}
        placeholder="Copy link to share"
        aria-label="Copy link to share"
        className="min-w-0 flex-1 bg-transparent px-2 text-sm text-foreground outline-none"
        onFocus={(event) => event.currentTarget.select()}
      />
      <button
        type="button"
        aria-label="Copy link"
        data-copied={copied ? "" : undefined}
        onClick={() => void copy()}
        className="flex size-8 cursor-pointer items-center justify-center rounded-md hover:bg-foreground/10"
      >
        {copied ? (
          <CheckIcon aria-hidden className="size-4 text-type-primary" />
        ) : (
          <CopyIcon aria-hidden className="size-4 text-foreground" />
        )}
      </button>
    </div>
  );
}

export function ShareDialog({
  title,
  message,
  description,
  customShareUrl,
  copyText,
  trigger,
  onOpenChange,
}: {
  title: string;
  message?: string;
  description?: string;
  customShareUrl?: string;
  /**
   * Replaces the link in the copy field only; the network buttons go on using the link itself.
   */
  copyText?: string;
  trigger: ReactElement;
  onOpenChange?: (open: boolean) => void;
}) {
  const [open, setOpen] = useState(false);
  // Both the modal and the Close button go through here, so the local state and the parent's
  // callback receive the same value.
  const change = (next: boolean) => {
    setOpen(next);
    onOpenChange?.(next);
  };
  // An empty custom link counts as none, and the address of the current page is used instead. It
  // is read on each render, so it follows navigation only when the dialog renders again.
  const link = customShareUrl || window.location.href;
  return (
    <Modal
      open={open}
      onOpenChange={change}
      trigger={trigger}
      width="base"
      hasCloseButton={false}
      hasBackground={false}
      aria-label={title}
    >
      <div data-slot="share-dialog" className="flex flex-col items-center gap-5 text-center">
        <Heading as="h2" size="xl">
          {title}
        </Heading>
        <p className="text-sm text-muted-foreground">
          {description || message || "Share with your friends and community!"}
        </p>
        <ShareButtons url={link} title={message ?? title} />
        <LabelledDivider gradient label="Or copy link" />
        <CopyLinkField shareUrl={copyText || link} />
        <button
          type="button"
          onClick={() => change(false)}
          className="sr-only focus:not-sr-only focus:rounded focus:px-3 focus:py-1 focus:text-sm"
        >
          Close
        </button>
      </div>
    </Modal>
  );
}
