// Cost of checking page requests: schema checks alone, and a whole registry dispatch.

import { StoreListingsRequestSchema, TebexCheckoutRequestSchema } from "@vorlane/contract/channel-schemas";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import type { MainMessaging, MessageEnvelope, PageContentsRef } from "../platform/contracts/messaging";
import { registerIpcHandlers } from "../src/main/runtime/ipc-registry";
import { type BenchResult, opsPerSecond } from "./harness";

export const name = "ipc";

const SHELL_URL = "file:///C:/app/renderer/shell.html";

/**
 * A minimal page whose main frame reports the same URL as the page itself; id 1 gives the frame id
 * "1:main".
 */
function page(id: number, url: string): PageContentsRef {
  return {
    id,
    getURL: () => url,
    isDestroyed: () => false,
    mainFrame: { id: `${id}:main`, url, isMainFrame: true },
  };
}

export async function run(): Promise<BenchResult[]> {
  const listings = {
    documentIds: ["a1", "b2", "c3"],
    genreSlug: "rpg,open-world",
    perPage: 24,
    sort: "price_asc",
  };
  const checkout = { currency: "usd", recurring: "yearly", subscriptionId: "plan", locale: "pt-BR" };
  // One operation is both checks together, hence the unit of pairs per second.
  const schemaOps = opsPerSecond(() => {
    StoreListingsRequestSchema.safeParse(listings);
    TebexCheckoutRequestSchema.safeParse(checkout);
  });

  // Catches the handlers the registry registers, so that a dispatch can be called directly with no
  // process boundary in the figure.
  const invokes = new Map<string, (env: MessageEnvelope) => unknown>();
  const messaging: MainMessaging = {
    handleGet: () => {},
    handleInvoke: (channel, handler) => invokes.set(channel, handler),
    onSend: () => {},
  };
  // The address carries a route after the hash, while documentUrl below gives the bare document.
  // This same object is both the registered desktop page and the sender.
  const desktop = page(1, `${SHELL_URL}#/store`);
  const registry = registerIpcHandlers(messaging, {
    desktopContents: () => desktop,
    overlayContents: () => null,
    launcherContents: () => null,
    documentUrl: () => SHELL_URL,
  });
  // The bound work does nothing, so what is timed is the registry's own overhead.
  registry.bind("GET_STORE_LISTINGS", () => null);
  // Must follow the registration and the bind; a channel that was not registered would leave this
  // undefined and the first dispatch would throw.
  const handler = invokes.get(IPC_CHANNELS.GET_STORE_LISTINGS)!;
  const env: MessageEnvelope = {
    sender: desktop,
    senderFrame: desktop.mainFrame,
    hasArg: true,
    arg: listings,
  };
  // The same envelope is reused for each call and the handler's result is not awaited.
  const dispatchOps = opsPerSecond(() => {
    handler(env);
  });

  return [
    { label: "schema checks (listings + checkout)", value: schemaOps, unit: "pairs/s" },
    { label: "registry dispatch (check, validate, work)", value: dispatchOps, unit: "messages/s" },
  ];
}
