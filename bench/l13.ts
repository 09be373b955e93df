/**
 * Level 13 (hundred floors), headless: the player walks left and right on the keys, falls from
 * row to row, takes coins, and is revived whenever the game ends, while the rows rise faster
 * and faster.
 */
import { keyboard } from '../src/engine/keyboard';
import { openLevel, timeFrames } from './lib/levelBench';

const g = await openLevel(13);
const map = g.lite.myGame.map as { m_gameLogicNode: { components: unknown[] } };
const d = map.m_gameLogicNode.components.find((c) => 'gamePoint' in (c as object)) as {
  isGameEnd: boolean;
  timeScale: number;
  ClickBackToLife(): void;
};
await timeFrames('l13 hundred floors', g, 3000, (i) => {
  if (d.isGameEnd) d.ClickBackToLife();
  if (i % 45 === 0) {
    const go = i % 90 === 0 ? 'KeyA' : 'KeyD';
    keyboard.releaseAll();
    keyboard.press(go);
  }
});
console.log(`l13 hundred floors: speed factor at the end ${d.timeScale.toFixed(2)}`);
