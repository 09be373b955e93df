/**
 * Level 22 (shelf triple match), headless: the second board (15 boxes, 105 goods in three
 * layers) with a good dragged across it, triples removed with their fades and effects and the
 * goods shuffled; the board is dealt again when it runs empty.
 */
import { openLevel, timeFrames } from './lib/levelBench';
import type { LevelMap22 } from '../src/bundles/l22/script/LevelMap22';

const g = await openLevel(22);
const lv = g.lite.myGame.map as LevelMap22;
lv.startGame2();
await g.advance(0.6);
let dragging = false;
let touch = 9000;
await timeFrames('l22 shelf triple match', g, 3000, async (i) => {
  if (lv.boxes.every((b) => !b.hasGoods)) lv.startGame2();
  if (i % 45 === 0) lv.xiaochu();
  if (i % 300 === 150) lv.shuaxing();
  // A drag from a front good of box 0 across the board and back, by the input path.
  const input = (g as unknown as { input: { touchStart(id: number, x: number, y: number): void; touchMove(id: number, x: number, y: number): void; touchEnd(id: number, x: number, y: number): void } }).input;
  const phase = i % 60;
  if (phase === 0 && !dragging) {
    const item = lv.boxes.flatMap((b) => b.items.slice(0, 3)).find((it) => it && it.canTouch && it.value > 0);
    if (item) {
      const c = item.node.getWorldCenter();
      input.touchStart(++touch, c.x, c.y);
      dragging = true;
    }
  } else if (dragging && phase < 40) input.touchMove(touch, Math.sin(i / 5) * 250, Math.cos(i / 7) * 300);
  else if (dragging && phase === 40) {
    input.touchEnd(touch, 0, -620);
    dragging = false;
  }
});
