/**
 * Level 9 (gobang), headless: the board of 225 cells while the player taps every half second,
 * the opponent scores all 572 windows a second later, stones and cursor pulse; a full board or a
 * finished game starts the puzzle again.
 */
import { openLevel, timeFrames } from './lib/levelBench';

const g = await openLevel(9);
const map = g.lite.myGame.map as { m_gameLogicNode: { components: unknown[] } };
const game = map.m_gameLogicNode.components.find((c) => 'turn' in (c as object)) as {
  turn: string;
  board(): string[];
  cellNode(i: number): object | null;
  startGame(): void;
};
let cursor = 0;
await timeFrames('l9 gobang', g, 3000, async (i) => {
  if (i % 30 !== 0) return;
  if (game.turn === 'over') return game.startGame();
  if (game.turn !== 'white') return;
  const b = game.board();
  for (let k = 0; k < 225; k++) {
    const c = (cursor + k * 37) % 225;
    if (b[c] === 'wu') {
      cursor = c + 1;
      await g.tap(game.cellNode(c) as never);
      return;
    }
  }
});
