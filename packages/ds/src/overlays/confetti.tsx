/*
 * Throws confetti on a canvas laid over its nearest positioned ancestor. One effect owns the
 * engine bound to that canvas, and another turns `fire` becoming true into a single delayed burst.
 * The timer and the manual button both go through `burstRef`, and `burstConfetti` then splits the
 * particle budget over the shots.
 */
import confetti from "canvas-confetti";
import { useEffect, useRef } from "react";
import { Button } from "../core";
import { cn } from "../lib/cn";

/** Engine colours: canvas particles take colour values, not theme classes. */
export const GREEN_SCALE = {
  200: "#9AF4C2",
  400: "#23DB8C",
  600: "#1D9E64",
  800: "#146640",
} as const;

export const GREEN_400 = GREEN_SCALE[400];

export const CONFETTI_PALETTES = {
  primary: [GREEN_SCALE[800], GREEN_SCALE[400], GREEN_SCALE[200]],
  warning: ["#FFD580", "#F59E0B", "#A66304"],
} as const;

export type ConfettiColorScheme = keyof typeof CONFETTI_PALETTES;

export interface ConfettiOrigin {
  x: number;
  y: number;
}

export const CONFETTI_PARTICLES = 200;

// Shares of the particle budget and the options each shot sets; the engine keeps its defaults for the rest.
export const CONFETTI_SHOTS: ReadonlyArray<{
  share: number;
  spread: number;
  startVelocity?: number;
  decay?: number;
  scalar?: number;
}> = [
  { share: 0.25, spread: 26, startVelocity: 55 },
  { share: 0.2, spread: 60 },
  { share: 0.35, spread: 100, decay: 0.91, scalar: 0.8 },
  { share: 0.1, spread: 120, startVelocity: 25, decay: 0.92, scalar: 1.2 },
  { share: 0.1, spread: 120, startVelocity: 45 },
];

export type ConfettiFire = (options: confetti.Options) => unknown;

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

/** Fires the five-shot burst on one engine instance; nothing under reduced motion. */
export function burstConfetti(
  fire: ConfettiFire,
  origin: ConfettiOrigin,
  colorScheme: ConfettiColorScheme = "primary",
): void {
  if (prefersReducedMotion()) return;
  // The copy gives the engine a mutable array, and a scheme unknown at run time falls back to the
  // primary colours.
  const colors = [...(CONFETTI_PALETTES[colorScheme] ?? CONFETTI_PALETTES.primary)];
  for (const { share, ...shot } of CONFETTI_SHOTS) {
    // The shares add up to 1, so 200 particles split into 50, 40, 70, 20 and 20.
    fire({
      ...shot,
      particleCount: Math.floor(CONFETTI_PARTICLES * share),
      origin,
      colors,
      disableForReducedMotion: true,
    });
  }
}

export interface ConfettiProps {
  fire?: boolean;
  delay?: number;
  origin?: ConfettiOrigin;
  colorScheme?: ConfettiColorScheme;
  manualFire?: boolean;
  className?: string;
}

/**
 * Fractions of the canvas: the middle of its width, 70% of the way down.
 */
const DEFAULT_ORIGIN: ConfettiOrigin = { x: 0.5, y: 0.7 };

export function Confetti({
  fire = false,
  delay = 0,
  origin = DEFAULT_ORIGIN,
  colorScheme = "primary",
  manualFire = false,
  className,
}: ConfettiProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const engineRef = useRef<ConfettiFire | null>(null);
  const firedRef = useRef(false);
  const burstRef = useRef(() => {});
  // Renewed on each render, so a timer already running uses the latest origin and colours without
  // starting its delay again.
  burstRef.current = () => {
    if (engineRef.current) burstConfetti(engineRef.current, origin, colorScheme);
  };

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const engine = confetti.create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
    engineRef.current = engine;
    return () => {
      // Cleared so that a late call finds no engine and does nothing.
      engineRef.current = null;
      engine.reset();
    };
  }, []);

  useEffect(() => {
    if (!fire) {
      firedRef.current = false;
      return;
    }
    // A new `delay` while `fire` stays true runs this effect again and must not burst twice.
    if (firedRef.current) return;
    const timer = setTimeout(() => {
      // Set when the timer ends, not when it starts, so a timer cancelled by a new `delay` still
      // leaves its burst to come.
      firedRef.current = true;
      burstRef.current();
    }, delay);
    return () => clearTimeout(timer);
  }, [fire, delay]);

  return (
    <>
      <canvas
        ref={canvasRef}
        aria-hidden
        data-slot="confetti"
        className={cn("pointer-events-none absolute inset-0 z-10 size-full", className)}
      />
      {manualFire ? <Button onClick={() => burstRef.current()}>Fire</Button> : null}
    </>
  );
}
