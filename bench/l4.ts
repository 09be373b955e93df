/**
 * Level 4 (garbage sorting), headless: forty bodies on the physics world while the vacuum
 * goes down over a bin, draws one colour up through the others, carries it to another bin and
 * drops it, then changes colour and goes on.
 */
import { openLevel, timeFrames } from './lib/levelBench';

const g = await openLevel(4);
await g.advance(1);
const lv = g.lite.myGame.map as unknown as { xixixiNode: { x: number; y: number; getWorldPosition(): { x: number; y: number } }; qiuFather: { children: unknown[] } };
const BINS = [-267, -110, 110, 267];
/** One round of 160 frames: down over bin a and hold, up, across to bin b, release. */
function target(i: number): { x: number; y: number } | null {
  const k = i % 160;
  const round = Math.floor(i / 160);
  const a = BINS[round % 4];
  const b = BINS[(round + 1) % 4];
  if (k < 80) return { x: a, y: -59 };
  if (k < 100) return { x: a, y: 100 };
  if (k < 140) return { x: b, y: 100 };
  if (k < 150) return null;
  return { x: 0, y: 0 };
}
let id = 1;
let down = false;
await timeFrames(`l4 garbage sorting (${lv.qiuFather.children.length} bodies)`, g, 3200, async (i) => {
  const v = lv.xixixiNode;
  const w = v.getWorldPosition();
  const t = target(i);
  if (!t) {
    if (down) g.input.touchEnd(id, w.x, w.y);
    down = false;
    return;
  }
  if (!down) {
    id++;
    g.input.touchStart(id, w.x, w.y);
    down = true;
  }
  const dx = Math.max(-12, Math.min(12, t.x - v.x));
  const dy = Math.max(-12, Math.min(12, t.y - v.y));
  g.input.touchMove(id, w.x + dx, w.y + dy);
});
