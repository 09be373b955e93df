/**
 * Frame cost of the cargo escort's busiest moment, headless through the driver: the street
 * growing towards the viewer while the cart travels a leg. Prints the median and p95 per frame.
 */
import { createDriver } from '../src/testing/driver';
import { director } from '../src/engine/Director';
import { Lite } from '../src/script/framework/Lite';

const g = createDriver({ seed: 28 });
await g.boot();
g.lite.ui.gotoGame(28);
for (let i = 0; i < 600 && !Lite.myGame.map; i++) await g.advance(1 / 60);
await g.advance(0.6);
const lv = Lite.myGame.map as unknown as { run(): void };
lv.run();
const times: number[] = [];
for (let i = 0; i < 60 * 60; i++) {
  const t = performance.now();
  director.tick(1 / 60);
  times.push(performance.now() - t);
  await g.advance(0);
}
times.sort((a, b) => a - b);
const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
console.log(`l28 cargo escort, the street running: ${times.length} frames`);
console.log(`median ${q(0.5).toFixed(3)} ms per frame`);
console.log(`p95 ${q(0.95).toFixed(3)} ms per frame`);
