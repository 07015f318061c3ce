/*
 * Starts the overlay page: sets the dark theme, requires the root element, then renders the app.
 */
import "./overlay.css";
import { startInGamePage } from "../shared/i18n/start-in-game-page";
import { OverlayApp } from "./overlay-app";

document.documentElement.classList.add("dark");
if (!document.getElementById("root")) throw new Error("Overlay root element was not found.");
startInGamePage(() => <OverlayApp />).catch(() => {});
