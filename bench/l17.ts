/**
 * Level 17 (card throw), headless: the guard walks and turns, a card is thrown every 12 frames
 * while he looks away, the clock runs; a catch is revived at once.
 */
import { openLevel, timeFrames } from './lib/levelBench';
import type { levelMap17 } from '../src/bundles/l17/script/levelMap17';

const g = await openLevel(17);
const lv = g.lite.myGame.map as levelMap17;
await timeFrames('l17 card throw', g, 3000, async (i) => {
  if (g.shown('ResurreView/view/btnVideo')) return g.tap('ResurreView/view/btnVideo');
  if (i % 12 === 0 && !lv.isLook) await g.tap('level17/eventNode');
});
