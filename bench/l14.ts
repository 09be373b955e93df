/**
 * Level 14 (nail driving), headless: the hammer swings, a blow lands every 40 frames on the
 * shortest nail still standing, nails sink, stages clear with the spinning light; a run goes
 * through the stages one after another.
 */
import { openLevel, timeFrames } from './lib/levelBench';
import { slotX } from '../src/bundles/l14/script/nailRules';

const g = await openLevel(14);
const map = g.lite.myGame.map as { m_gameLogicNode: { components: unknown[] } };
const d = map.m_gameLogicNode.components.find((c) => 'isTweenTime' in (c as object)) as {
  isTweenTime: boolean;
  nailStatus: number[];
  stage: { mapData: number[] } | null;
  playerNode: { x: number };
  nextGameBtn: { active: boolean };
  currGameLevel: number;
  money: number;
  GameStart(): void;
};
await timeFrames('l14 nail driving', g, 3000, async (i) => {
  if (i % 40 !== 0) return;
  if (d.nextGameBtn.active) return g.tap('level14/nextGameBtn');
  if (d.isTweenTime || !d.stage) {
    if (!d.stage) {
      d.currGameLevel = 0;
      d.GameStart();
    }
    return;
  }
  const left = d.stage.mapData.map((h, k) => [h, k]).filter(([h, k]) => h > 0 && d.nailStatus[k] !== 1);
  left.sort((a, b) => a[0] - b[0]);
  if (!left.length) return;
  d.playerNode.x = slotX(left[0][1] + 1);
  await g.tap('level14/eventNode');
});
