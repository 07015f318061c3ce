/*
 * Supplies the breadcrumbs and the layout classes that store pages share. StoreBreadcrumbs turns
 * plain items into crumbs for CrumbTrail, isolating each label's text direction, and
 * storePageFrame picks its column breakpoint by viewport or by container width.
 */
import { Link, tv } from "@vorlane/ds";
import { CrumbTrail } from "../crumb-trail";

export interface StoreBreadcrumbItem {
  label: string;
  /**
   * When missing or empty, the crumb is passed on without a link.
   */
  href?: string;
}

/** The trail above a store page; the last item is the current page. */
export function StoreBreadcrumbs({ items, className }: { items: StoreBreadcrumbItem[]; className?: string }) {
  // Without this, an empty list would still hand CrumbTrail an empty set of crumbs to draw.
  if (items.length === 0) return null;
  return (
    <CrumbTrail
      data-slot="store-breadcrumbs"
      className={className}
      crumbs={items.map((item) => ({
        key: `${item.href ?? ""}|${item.label}`,
        label: <bdi>{item.label}</bdi>,
        link: item.href ? <Link href={item.href} /> : undefined,
      }))}
    />
  );
}

/** The layout slots of a store page. */
export const storePageFrame = tv({
  slots: {
    frame: "@container mx-auto flex w-full flex-col gap-6 px-4 py-6 md:px-6",
    header: "flex flex-col gap-3",
    columns: "grid grid-cols-1 gap-6",
  },
  variants: {
    columnBreakpoint: {
      viewport: { columns: "lg:grid-cols-[minmax(0,1fr)_24rem]" },
      container: { columns: "@4xl:grid-cols-[minmax(0,1fr)_24rem]" },
    },
    width: { detail: { frame: "max-w-6xl" }, page: { frame: "max-w-[100rem]" } },
  },
  defaultVariants: { columnBreakpoint: "viewport", width: "detail" },
});
