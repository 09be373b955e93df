/**
 * Level 7 (whack-a-mole), headless: a run in its fastest phase after time extensions with
 * auto-hit on, moles every 0.1 s, every hit with its hammer, total pulse, combo pop and banner.
 */
import { openLevel, timeFrames } from './lib/levelBench';

const g = await openLevel(7);
(g.models as { playerModel: { money: number } }).playerModel.money = 1e12;
await g.tap('level7/room2/btn');
await g.tap('level7/startGameBtn');
await g.advance(3.1);
const m = (g.lite.myGame.map as { m_gameLogicNode: { components: unknown[] } }).m_gameLogicNode.components.find((c) => 'runTotal' in (c as object)) as {
  autoHit: boolean;
  isRunning: boolean;
  endView: { active: boolean };
  holes: { node: object; mole: { active: boolean; children: { active: boolean }[] } }[];
};
await g.tap('level7/audoClickNode');
await timeFrames('l7 whack-a-mole', g, 3000, async () => {
  if (m.endView.active) {
    await g.tap('level7/addTimeBtn');
    return;
  }
  const h = m.holes.find((x) => x.mole.active && x.mole.children[0].active);
  if (h && m.isRunning) await g.tap(h.node as never);
});
