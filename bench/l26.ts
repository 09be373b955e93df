/**
 * Frame cost of the milk tea bar's busiest moment, headless through the driver: a cup poured,
 * shaken and served, round after round. Prints the median and 95th percentile per frame.
 */
import { createDriver } from '../src/testing/driver';
import { director } from '../src/engine/Director';
import { Lite } from '../src/script/framework/Lite';

const g = createDriver({ seed: 26, video: 'watched' });
await g.boot();
g.lite.ui.gotoGame(26);
for (let i = 0; i < 600 && !Lite.myGame.map; i++) await g.advance(1 / 60);
await g.advance(0.6);
await g.tap('level26/ruleNode');
const lv = Lite.myGame.map as unknown as { sold: string[]; onPut(n: string): void };
const times: number[] = [];
const frame = async () => {
  const t = performance.now();
  director.tick(1 / 60);
  times.push(performance.now() - t);
  await g.advance(0);
};
for (let round = 0; round < 10; round++) {
  lv.sold = [];
  for (let i = 0; i < 60 * 4 && !g.shown('level26/btnPlay'); i++) await frame();
  await g.tap('level26/btnPlay');
  for (const n of ['菊花', '枸杞', '水']) {
    await g.drag(`level26/makeNode/工具/${n}`, g.screenPoint('level26/makeNode/杯子'), 0.2);
    for (let i = 0; i < 100; i++) await frame();
  }
  for (let i = 0; i < 60 * 6 && !g.shown('level26/end/btnNode/立即领取'); i++) await frame();
  await g.tap('level26/end/btnNode/立即领取');
}
times.sort((a, b) => a - b);
const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
console.log(`l26 milk tea, cups poured, shaken and served: ${times.length} frames`);
console.log(`median ${q(0.5).toFixed(3)} ms per frame`);
console.log(`p95 ${q(0.95).toFixed(3)} ms per frame`);
