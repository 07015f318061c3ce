/**
 * Runs `run` once the next frame is painted: after that frame's callbacks, in a task of its own.
 * A hidden page paints no frames; with `fallbackMs` a timer stands in for the frame. Returns a
 * cancel that drops the run if it has not happened yet.
 */
export function afterNextPaint(run: () => void, fallbackMs?: number): () => void {
  let done = false;
  let task: ReturnType<typeof setTimeout> | undefined;
  const fallback = fallbackMs === undefined ? undefined : setTimeout(() => once(), fallbackMs);
  const frame =
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => {
          task = setTimeout(() => once(), 0);
        })
      : undefined;
  function cancel() {
    done = true;
    // Checked again here: the fallback may fire after the page's frame functions are gone.
    if (frame !== undefined && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(fallback);
  }
  function once() {
    if (done) return;
    cancel();
    run();
  }
  return cancel;
}
