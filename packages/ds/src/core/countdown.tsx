/*
 * Counts down to a date once a second and shows the rest as boxes, as short text or through the
 * caller's renderer. `getTimeLeft` turns a date and the current time into one info object, which
 * the interval stores in state and which feeds every output as well as `onComplete`. The interval
 * belongs to the target moment, while the latest date and callback are read through refs, so
 * re-renders do not restart it. Until the component has mounted, a placeholder stands in for the
 * count.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { cn, tv } from "../lib/cn";
import { Skeleton } from "./skeleton";

export type CountdownDate = Date | string | number | null | undefined;

export interface CountdownRenderInfo {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: 0;
  /**
   * Milliseconds left, rebuilt from the whole units: 1500 ms to go gives 1000. In the last second
   * it is 0 while `completed` is still false.
   */
  total: number;
  completed: boolean;
  formatted: { days: string; hours: string; minutes: string; seconds: string };
  props: { date: CountdownDate };
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Pads to two digits but never cuts: 5 gives "05", 120 stays "120".
 */
const pad = (value: number) => String(value).padStart(2, "0");

/**
 * Gives epoch milliseconds, or NaN for null, undefined, a blank string or text that Date cannot
 * parse. The number 0 is a valid moment, not a missing date.
 */
function toTime(date: CountdownDate): number {
  if (date instanceof Date) return date.getTime();
  if (typeof date === "number") return date;
  if (typeof date === "string" && date.trim() !== "") return new Date(date).getTime();
  return Number.NaN;
}

/** Time left until `date`; a date that has passed, or that is no date at all, is completed. */
function getTimeLeft(date: CountdownDate, now: number): CountdownRenderInfo {
  const difference = toTime(date) - now;
  // An unreadable or endless date has no finite count; it shows as done rather than breaking.
  const done = !Number.isFinite(difference) || difference <= 0;
  // Each unit is the whole count of that unit with the next larger one taken out by the remainder.
  // For 90,061 seconds that is 1 day, 25 % 24 = 1 hour, 1501 % 60 = 1 minute and 1 second.
  const days = done ? 0 : Math.floor(difference / DAY);
  const hours = done ? 0 : Math.floor(difference / HOUR) % 24;
  const minutes = done ? 0 : Math.floor(difference / MINUTE) % 60;
  const seconds = done ? 0 : Math.floor(difference / SECOND) % 60;
  return {
    days,
    hours,
    minutes,
    seconds,
    milliseconds: 0,
    total: (((days * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000,
    completed: done,
    formatted: { days: pad(days), hours: pad(hours), minutes: pad(minutes), seconds: pad(seconds) },
    props: { date },
  };
}

type CountdownLabels = { days?: string; hours?: string; minutes?: string; seconds?: string };

export type CountdownProps = {
  date?: CountdownDate;
  loading?: boolean;
  colorScheme?: "default" | "primary" | "overlay";
  variant?: "default" | "text";
  layout?: "compact" | "labeled";
  /**
   * Read only by the text variant; the boxes always show every unit.
   */
  maxUnits?: number;
  size?: "md" | "sm";
  hideOnComplete?: boolean;
  labels?: CountdownLabels;
  renderer?: (info: CountdownRenderInfo) => ReactNode;
  /**
   * When false, the boxes fold days into hours. The text variant does not look at it.
   */
  showDays?: boolean;
  unmountedFallback?: ReactNode;
  /**
   * Called from the tick, once per target moment. A date already past on mount is reported too, at
   * the first tick.
   */
  onComplete?: (info: CountdownRenderInfo) => void;
  className?: string;
};

const countdownVariants = tv({
  slots: {
    row: "flex items-stretch gap-1.5 tabular",
    unit: "flex flex-col items-center justify-center rounded-md",
    value: "font-semibold leading-none",
    label: "uppercase",
  },
  variants: {
    layout: {
      compact: {
        unit: "size-6 md:size-8",
        value: "text-xs md:text-sm",
        label: "sr-only",
      },
      labeled: {
        row: "w-full gap-2",
        unit: "aspect-square flex-1 gap-1",
        value: "text-2xl font-bold",
        label: "text-[0.6875rem] font-medium tracking-wide opacity-70",
      },
    },
    size: { md: {}, sm: {} },
    colorScheme: {
      default: { unit: "border border-border bg-surface text-foreground" },
      primary: { unit: "bg-primary/15 text-type-primary" },
      overlay: {
        unit: "bg-white/15 text-white backdrop-blur-md reduce-transparency:bg-ink/80 reduce-transparency:backdrop-blur-none",
      },
    },
  },
  compoundVariants: [
    { layout: "labeled", size: "sm", class: { unit: "aspect-auto py-2", value: "text-lg" } },
    {
      layout: "labeled",
      colorScheme: "overlay",
      class: { row: "gap-1.5", unit: "gap-0.5", value: "font-semibold", label: "text-[10px]" },
    },
  ],
  defaultVariants: { layout: "compact", size: "md", colorScheme: "default" },
});

/**
 * The resolved slot functions, worked out once per render and handed down, so live boxes and
 * skeleton share the same classes.
 */
type Styles = ReturnType<typeof countdownVariants>;

function CountdownUnit({ value, label, styles }: { value: string; label: string; styles: Styles }) {
  return (
    <div data-slot="countdown-unit" className={styles.unit()}>
      <span className={styles.value()}>{value}</span>
      <span className={styles.label()}>{label}</span>
    </div>
  );
}

/**
 * Invisible text in the live value and label classes gives each placeholder the shape of a real
 * unit, so little moves when the count appears.
 */
function CountdownSkeleton({ showDays, styles }: { showDays: boolean; styles: Styles }) {
  return (
    <div data-slot="countdown" data-loading="" className={styles.row()}>
      {Array.from({ length: showDays ? 4 : 3 }, (_, i) => (
        <Skeleton key={i} className={cn(styles.unit(), "border-transparent")}>
          <span aria-hidden="true" className={cn(styles.value(), "invisible")}>
            00
          </span>
          <span aria-hidden="true" className={cn(styles.label(), "invisible")}>
            0
          </span>
        </Skeleton>
      ))}
    </div>
  );
}

/** The units from the first that is not zero, `maxUnits` of them: "05H 03M", "42S". */
function textCountdown(info: CountdownRenderInfo, maxUnits: number): string {
  const units = [
    [info.days, info.formatted.days, "D"],
    [info.hours, info.formatted.hours, "H"],
    [info.minutes, info.formatted.minutes, "M"],
    [info.seconds, info.formatted.seconds, "S"],
  ] as const;
  // Zeros after the first non-zero unit are kept: 1 day and 0 hours gives "01D 00H". If all are
  // zero, findIndex returns -1 and the text starts at the seconds, as "00S".
  const first = units.findIndex(([value]) => value > 0);
  const start = first === -1 ? units.length - 1 : first;
  // At least one unit is shown: 0 becomes 1, 2.9 becomes 2, and NaN or Infinity falls back to 2. A
  // count running past the seconds is simply cut short by slice.
  const count = Math.max(1, Number.isFinite(maxUnits) ? Math.floor(maxUnits) : 2);
  return units
    .slice(start, start + count)
    .map(([, text, letter]) => `${text}${letter}`)
    .join(" ");
}

/** A live countdown to a date, as boxes or as a short text. */
export function Countdown({
  date,
  loading = false,
  colorScheme = "default",
  variant = "default",
  layout = "compact",
  maxUnits = 2,
  size = "md",
  hideOnComplete = false,
  labels,
  renderer,
  showDays = true,
  unmountedFallback,
  onComplete,
  className,
}: CountdownProps) {
  // Server and browser clocks differ, so the first render shows a placeholder and the count
  // follows once the effect has run.
  const [mounted, setMounted] = useState(false);
  const [timeLeft, setTimeLeft] = useState(() => getTimeLeft(date, Date.now()));
  // Kept in a ref so that an inline callback, new on each render, is current when called without
  // being an effect dependency.
  const onCompleteRef = useRef(onComplete);
  onCompleteRef.current = onComplete;

  useEffect(() => setMounted(true), []);

  const dateRef = useRef(date);
  dateRef.current = date;
  // Keyed by the moment, not the value's identity: a caller passing a fresh Date each render must
  // not restart the ticking (or report completion again).
  const target = toTime(date);
  // All unreadable dates share one key, so going from null to a malformed string does not restart
  // the interval.
  const targetKey = Number.isNaN(target) ? "invalid" : String(target);
  // The target last reported. It outlives the effect, so a re-run for the same moment cannot
  // report it twice.
  const completedFor = useRef<string | null>(null);

  useEffect(() => {
    const timer = setInterval(() => {
      const next = getTimeLeft(dateRef.current, Date.now());
      setTimeLeft(next);
      if (next.completed) {
        clearInterval(timer);
        if (completedFor.current !== targetKey) {
          completedFor.current = targetKey;
          onCompleteRef.current?.(next);
        }
      }
    }, SECOND);
    // Runs on unmount and before a new target starts its own interval, so two never tick together.
    return () => clearInterval(timer);
  }, [targetKey]);

  const styles = countdownVariants({ layout, size, colorScheme });
  // These returns come after all the hooks, as React requires, so the interval runs on and
  // `onComplete` can fire even while nothing or a skeleton is shown.
  if (hideOnComplete && timeLeft.completed) return null;
  if (loading) return <CountdownSkeleton showDays={showDays} styles={styles} />;
  if (!mounted) {
    // Compared with undefined, so a caller can pass null to show nothing before mount.
    if (unmountedFallback !== undefined) return <>{unmountedFallback}</>;
    return variant === "text" ? (
      <span data-slot="countdown">00S</span>
    ) : (
      <CountdownSkeleton showDays={showDays} styles={styles} />
    );
  }
  if (renderer) return <>{renderer(timeLeft)}</>;
  if (variant === "text") {
    return (
      <span
        data-slot="countdown"
        data-completed={timeLeft.completed ? "" : undefined}
        className={cn("tabular", className)}
      >
        {textCountdown(timeLeft, maxUnits)}
      </span>
    );
  }
  // Without the days box, 2 days and 5 hours show as 2 * 24 + 5 = "53".
  const hours = showDays ? timeLeft.formatted.hours : pad(timeLeft.days * 24 + timeLeft.hours);
  return (
    <div
      data-slot="countdown"
      data-completed={timeLeft.completed ? "" : undefined}
      role="timer"
      className={styles.row({ className })}
    >
      {showDays ? (
        <CountdownUnit value={timeLeft.formatted.days} label={labels?.days ?? "DAYS"} styles={styles} />
      ) : null}
      <CountdownUnit value={hours} label={labels?.hours ?? "HOURS"} styles={styles} />
      <CountdownUnit value={timeLeft.formatted.minutes} label={labels?.minutes ?? "MIN"} styles={styles} />
      <CountdownUnit value={timeLeft.formatted.seconds} label={labels?.seconds ?? "SEC"} styles={styles} />
    </div>
  );
}
