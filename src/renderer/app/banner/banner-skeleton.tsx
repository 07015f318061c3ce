/*
 * Draws placeholders for the hero banner's three sizes, borrowing the frame and content box from
 * `heroBannerStyles` so that heights and padding follow the banner's own styles. `BannerSkeleton`
 * passes the slim size on to `SlimBannerSkeleton` and lays out the other two itself. Neither keeps
 * state, so the markup follows from the props alone.
 */
import { cn, containerSizeClass, Skeleton } from "@vorlane/ds";
import { heroBannerStyles } from "./hero-banner";

export interface BannerSkeletonProps {
  containerSize?: string;
  /**
   * Left out, it means "default" here but "compact" in `HeroBanner`, so a caller that wants equal
   * heights names the size in both places.
   */
  size?: "default" | "compact" | "slim";
  className?: string;
}

export function SlimBannerSkeleton({ containerSize = "base", className }: Omit<BannerSkeletonProps, "size">) {
  const styles = heroBannerStyles({ size: "slim" });
  return (
    <div className={containerSizeClass(containerSize)}>
      <div data-slot="banner-skeleton" data-size="slim" className={cn(styles.root(), className)}>
        <div className={styles.content()}>
          <Skeleton className="h-7 w-[60%]" />
          <Skeleton className="h-4 w-[80%]" />
          <Skeleton className="h-9 w-32" />
        </div>
      </div>
    </div>
  );
}

/** The banner's placeholder, as high as the banner and laid out like its content. */
export function BannerSkeleton({ containerSize = "base", size = "default", className }: BannerSkeletonProps) {
  // Returning here leaves only "default" and "compact" for the code below, which is why its
  // two-way choice on `size` covers what remains.
  if (size === "slim") return <SlimBannerSkeleton containerSize={containerSize} className={className} />;
  // The size sets the height: compact starts at 240px and reaches 300px on xl, while default is
  // 360px and then 420px from lg.
  const styles = heroBannerStyles({ size });
  return (
    <div
      data-slot="banner-skeleton-group"
      className={cn(containerSizeClass(containerSize), "flex flex-col gap-3")}
    >
      <div data-slot="banner-skeleton" data-size={size} className={cn(styles.root(), className)}>
        <div className={styles.content()}>
          {size === "default" ? (
            <>
              <Skeleton className="size-32 rounded-xl" />
              <Skeleton className="h-8 w-[70%]" />
              <Skeleton className="h-4 w-[90%]" />
              <Skeleton className="h-4 w-[85%]" />
              <Skeleton className="h-10 w-36" />
            </>
          ) : (
            <>
              <Skeleton className="h-8 w-[60%]" />
              <Skeleton className="h-4 w-[80%]" />
              <Skeleton className="h-4 w-[60%]" />
              <div className="flex gap-2">
                <Skeleton className="h-9 w-32" />
                <Skeleton className="h-9 w-32" />
              </div>
            </>
          )}
        </div>
      </div>
      {size === "default" && (
        <div className="hidden gap-3 xl:flex">
          {Array.from({ length: 4 }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            <Skeleton key={index} className="h-16 flex-1 rounded-lg" />
          ))}
        </div>
      )}
    </div>
  );
}
