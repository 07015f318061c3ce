// Which page sent a message: window identity, then the sending frame, then the
// document address. Every check reads the live windows when the message arrives.
import type { MessageEnvelope, PageContentsRef } from "../../../platform/contracts/messaging";

export type RendererPage = "shell" | "offline" | "overlay" | "launcher";

/** Live lookups; each getter answers null while its window does not exist. */
export interface SenderTrustContext {
  desktopContents(): PageContentsRef | null;
  overlayContents(): PageContentsRef | null;
  launcherContents(): PageContentsRef | null;
  /** The address the page is loaded from (development URL or file URL). */
  documentUrl(page: RendererPage): string;
}

/** The address again without query and fragment; throws on an unparsable address. */
export function normalizeDocumentUrl(url: string): string {
  const parsed = new URL(url);
  parsed.search = "";
  parsed.hash = "";
  return parsed.href;
}

/** True when `url` is the expected document, query and fragment aside; unparsable or empty fails. */
export function isRendererDocumentUrl(url: string, expectedUrl: string): boolean {
  if (url === "" || expectedUrl === "") return false;
  try {
    return normalizeDocumentUrl(url) === normalizeDocumentUrl(expectedUrl);
  } catch {
    return false;
  }
}

// Bridges exist only in a window's main frame, so a message from any other frame is foreign.
function isOwnPageMainFrame(contents: PageContentsRef | null, env: MessageEnvelope): boolean {
  if (contents === null || contents.isDestroyed() || env.sender !== contents) return false;
  const frame = env.senderFrame;
  return frame?.isMainFrame === true && frame.id === contents.mainFrame.id;
}

function showsPage(ctx: SenderTrustContext, env: MessageEnvelope, page: RendererPage): boolean {
  return isRendererDocumentUrl(env.sender.getURL(), ctx.documentUrl(page));
}

/** The desktop window's own page, whatever document it shows. */
export function isDesktopIdentitySender(ctx: SenderTrustContext, env: MessageEnvelope): boolean {
  return isOwnPageMainFrame(ctx.desktopContents(), env);
}

export function isMainWindowSender(ctx: SenderTrustContext, env: MessageEnvelope): boolean {
  return isDesktopIdentitySender(ctx, env) && showsPage(ctx, env, "shell");
}

export function isRetryLoadSender(ctx: SenderTrustContext, env: MessageEnvelope): boolean {
  return (
    isDesktopIdentitySender(ctx, env) && (showsPage(ctx, env, "shell") || showsPage(ctx, env, "offline"))
  );
}

export function isOverlaySender(ctx: SenderTrustContext, env: MessageEnvelope): boolean {
  return isOwnPageMainFrame(ctx.overlayContents(), env) && showsPage(ctx, env, "overlay");
}

export function isLauncherSender(ctx: SenderTrustContext, env: MessageEnvelope): boolean {
  return isOwnPageMainFrame(ctx.launcherContents(), env) && showsPage(ctx, env, "launcher");
}

export type SenderCheck = (env: MessageEnvelope) => boolean;

export interface SenderChecks {
  isMainWindowSender: SenderCheck;
  isRetryLoadSender: SenderCheck;
  isOverlaySender: SenderCheck;
  isLauncherSender: SenderCheck;
  isDesktopIdentitySender: SenderCheck;
}

/** The checks bound to one trust context, for callers that hold only an envelope. */
export function createSenderChecks(ctx: SenderTrustContext): SenderChecks {
  return {
    isMainWindowSender: (env) => isMainWindowSender(ctx, env),
    isRetryLoadSender: (env) => isRetryLoadSender(ctx, env),
    isOverlaySender: (env) => isOverlaySender(ctx, env),
    isLauncherSender: (env) => isLauncherSender(ctx, env),
    isDesktopIdentitySender: (env) => isDesktopIdentitySender(ctx, env),
  };
}
