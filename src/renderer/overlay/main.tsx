import "../styles/app.css";
import { startInGamePage } from "../shared/i18n/start-in-game-page";

function OverlayRoot() {
  return <div data-slot="overlay-root" className="size-full" />;
}

void startInGamePage(() => <OverlayRoot />);
