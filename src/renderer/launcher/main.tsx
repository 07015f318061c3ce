import "../styles/app.css";
import { startInGamePage } from "../shared/i18n/start-in-game-page";

function LauncherRoot() {
  return <div data-slot="launcher-root" className="size-full" />;
}

void startInGamePage(() => <LauncherRoot />);
