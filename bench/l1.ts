/**
 * Frame cost of the scratch-ticket level's busiest moment, headless: a finger scratching the
 * coating of an open compare-the-numbers ticket, one move a frame, with a stroke ending (and the
 * coverage count read) every 30 frames. Prints milliseconds per frame (median and 95th percentile).
 */
import { createDriver } from '../src/testing/driver';

const g = createDriver({ seed: 5 });
await g.boot();
(g.models as any).playerModel.money = 10_000_000;
g.lite.ui.gotoGame(1);
for (let i = 0; i < 120 && !g.shown('level1/sellTicketNode'); i++) await g.advance(1 / 60);
await g.tap('level1/sellTicketNode/彩票3');
await g.advance(0.1);
const cover = g.find('lottery3/ticket')!;
const b = cover.getBoundingBoxToWorld();

const times: number[] = [];
let id = 500;
const frames = 1200;
for (let f = 0; f < frames; f++) {
  const k = f % 30;
  const x = b.x + 10 + ((b.width - 20) * k) / 29;
  const y = b.y + b.height - 10 - (Math.floor(f / 30) % 12) * 42;
  const t0 = performance.now();
  if (k === 0) g.input.touchStart(id, x, y);
  else g.input.touchMove(id, x, y);
  if (k === 29) g.input.touchEnd(id++, x, y);
  await g.advance(1 / 60);
  times.push(performance.now() - t0);
  // A finished ticket is closed and a fresh one bought, so every frame scratches a live coating.
  if (g.shown('lottery3/onceNode')) {
    await g.tap('lottery3/endNode');
    await g.advance(1 / 30);
    await g.tap('level1/sellTicketNode/彩票3');
    await g.advance(1 / 30);
  }
}
times.sort((a, b2) => a - b2);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
console.log(`l1 scratching: ${frames} frames`);
console.log(`l1 frame median ${at(0.5).toFixed(3)} ms, p95 ${at(0.95).toFixed(3)} ms (target under 2 ms)`);
process.exit(0);
