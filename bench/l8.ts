/**
 * Frame cost of the fishing trip's busiest moment, headless through the driver: twenty fish in
 * the water, the hook thrown again as soon as it rests, catches flying to the basket, fresh fish
 * spawning. Prints the median and 95th percentile per frame.
 */
import { createDriver } from '../src/testing/driver';
import { director } from '../src/engine/Director';
import { log } from '../src/engine/log';
import { Lite } from '../src/script/framework/Lite';

interface Trip {
  hook: { state: string };
  gameTime: number;
  currShowFishCount: number;
  OnTouchEnd(): void;
}

const g = createDriver({ seed: 8, video: 'watched' });
await g.boot();
log.setQuiet(true);
(g.models as { playerModel: { money: number } }).playerModel.money = 1e15;
g.lite.ui.gotoGame(8);
for (let i = 0; i < 600 && !Lite.myGame.map; i++) await g.advance(1 / 60);
await g.advance(0.6);
await g.tap('level8/view/钓鱼');
await g.tap('level8/view/levelChange/panel/level/4/按钮');
await g.advance(3);
const trip = Lite.entity.liveEntities('TakeFish')[0] as unknown as Trip;
const times: number[] = [];
for (let f = 0; f < 3600; f++) {
  if (trip.hook.state === 'rest') {
    trip.gameTime = 10;
    trip.OnTouchEnd();
  }
  const t = performance.now();
  director.tick(1 / 60);
  times.push(performance.now() - t);
  await g.advance(0);
}
times.sort((a, b) => a - b);
const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
let nodes = 0;
director.scene?.walk(() => nodes++);
console.log(`l8 fishing trip, ${trip.currShowFishCount} fish in the water, the hook always out: ${times.length} frames, ${nodes} nodes`);
console.log(`median ${q(0.5).toFixed(3)} ms per frame`);
console.log(`p95 ${q(0.95).toFixed(3)} ms per frame`);
if (g.errors().length) console.log(`errors: ${g.errors().join(' | ')}`);
