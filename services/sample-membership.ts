// The sample payment page's side of a membership checkout and the insights service's deals feed.
// A checkout the account API made is remembered by its basket; paying it on the sample web site
// gives a signed-in buyer the membership row the account API then reports.
import type { SampleData } from "./sample-data";

export const DEALS_PATH = "/api/deals";
export const CHECKOUT_COMPLETE_ROUTE = "POST /checkout/{basket}/complete";

const DAY_MS = 86_400_000;

export interface SampleBasket {
  userId: number | null;
  recurring: "monthly" | "yearly";
  paid: boolean;
}

export interface SampleCheckoutSite {
  remember(basket: string, entry: Omit<SampleBasket, "paid">): void;
  /** Pays the basket: 404 for an unknown one, 409 for one already paid. */
  complete(basket: string): { status: number; body: unknown };
}

export function createSampleCheckoutSite(data: () => SampleData, now: () => number): SampleCheckoutSite {
  const baskets = new Map<string, SampleBasket>();
  return {
    remember(basket, entry) {
      baskets.set(basket, { ...entry, paid: false });
    },
    complete(basket) {
      const entry = baskets.get(basket);
      if (!entry) return { status: 404, body: { error: "not_found" } };
      if (entry.paid) return { status: 409, body: { error: "already_paid" } };
      entry.paid = true;
      // A guest's payment is already waiting under its claim reference.
      if (entry.userId !== null) {
        const rows = data().subscriptions.get(entry.userId) ?? [];
        const period = entry.recurring === "yearly" ? 365 : 30;
        rows.push({
          status: "active",
          billing_cycle_at: new Date(now() + period * DAY_MS).toISOString(),
          trial_end: null,
          recurring: entry.recurring,
          provider: "tebex",
        });
        data().subscriptions.set(entry.userId, rows);
      }
      return { status: 200, body: { data: { basket_ident: basket, paid: true } } };
    },
  };
}

interface SampleDeal {
  title: string;
  store: string;
  url: string | null;
  image: string | null;
  currency: string | null;
  normalPrice: number | null;
  salePrice: number | null;
  savedAmount: number | null;
  savingsPct: number | null;
  expiry: string | null;
  platforms: string[];
  review: { reviewCount: number; reviewText: string; steamScore: number } | null;
}

// Catalogue games between titles of the feed's own.
const TITLES = [
  "Elden Ring",
  "Hollow Reach",
  "Hades II",
  "Mire & Lantern",
  "Satisfactory",
  "Quiet Orbit",
  "Balatro",
  "Tin Soldiers",
  "Stardew Valley",
  "Velvet Circuit",
  "Cyberpunk 2077",
  "Deep Signal",
];

const slugOf = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, "-");

function deal(index: number, store: string, overrides: Partial<SampleDeal> = {}): SampleDeal {
  const normal = 19.99 + index * 5;
  const pct = 25 + ((index * 7) % 60);
  const sale = Math.round(normal * (100 - pct)) / 100;
  const title = TITLES[index % TITLES.length];
  return {
    title,
    store,
    url: `https://deals.example.com/${slugOf(store)}/${index}`,
    // The sample service has no public https address for pictures, so its deals come without one.
    image: null,
    currency: "USD",
    normalPrice: normal,
    salePrice: sale,
    savedAmount: Math.round((normal - sale) * 100) / 100,
    savingsPct: pct,
    expiry: new Date(Date.UTC(2030, 0, 10 + index)).toISOString(),
    platforms: ["pc"],
    review:
      index % 3 === 0 ? null : { reviewCount: 120 * (index + 1), reviewText: "", steamScore: 60 + index * 3 },
    ...overrides,
  };
}

const range = (count: number, make: (index: number) => SampleDeal) =>
  Array.from({ length: count }, (_, i) => make(i));

/** The deals feed: cut and whole sections, an unknown one and a plain-http address. */
export function sampleDealsFeed(): unknown {
  const sections = [
    { id: "bestDeals", title: "Best Deals", snapshotDate: null, deals: range(10, (i) => deal(i, "Eneba")) },
    {
      id: "gog",
      title: "GOG",
      snapshotDate: null,
      deals: [deal(1, "GOG"), deal(2, "GOG", { url: "http://deals.example.com/plain" }), deal(3, "GOG")],
    },
    {
      id: "gamePass",
      title: "Game Pass",
      snapshotDate: null,
      deals: range(5, (i) => deal(i + 4, "Xbox", { salePrice: null, savingsPct: null })),
    },
    {
      id: "epicFree",
      title: "Free",
      snapshotDate: null,
      deals: range(2, (i) => deal(i + 6, "Epic Games", { salePrice: 0, savingsPct: 100 })),
    },
    { id: "retiredCollection", title: "Gone", snapshotDate: null, deals: range(3, (i) => deal(i, "Gone")) },
  ];
  const totalDeals = sections.reduce((sum, section) => sum + section.deals.length, 0);
  return {
    data: {
      savingsByCurrency: [{ currency: "USD", dealCount: totalDeals, totalSaved: 321.5 }],
      sections,
      totalDeals,
    },
  };
}
