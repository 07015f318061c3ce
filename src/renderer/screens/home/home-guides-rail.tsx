import { ResolvedGuideCard } from "../../app/cards/resolved-guide-card";
import type { GuidesListResult } from "../../app/reader/guide-list-queries";
import { HomeRail, RAIL_SIZE, useRailHeads } from "./home-rail";

/**
 * The home's popular guides rail with its cards, whose code comes after the banner; the list is
 * read by the screen from the start.
 */
export default function HomeGuidesRail({ guides }: { guides: GuidesListResult }) {
  const head = useRailHeads().guides;
  return (
    <HomeRail {...head} loading={guides.loading}>
      {guides.guides.slice(0, RAIL_SIZE).map((guide) => (
        <ResolvedGuideCard key={guide.id} guide={guide} />
      ))}
    </HomeRail>
  );
}
