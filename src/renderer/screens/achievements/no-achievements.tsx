/*
 * Shows the empty state for a user without achievements: a translated title and hint, and one
 * button that leads to the settings screen.
 */
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { AchievementsEmptyPanel } from "./card-pieces";

export function NoAchievements() {
  const { t } = useTranslation("desktop");
  const navigate = useNavigate();
  return (
    <AchievementsEmptyPanel
      title={t("pages.achievements.empty.title", { defaultValue: "No achievements yet" })}
      description={t("pages.achievements.empty.description", {
        defaultValue:
          "Connect Steam or PlayStation in Settings, then sync your library to see your earned achievements here.",
      })}
      action={{
        label: t("pages.achievements.empty.cta", { defaultValue: "Open Settings" }),
        // Goes through the router, so the screen changes without a page reload.
        onClick: () => navigate("/settings"),
      }}
    />
  );
}
