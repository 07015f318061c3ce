import type { GuideRecipe, GuideSectionName, MomentBody } from "@vorlane/contract/records/moments";
import type { MomentSessionContext, SessionClock } from "../../shared/moments";

export const SYSTEM_CLOCK: SessionClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** One pending timeout at most, on the session's clock. */
export class SessionTimer {
  private handle: unknown = null;
  private readonly clock: SessionClock;

  constructor(context: MomentSessionContext) {
    this.clock = context.clock ?? SYSTEM_CLOCK;
  }

  get pending(): boolean {
    return this.handle !== null;
  }

  start(ms: number, callback: () => void): void {
    this.cancel();
    this.handle = this.clock.setTimeout(() => {
      this.handle = null;
      callback();
    }, ms);
  }

  cancel(): void {
    if (this.handle === null) return;
    this.clock.clearTimeout(this.handle);
    this.handle = null;
  }
}

/** Retracts a held card id, if any, and answers null for the caller to store. */
export function retractHeld(context: MomentSessionContext, momentId: string | null): null {
  if (momentId !== null) context.retract(momentId);
  return null;
}

/** A recipe naming its guide by the subject, opened at `section` when there is one. */
export function subjectRecipe(subject: string, section?: GuideSectionName): GuideRecipe {
  return section ? { subject, section } : { subject };
}

/** The one card a game run may show, retracted when the next round begins. */
export class OncePerRunCard {
  private announced = false;
  private lastEndId: string | null = null;

  constructor(private readonly context: MomentSessionContext) {}

  emit(body: MomentBody): void {
    if (this.announced) return;
    this.announced = true;
    this.lastEndId = body.id;
    this.context.emit(body);
  }

  retract(): void {
    this.lastEndId = retractHeld(this.context, this.lastEndId);
  }
}
