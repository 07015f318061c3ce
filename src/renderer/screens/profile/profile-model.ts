import type { DesktopUser } from "@vorlane/contract/records/account";

const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const text = (value: unknown) => (typeof value === "string" ? value : "");

export interface ProfileHeader {
  displayName: string;
  initials: string;
  level: number;
  points: number;
  percent: number;
  remaining: number;
}

/** Name, initials and XP progress of the signed-in user, as the account API sends them. */
export function profileHeader(user: DesktopUser): ProfileHeader {
  const displayName = text(user.name) || text(user.username);
  const level = (typeof user.level === "object" && user.level !== null ? user.level : {}) as Record<
    string,
    unknown
  >;
  const points = num(user.points);
  const start = num(level.level_start_points);
  const span = num(level.level_end_points) - start;
  // Scaled before dividing, so a half such as 57 of 200 is exact and rounds up.
  const raw = span > 0 ? Math.round(((points - start) * 100) / span) : 0;
  return {
    displayName,
    initials: Array.from(displayName || "?")
      .slice(0, 2)
      .join("")
      .toUpperCase(),
    level: num(level.level),
    points,
    percent: Math.min(100, Math.max(0, raw)),
    remaining: num(level.points_to_next_level),
  };
}
