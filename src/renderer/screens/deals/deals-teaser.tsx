/*
 * Draws the card that closes a shortened rail, telling a non-member how many deals are held back
 * and linking to the membership page. Showing it and following its link each send an event with
 * the same properties.
 */
import { LockIcon } from "@phosphor-icons/react/dist/csr/Lock";
import { Button, Heading, Link, Text } from "@vorlane/ds";
import type { MouseEvent } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { MEMBERSHIP_PATH } from "../../app/shell-navigation";
import { AnalyticsEvents, useTrackEvent } from "../../shared/analytics";
import type { GatedDealsSection } from "./deals-feed";
import { useViewEvent } from "./use-view-event";

/**
 * Expects a section with something hidden. The rail mounts it only when hiddenDealCount is above
 * zero, and there is no check for zero here.
 */
export function DealsTeaser({ section }: { section: GatedDealsSection }) {
  const { t } = useTranslation("desktop");
  const track = useTrackEvent();
  const navigate = useNavigate();
  const properties = {
    destination_url: MEMBERSHIP_PATH,
    hidden_deal_count: section.hiddenDealCount,
    section_id: section.id,
  };
  const ref = useViewEvent<HTMLDivElement>(AnalyticsEvents.dealsTeaserView, properties);
  // Cancels the link's own navigation so that the router changes the page without a reload. The
  // event goes first, before navigating can unmount this card.
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    track(AnalyticsEvents.dealsTeaserSubscribeClick, properties);
    navigate(MEMBERSHIP_PATH);
  };
  // The three blurred blocks are fixed decoration, hidden from assistive technology and holding no
  // deal data. The isolate class gives the card its own stacking context, so the negative z-index
  // puts them behind the text but not behind the card.
  return (
    <div
      ref={ref}
      data-slot="deals-teaser"
      className="relative isolate aspect-[3/4] w-full overflow-hidden rounded-card border border-border bg-surface"
    >
      <div aria-hidden="true" className="absolute inset-0 -z-10 flex gap-2 p-3 blur-sm">
        {[0, 1, 2].map((ghost) => (
          <div key={ghost} className="h-full flex-1 rounded-lg bg-muted" />
        ))}
      </div>
      <div aria-hidden="true" className="absolute inset-0 -z-10 bg-linear-to-b from-surface/40 to-surface" />
      <div className="flex h-full flex-col items-center justify-center gap-3 p-4 text-center">
        <LockIcon weight="fill" aria-hidden="true" className="size-8 text-type-primary" />
        <Heading as="h3" size="lg">
          {t("pages.deals.teaser.hiddenCountLabel", {
            hiddenTotal: section.hiddenDealCount,
            defaultValue: "Unlock all Deals",
          })}
        </Heading>
        <Text size="sm" colorScheme="type-2">
          {t("pages.deals.teaser.membershipLabel", {
            defaultValue: `+${section.hiddenDealCount} more deals hidden`,
          })}
        </Text>
        <Button size="sm" render={<Link href={MEMBERSHIP_PATH} onClick={onClick} />}>
          {t("pages.deals.teaser.subscribeCta", "Subscribe to VORLANE+")}
        </Button>
      </div>
    </div>
  );
}
