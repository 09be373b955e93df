/**
 * Frame cost of the prize wheel's busiest moment, headless through the driver: the light
 * stepping at full speed during a play. Prints the median and 95th percentile per frame.
 */
import { createDriver } from '../src/testing/driver';
import { director } from '../src/engine/Director';
import { Lite } from '../src/script/framework/Lite';

const g = createDriver({ seed: 18 });
await g.boot();
g.lite.ui.gotoGame(18);
for (let i = 0; i < 600 && !Lite.myGame.map; i++) await g.advance(1 / 60);
await g.advance(0.6);
const lv = Lite.myGame.map as unknown as { stepsLeft: number; onStart(): void; save: { playTime: number } };
const times: number[] = [];
for (let round = 0; round < 20; round++) {
  lv.save.playTime = 3;
  lv.onStart();
  while (lv.stepsLeft > 0) {
    const t = performance.now();
    director.tick(1 / 60);
    times.push(performance.now() - t);
    await g.advance(0);
  }
  await g.advance(2.5);
  // Close the stay payout if it is showing, so the next play starts.
  const pay = g.find('endForm_NoClose/btnHome');
  if (pay?.activeInHierarchy) await g.tap(pay);
  await g.advance(1.1);
}
times.sort((a, b) => a - b);
const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
console.log(`l18 prize wheel, a play at full speed: ${times.length} frames`);
console.log(`median ${q(0.5).toFixed(3)} ms per frame`);
console.log(`p95 ${q(0.95).toFixed(3)} ms per frame`);
