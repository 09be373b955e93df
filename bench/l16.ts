/**
 * Level 16 (toilet attendant), headless: the queue of twelve moving up after a sort every 10
 * frames, then the coin rain with 33 coins falling, caught at the buttons, and its notes.
 */
import { openLevel, timeFrames } from './lib/levelBench';
import type { LevelMap16 } from '../src/bundles/l16/script/LevelMap16';

const g = await openLevel(16);
const lv = g.lite.myGame.map as LevelMap16;
await g.tap('level16/ruleView');
await g.tap('level16/startBtn');
await g.advance(0.2);
lv.timeDieMax = 1000;
lv.timeDie = 1000;
await timeFrames('l16 toilet attendant', g, 3000, async (i) => {
  if (g.shown('ResurreView/view/btnVideo')) return g.tap('ResurreView/view/btnVideo');
  if (lv.isSB || i < 600) {
    if (i % 10 === 0 && lv.isStart && lv.roleArr[0]) {
      const t = lv.roleArr[0].type;
      await g.tap(t % 2 === 0 ? 'level16/leftBtn' : 'level16/rightBtn');
    }
  } else if (lv.isStart && lv.roleArr[0]) {
    // The special person to the front, and the swipe that starts the rain.
    lv.roleArr[0].setData(6);
    lv.roleArr[0].checkType();
    lv.onSabiTime();
  }
  for (const lane of ['left', 'right'] as const) {
    if (lv.sbgArr.some((c) => c.lane === lane && Math.abs(c.node.y) <= 70)) await g.tap(lane === 'left' ? 'level16/sabiBtnL' : 'level16/sabiBtnR');
  }
});
