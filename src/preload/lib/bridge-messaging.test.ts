/*
 * Checks that takeBridgeMessaging hands over the object it finds on the window global, deletes
 * that global whatever it held, and returns null in a subframe or for a value that is no
 * messaging. The last test loads the shell script itself over a fake and looks at what it exposed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BRIDGE_MESSAGING_GLOBAL, takeBridgeMessaging } from "./bridge-messaging";
import { createFakePageMessaging } from "./test-utils/fake-page-messaging";

type Scope = Window & typeof globalThis;
const holder = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete holder[BRIDGE_MESSAGING_GLOBAL];
});

describe("takeBridgeMessaging", () => {
  it("takes the host's messaging once and removes it before page scripts can reach it", () => {
    const { messaging } = createFakePageMessaging();
    // Configurable has to be set: defineProperty leaves it false by default, and the property
    // could then not be deleted.
    Object.defineProperty(window, BRIDGE_MESSAGING_GLOBAL, { value: messaging, configurable: true });
    expect(takeBridgeMessaging(window)).toBe(messaging);
    expect(BRIDGE_MESSAGING_GLOBAL in window).toBe(false);
    expect(takeBridgeMessaging(window)).toBeNull();
  });

  it.each([
    ["nothing", undefined],
    ["a plain object", { getSync: () => 1 }],
    ["a function", () => {}],
  ])("gives null for %s, and still removes the global", (_name, value) => {
    holder[BRIDGE_MESSAGING_GLOBAL] = value;
    expect(takeBridgeMessaging(window)).toBeNull();
    expect(BRIDGE_MESSAGING_GLOBAL in window).toBe(false);
  });

  it("gives no bridge to a subframe", () => {
    const { messaging } = createFakePageMessaging();
    // Its top is a different window from itself, which is what marks it as a subframe.
    const frame = { top: window, [BRIDGE_MESSAGING_GLOBAL]: messaging } as unknown as Scope;
    expect(takeBridgeMessaging(frame)).toBeNull();
    expect(BRIDGE_MESSAGING_GLOBAL in frame).toBe(false);
  });
});

describe("shell bridge script", () => {
  it("exposes vorlaneKaleth over the messaging the host handed it", async () => {
    const fake = createFakePageMessaging({ "vorlane:get-app-info": { version: "3.1.0" } });
    holder[BRIDGE_MESSAGING_GLOBAL] = fake.messaging;
    // Imported here and not at the top, because the script must load after the global is set.
    await import("../shell");
    expect(BRIDGE_MESSAGING_GLOBAL in window).toBe(false);
    expect((fake.exposed.get("vorlaneKaleth") as { version?: unknown }).version).toBe("3.1.0");
  });
});
