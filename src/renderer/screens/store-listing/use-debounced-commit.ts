/*
 * Keeps a local draft next to the outside value and decides when the draft is sent. Changes go
 * into state, a render compares them with the outside value and the last submission, and an effect
 * starts a timer if something is still unsent. An immediate commit marks its value as submitted,
 * which also stops the running timer.
 */
import { useCallback, useEffect, useRef, useState } from "react";

/**
 * A field over an outside value (the address) that commits after a pause or at once. A value
 * that comes back from a commit does not overwrite what the user typed since.
 */
export function useDebouncedCommit<T>(
  outside: T,
  delayMs: number,
  equal: (a: T, b: T) => boolean,
  commitAction: (value: T) => void,
): { value: T; change: (value: T) => void; commit: (value: T) => void } {
  // committed is the outside value last seen, submitted the value last sent, and hasSubmitted
  // tells whether submitted stands for a real submission still awaited.
  const [state, setState] = useState({
    committed: outside,
    submitted: outside,
    hasSubmitted: false,
    value: outside,
  });
  const action = useRef(commitAction);
  // Refreshed on every render so that a timer calls the latest callback, without the callback
  // restarting the wait.
  action.current = commitAction;

  let current = state;
  if (!equal(outside, state.committed)) {
    // Typed text survives only if the outside change is the awaited submission and the user has
    // moved on. With "had" sent and "hades" typed, an incoming "had" keeps "hades", while an
    // incoming "crown" replaces it.
    const keepTyped =
      state.hasSubmitted && equal(outside, state.submitted) && !equal(state.value, state.submitted);
    current = {
      committed: outside,
      submitted: outside,
      hasSubmitted: false,
      value: keepTyped ? state.value : outside,
    };
    // Setting state during render makes React render again at once, before the stale value is
    // shown. It settles because committed now equals outside, which requires equal to be true for
    // a value compared with itself.
    setState(current);
  }

  // A value already sent is not pending while its way back is awaited, so it is not sent twice.
  const pending =
    !equal(current.value, current.committed) &&
    (!current.hasSubmitted || !equal(current.value, current.submitted));

  // Any change of a dependency clears the timer and starts the wait afresh. equal is one of them,
  // so it should keep its identity between renders.
  useEffect(() => {
    if (!pending) return;
    const value = current.value;
    const timer = setTimeout(() => {
      // Marks the value as submitted only if it is still in the field, so a newer draft stays
      // pending.
      setState((prev) =>
        equal(prev.value, value) ? { ...prev, submitted: value, hasSubmitted: true } : prev,
      );
      action.current(value);
    }, delayMs);
    return () => clearTimeout(timer);
  }, [pending, current.value, delayMs, equal]);

  const change = useCallback((value: T) => setState((prev) => ({ ...prev, value })), []);
  const commit = useCallback(
    (value: T) => {
      setState((prev) => ({ ...prev, value, submitted: value, hasSubmitted: true }));
      if (!equal(value, outside)) action.current(value);
    },
    [equal, outside],
  );
  return { value: current.value, change, commit };
}
