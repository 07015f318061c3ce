// Sample accounts and content for the loopback services.

export interface SampleUser {
  /**
   * The number by which most Maps in `SampleData` find the user's records. The achievement Maps
   * use `username` instead.
   */
  id: number;
  email: string;
  username: string;
  identities: { id: number; handle: string; provider: { slug: "steam" | "playstation" } }[];
  avatar_url: string | null;
  xp: number;
  /**
   * Ids of other users. The sample keeps a friendship on both sides: 7 lists 8 and 8 lists 7, so
   * adding one takes two edits.
   */
  friends: number[];
}

/**
 * Favourites and per-game achievements refer to a game by `documentId`, while weekly picks carry a
 * number and the slug.
 */
export interface SampleGame {
  documentId: string;
  slug: string;
  name: string;
  /**
   * Null for a game without such a number, as the last sample game shows, so readers must allow
   * for it.
   */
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

export interface SamplePlaystationAccount {
  /** The profile text the link check reads the code from. */
  bio: string;
  /**
   * The id of the user who holds this account, or null while nobody does. In the sample one
   * account is free and the other belongs to user 8.
   */
  linkedTo: number | null;
}

/**
 * The slug and name are copies of the game's own, so renaming a game means changing its picks as
 * well.
 */
export interface SampleWeeklyPick {
  id: number;
  game_id: number;
  game_slug: string;
  game_name: string;
  reason: string;
  revealed: boolean;
}

export interface SamplePickFeedback {
  game_id: number;
  sentiment: "up" | "down" | null;
  /**
   * Names the week the thumb was given in, in the same form as `weekBucket` of `SampleData`.
   */
  week_bucket: string;
}

export interface SampleGameAchievement {
  id: number;
  title: string;
  provider: "steam" | "playstation";
  /**
   * Null while the achievement is still locked; locked ones stay in the list.
   */
  unlocked_at: string | null;
}

export interface SamplePlatformAchievement {
  user_achievement_id: number;
  slug: string;
  title: string;
  reward_xp: number;
  /**
   * Kept apart from having earned the achievement: the sample holds one whose reward is still open
   * and one already claimed.
   */
  reward_claimed: boolean;
}

export interface SampleStoreProduct {
  guid: string;
  slug: string;
  document_id: string;
  name: string;
  sku: string;
  genre_slugs: string[];
  price: number;
  original_price: number;
  /**
   * A whole percentage that `product` works out from the two prices. Code that changes a price
   * later must set this again, as nothing links the fields.
   */
  discount_pct: number;
  stock: number;
  popularity: number;
}

/**
 * Plain mutable state with several kinds of key: user id, user name, online id and document id.
 * The types cannot tell one string key from another, so a lookup by the wrong kind compiles and
 * simply finds nothing.
 */
export interface SampleData {
  users: SampleUser[];
  games: SampleGame[];
  /** user id → favourite game document ids, in the account's order */
  favorites: Map<number, string[]>;
  /** user id → saved guide document ids */
  savedGuides: Map<number, string[]>;
  subscriptions: Map<number, SampleSubscription[]>;
  trialEligible: Map<number, boolean>;
  /**
   * A Set for each user, so adding the same entry twice leaves it there once.
   */
  setupGuide: Map<number, Set<string>>;
  pendingPurchases: Map<string, PendingPurchase>;
  /**
   * `ends_at` is null for a season with no end set, as in the second sample season.
   */
  seasons: { id: number; slug: string; title: string; starts_at: string; ends_at: string | null }[];
  /**
   * Has to match an `id` in `seasons`, or be null when no season is current. The types do not
   * check the match.
   */
  currentSeasonId: number | null;
  catalog: {
    prices: { recurring: "monthly" | "yearly"; currency: string; amount: number }[];
    subscription: { documentId: string; title: string };
  };
  /** PlayStation online id → account */
  playstation: Map<string, SamplePlaystationAccount>;
  /** The week the picks belong to; reveals for any other week are stale. */
  weekBucket: string;
  /** user id → the week's picks */
  weeklyPicks: Map<number, SampleWeeklyPick[]>;
  /** user id → thumbs given to picked games */
  pickFeedback: Map<number, SamplePickFeedback[]>;
  /** user name → per-game achievements, keyed by game document id */
  gameAchievements: Map<string, Map<string, SampleGameAchievement[]>>;
  /** user name → achievements of the platform itself */
  platformAchievements: Map<string, SamplePlatformAchievement[]>;
  /**
   * The order counts: the listing by newest is expected to be this array reversed, so a newer
   * product belongs at the end.
   */
  storeProducts: SampleStoreProduct[];
}

/**
 * Builds every object and Map anew, so changes made through one result never show in another, and
 * all values are fixed, so each call starts from the same state. The three accounts differ on
 * purpose-built ground: user 7 has records in many of the Maps, user 8 has an empty favourites
 * list and a linked account, and user 9 appears in none of them. A lookup for user 9 therefore
 * gives undefined, which is not the same case as the empty list of user 8.
 */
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
  // The position matters as well as the content. The weekly picks number games by their place here
  // counted from 1, so the third entry is `game_id` 3 and the eighth is 8; inserting a game
  // earlier in the list would put those numbers out of step.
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
  // The keys below repeat ids, user names and document ids from the two lists above as plain
  // literals. Changing one there without changing it here leaves records that no lookup reaches.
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
    playstation: new Map([
      ["ren_psn", { bio: "", linkedTo: null }],
      ["mika_psn", { bio: "", linkedTo: 8 }],
    ]),
    weekBucket: "2026-12-21",
    weeklyPicks: new Map([
      [
        7,
        [
          pick(101, 3, "fortnite", "Fortnite", "friends_playing"),
          pick(102, 4, "marvel-rivals", "Marvel Rivals", "similar_to_library"),
          pick(103, 8, "helldivers-2", "Helldivers 2", "trending"),
        ],
      ],
    ]),
    pickFeedback: new Map(),
    gameAchievements: new Map([
      [
        "renota",
        new Map([
          [
            "g-apex",
            [
              { id: 501, title: "First Blood", provider: "steam", unlocked_at: "2026-11-02T18:00:00Z" },
              { id: 502, title: "Champion", provider: "steam", unlocked_at: null },
            ],
          ],
          [
            "g-minecraft",
            [
              {
                id: 601,
                title: "Into the Nether",
                provider: "playstation",
                unlocked_at: "2026-10-11T09:30:00Z",
              },
            ],
          ],
        ]),
      ],
    ]),
    platformAchievements: new Map([
      [
        "renota",
        [
          {
            user_achievement_id: 9001,
            slug: "first-guide",
            title: "First guide read",
            reward_xp: 50,
            reward_claimed: false,
          },
          {
            user_achievement_id: 9002,
            slug: "linked-steam",
            title: "Steam linked",
            reward_xp: 100,
            reward_claimed: true,
          },
        ],
      ],
    ]),
    storeProducts: [
      product(
        "7d2c1e4a-0b3f-4c59-9e1d-5a6b7c8d9e01",
        "apex-legends-champion-pack",
        "sp01apex",
        "Apex Legends Champion Pack",
        "APX-CHMP-01",
        ["shooter", "battle-royale"],
        19.99,
        39.99,
        92,
        40,
      ),
      product(
        "8e3d2f5b-1c40-4d6a-8f2e-6b7c8d9e0f12",
        "helldivers-2",
        "sp02helldivers",
        "Helldivers 2",
        "HD2-STD-01",
        ["shooter", "co-op"],
        39.99,
        39.99,
        88,
        12,
      ),
      product(
        "9f4e3a6c-2d51-4e7b-9a3f-7c8d9e0f1a23",
        "stardew-valley",
        "sp03stardew",
        "Stardew Valley",
        "SDV-STD-01",
        ["simulation", "indie"],
        9.99,
        14.99,
        75,
        0,
      ),
      product(
        "a05f4b7d-3e62-4f8c-8b40-8d9e0f1a2b34",
        "minecraft-java-bedrock",
        "sp04minecraft",
        "Minecraft: Java & Bedrock",
        "MC-JB-01",
        ["sandbox"],
        29.99,
        29.99,
        99,
        250,
      ),
    ],
  };
}

/**
 * Every pick starts unrevealed. The pick's own `id` comes first and the game's number second; both
 * are numbers, so swapping them would pass the type check.
 */
function pick(id: number, gameId: number, slug: string, name: string, reason: string): SampleWeeklyPick {
  return { id, game_id: gameId, game_slug: slug, game_name: name, reason, revealed: false };
}

/**
 * Takes its values by position. The current price comes before the original one and popularity
 * before stock, and the compiler cannot notice two numbers exchanged.
 */
function product(
  guid: string,
  slug: string,
  documentId: string,
  name: string,
  sku: string,
  genres: string[],
  price: number,
  originalPrice: number,
  popularity: number,
  stock: number,
): SampleStoreProduct {
  // The share taken off the original price, rounded to a whole percent: 9.99 from 14.99 gives
  // 33.36 and so 33, 19.99 from 39.99 gives 50, and equal prices give 0. The original price must
  // be above zero, since dividing by 0 leaves no usable number, and a price above the original
  // would give a negative discount.
  const discount = Math.round((1 - price / originalPrice) * 100);
  return {
    guid,
    slug,
    document_id: documentId,
    name,
    sku,
    genre_slugs: genres,
    price,
    original_price: originalPrice,
    discount_pct: discount,
    stock,
    popularity,
  };
}
