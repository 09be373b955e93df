/**
 * Frame cost of the shopping run's busiest moment, headless through the driver: a pick flying
 * to the cart while all six cabinets move down the aisle. Prints the median and p95 per frame.
 */
import { createDriver } from '../src/testing/driver';
import { director } from '../src/engine/Director';
import { Lite } from '../src/script/framework/Lite';

const g = createDriver({ seed: 24 });
await g.boot();
g.lite.ui.gotoGame(24);
for (let i = 0; i < 600 && !Lite.myGame.map; i++) await g.advance(1 / 60);
await g.advance(0.6);
const lv = Lite.myGame.map as unknown as { onStart(): void; busy: boolean; countdown: number; dropItem(id: number, dir: number, p: { x: number; y: number }): boolean };
lv.onStart();
const times: number[] = [];
for (let round = 0; round < 60; round++) {
  lv.countdown = 180;
  lv.dropItem(1 + (round % 25), 1 + (round % 2), { x: 120, y: 500 });
  while (lv.busy) {
    const t = performance.now();
    director.tick(1 / 60);
    times.push(performance.now() - t);
    await g.advance(0);
  }
}
times.sort((a, b) => a - b);
const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
console.log(`l24 shopping run, a pick and an aisle move: ${times.length} frames`);
console.log(`median ${q(0.5).toFixed(3)} ms per frame`);
console.log(`p95 ${q(0.95).toFixed(3)} ms per frame`);
