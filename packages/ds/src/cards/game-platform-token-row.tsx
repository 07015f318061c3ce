import {
  type GameCardPlatform,
  GameCardPlatformRow,
  type GameCardToken,
  GameCardTokenChip,
} from "./platform-row";

export type GamePlatformTokenRowProps = {
  maxPlatforms?: number;
  token?: GameCardToken | null;
  platforms?: readonly GameCardPlatform[] | null;
};

/** The full platform row of a game card, loaded the first time a card needs it. */
export default function GamePlatformTokenRow({
  maxPlatforms = 5,
  token,
  platforms,
}: GamePlatformTokenRowProps) {
  return (
    <>
      <GameCardTokenChip token={token} />
      <GameCardPlatformRow platforms={platforms} first={maxPlatforms} />
    </>
  );
}
