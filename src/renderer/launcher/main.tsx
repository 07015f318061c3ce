/*
 * Forces the dark theme, insists on the root element, then hands the launcher app to the page
 * starter.
 */
import "./launcher.css";
import { startInGamePage } from "../shared/i18n/start-in-game-page";
import { LauncherApp } from "./launcher-app";

document.documentElement.classList.add("dark");
if (!document.getElementById("root")) throw new Error("Launcher root element was not found.");
void startInGamePage(() => <LauncherApp />);
