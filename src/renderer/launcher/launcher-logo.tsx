/** The app's mark on the launcher's icon and in its search panel. */
export function LauncherLogo({ className }: { className?: string }) {
  return (
    <svg
      data-slot="launcher-logo"
      viewBox="0 0 84 40"
      aria-hidden="true"
      className={className ? `block h-auto ${className}` : "block h-auto"}
      fill="none"
    >
      <path d="M4 4h14l12 22L42 4h14L36 36H24Z" fill="currentColor" />
      <path d="M50 22h14l4 7 4-7h8l-12 14h-6Z" fill="var(--color-brand-logo-green, var(--color-primary))" />
    </svg>
  );
}
