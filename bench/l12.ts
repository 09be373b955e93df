/**
 * Level 12 (tofu jump), headless: a jump is timed onto every block, so the stack grows, shines
 * and sinks while the blocks speed up; a run that ends is started again.
 */
import { openLevel, timeFrames } from './lib/levelBench';

const g = await openLevel(12);
const map = g.lite.myGame.map as { m_gameLogicNode: { components: unknown[] } };
const j = map.m_gameLogicNode.components.find((c) => 'comboPoint' in (c as object)) as {
  isGameStart: boolean;
  isjumpTime: boolean;
  ended: boolean;
  doufuMoveTime: number;
  moveDouFu: { x: number };
  StartSet(): void;
};
let endedAt = -1;
await timeFrames('l12 tofu jump', g, 3000, async (i) => {
  if (j.ended) {
    if (endedAt < 0) endedAt = i;
    else if (i - endedAt > 90) {
      endedAt = -1;
      j.StartSet();
    }
    return;
  }
  // Jump so that the landing comes as the block reaches the middle.
  const lead = (650 / j.doufuMoveTime) * 0.9;
  if (j.isGameStart && !j.isjumpTime && Math.abs(j.moveDouFu.x) <= lead) await g.tap('level12/eventNode');
});
