// Scripts the consent window close controller runs in the frames of a consent window.
// Each is self-contained page script text; every name they put on the page's window starts with __vorlane.
// They record only event statuses, success flags, interaction kinds and times: never page content.

export const TCF_API_PROBE_SCRIPT = `typeof window.__tcfapi === "function"`;

/**
 * The installed flag lives on the page's window, so a second run in the same document adds no
 * second listener, while a reloaded document starts without it. If registration throws, the flag
 * is taken back so that a later run can try again. Statuses are cut to 64 characters.
 */
export const TCF_EVENT_RECORDER_SCRIPT = `(() => {
  if (window.__vorlaneTcfRecorderInstalled) return "already-installed";
  window.__vorlaneTcfRecorderInstalled = true;
  window.__vorlaneTcfEvents = [];
  try {
    window.__tcfapi("addEventListener", 2, (tcData, success) => {
      const status = tcData && tcData.eventStatus != null ? String(tcData.eventStatus).slice(0, 64) : "unknown";
      if (!Array.isArray(window.__vorlaneTcfEvents)) window.__vorlaneTcfEvents = [];
      window.__vorlaneTcfEvents.push({ eventStatus: status, success: success === true });
    });
  } catch (error) {
    window.__vorlaneTcfRecorderInstalled = false;
    throw error;
  }
  return "installed";
})()`;

/**
 * Takes and empties the list in one synchronous step, so no event can slip in between and be lost
 * or returned twice.
 */
export const TCF_EVENTS_DRAIN_SCRIPT = `(() => {
  const taken = Array.isArray(window.__vorlaneTcfEvents) ? window.__vorlaneTcfEvents : [];
  window.__vorlaneTcfEvents = [];
  return taken;
})()`;

/**
 * Settles only when the page calls back. Without a __tcfapi function the executor throws and the
 * promise rejects.
 */
export const TCF_PING_SCRIPT = `new Promise((resolve) => {
  const text = (value) => (value == null ? "unknown" : String(value).slice(0, 64));
  window.__tcfapi("ping", 2, (ping) => {
    resolve({
      cmpLoaded: !!ping && ping.cmpLoaded === true,
      cmpStatus: text(ping && ping.cmpStatus),
      displayStatus: text(ping && ping.displayStatus),
    });
  });
})`;

/**
 * Capturing listeners on window run before handlers deeper in the page can stop the event. One
 * mouse click yields two "interaction" entries, from pointerdown and click. Times come from the
 * page's own clock.
 */
export const CMP_INTERACTION_RECORDER_SCRIPT = `(() => {
  if (window.__vorlaneCmpInteractionRecorderInstalled) return "already-installed";
  window.__vorlaneCmpInteractionRecorderInstalled = true;
  window.__vorlaneCmpInteractions = [];
  const record = (kind) => {
    if (!Array.isArray(window.__vorlaneCmpInteractions)) window.__vorlaneCmpInteractions = [];
    window.__vorlaneCmpInteractions.push({ k: kind, t: Date.now() });
  };
  window.addEventListener("pointerdown", () => record("interaction"), true);
  window.addEventListener("click", () => record("interaction"), true);
  window.addEventListener("keydown", (event) => {
    if (event.key === "Escape") record("escape");
    else if (event.key === "Enter" || event.key === " " || event.key === "Spacebar") record("interaction");
  }, true);
  return "installed";
})()`;

/**
 * Gives an empty list when nothing was recorded or the page replaced the array with something
 * else.
 */
export const CMP_INTERACTIONS_DRAIN_SCRIPT = `(() => {
  const taken = Array.isArray(window.__vorlaneCmpInteractions) ? window.__vorlaneCmpInteractions : [];
  window.__vorlaneCmpInteractions = [];
  return taken;
})()`;
