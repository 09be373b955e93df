/**
 * Frame cost of the court's busiest moment, headless through the driver: a question typing out
 * and its answer buttons coming up, case after case. Prints the median and p95 per frame.
 */
import { createDriver } from '../src/testing/driver';
import { director } from '../src/engine/Director';
import { Lite } from '../src/script/framework/Lite';

const g = createDriver({ seed: 20 });
await g.boot();
g.lite.ui.gotoGame(20);
for (let i = 0; i < 600 && !Lite.myGame.map; i++) await g.advance(1 / 60);
await g.advance(0.6);
const lv = Lite.myGame.map as unknown as { onStartCase(): void; onNext(): void; refresh(): void; count: number; question: string | null; selectGroup: { children: { components: unknown[] }[] } };
const times: number[] = [];
for (let round = 0; round < 20; round++) {
  if (lv.count === 0) lv.refresh();
  lv.onStartCase();
  for (let i = 0; i < 60 * 8; i++) {
    const t = performance.now();
    director.tick(1 / 60);
    times.push(performance.now() - t);
    await g.advance(0);
  }
  lv.onNext();
}
times.sort((a, b) => a - b);
const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
console.log(`l20 court, a question typing out: ${times.length} frames`);
console.log(`median ${q(0.5).toFixed(3)} ms per frame`);
console.log(`p95 ${q(0.95).toFixed(3)} ms per frame`);
