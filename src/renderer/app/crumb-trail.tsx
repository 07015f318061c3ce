import {
  Breadcrumb,
  BreadcrumbItem,
  BreadcrumbLink,
  BreadcrumbList,
  BreadcrumbPage,
  BreadcrumbSeparator,
} from "@vorlane/ds";
import { type ComponentProps, Fragment, type ReactElement, type ReactNode } from "react";

export interface TrailCrumb {
  key: string;
  label: ReactNode;
  /** The element the crumb's link is drawn as; without one the crumb is plain text. */
  link?: ReactElement<{ className?: string }>;
}

export type CrumbTrailProps = ComponentProps<typeof Breadcrumb> & {
  crumbs: readonly TrailCrumb[];
  listClassName?: string;
  /** Classes of a crumb's item, told whether it is the last. */
  itemClassName?: (last: boolean) => string | undefined;
};

/** A trail of crumbs with separators between them; the last crumb is the current page. */
export function CrumbTrail({ crumbs, listClassName, itemClassName, ...props }: CrumbTrailProps) {
  return (
    <Breadcrumb {...props}>
      <BreadcrumbList className={listClassName}>
        {crumbs.map((crumb, index) => {
          const last = index === crumbs.length - 1;
          return (
            <Fragment key={crumb.key}>
              <BreadcrumbItem className={itemClassName?.(last)}>
                {!last && crumb.link ? (
                  <BreadcrumbLink render={crumb.link}>{crumb.label}</BreadcrumbLink>
                ) : (
                  <BreadcrumbPage>{crumb.label}</BreadcrumbPage>
                )}
              </BreadcrumbItem>
              {last ? null : <BreadcrumbSeparator />}
            </Fragment>
          );
        })}
      </BreadcrumbList>
    </Breadcrumb>
  );
}
