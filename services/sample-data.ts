// Sample accounts and content for the loopback services.

export interface SampleUser {
  id: number;
  email: string;
  username: string;
  identities: { id: number; handle: string; provider: { slug: "steam" | "playstation" } }[];
  avatar_url: string | null;
  xp: number;
  friends: number[];
}

export interface SampleGame {
  documentId: string;
  slug: string;
  name: string;
  klClassId: number | null;
}

export interface SampleSubscription {
  status: string;
  billing_cycle_at: string | null;
  trial_end: string | null;
  recurring: "monthly" | "yearly";
  provider: string;
}

export interface PendingPurchase {
  purchasable_type: string;
  masked_checkout_email: string | null;
  claimedBy: number | null;
  outcome: "credited" | "claimed";
}

export interface SampleData {
  users: SampleUser[];
  games: SampleGame[];
  /** user id → favourite game document ids, in the account's order */
  favorites: Map<number, string[]>;
  /** user id → saved guide document ids */
  savedGuides: Map<number, string[]>;
  subscriptions: Map<number, SampleSubscription[]>;
  trialEligible: Map<number, boolean>;
  setupGuide: Map<number, Set<string>>;
  pendingPurchases: Map<string, PendingPurchase>;
  seasons: { id: number; slug: string; title: string; starts_at: string; ends_at: string | null }[];
  currentSeasonId: number | null;
  catalog: {
    prices: { recurring: "monthly" | "yearly"; currency: string; amount: number }[];
    subscription: { documentId: string; title: string };
  };
}

export function createSampleData(): SampleData {
  const users: SampleUser[] = [
    {
      id: 7,
      email: "ren.ota@example.test",
      username: "renota",
      identities: [{ id: 31, handle: "renota_steam", provider: { slug: "steam" } }],
      avatar_url: null,
      xp: 4200,
      friends: [8],
    },
    {
      id: 8,
      email: "mika.sol@example.test",
      username: "mikasol",
      identities: [],
      avatar_url: null,
      xp: 3100,
      friends: [7],
    },
    {
      id: 9,
      email: "ada.li@example.test",
      username: "adali",
      identities: [],
      avatar_url: null,
      xp: 5100,
      friends: [],
    },
  ];
  const games: SampleGame[] = [
    { documentId: "g-apex", slug: "apex-legends", name: "Apex Legends", klClassId: 21566 },
    { documentId: "g-deadlock", slug: "deadlock", name: "Deadlock", klClassId: 24482 },
    { documentId: "g-fortnite", slug: "fortnite", name: "Fortnite", klClassId: 21216 },
    { documentId: "g-rivals", slug: "marvel-rivals", name: "Marvel Rivals", klClassId: 24890 },
    { documentId: "g-minecraft", slug: "minecraft", name: "Minecraft", klClassId: 8032 },
    { documentId: "g-roblox", slug: "roblox", name: "Roblox", klClassId: 4688 },
    { documentId: "g-arc", slug: "arc-raiders", name: "ARC Raiders", klClassId: 27168 },
    { documentId: "g-helldivers", slug: "helldivers-2", name: "Helldivers 2", klClassId: 24000 },
    { documentId: "g-wow", slug: "wow-forever", name: "WoW Forever", klClassId: 28268 },
    { documentId: "g-stardew", slug: "stardew-valley", name: "Stardew Valley", klClassId: null },
  ];
  return {
    users,
    games,
    favorites: new Map([
      [7, ["g-apex", "g-minecraft"]],
      [8, []],
    ]),
    savedGuides: new Map([[7, ["guide-apex-ranked", "guide-minecraft-nether"]]]),
    subscriptions: new Map(),
    trialEligible: new Map([[7, true]]),
    setupGuide: new Map(),
    pendingPurchases: new Map(),
    seasons: [
      {
        id: 1,
        slug: "season-1",
        title: "Season 1",
        starts_at: "2026-01-01T00:00:00Z",
        ends_at: "2026-06-30T23:59:59Z",
      },
      { id: 2, slug: "season-2", title: "Season 2", starts_at: "2026-07-01T00:00:00Z", ends_at: null },
    ],
    currentSeasonId: 2,
    catalog: {
      prices: [
        { recurring: "monthly", currency: "usd", amount: 4.99 },
        { recurring: "yearly", currency: "usd", amount: 49.99 },
      ],
      subscription: { documentId: "sub-vorlane-plus", title: "VORLANE+" },
    },
  };
}
