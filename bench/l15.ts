/**
 * Frame cost of the dice board's busiest moment, headless through the driver: rolls with the
 * die turning, the token walking and the cells paying. Prints the median and 95th percentile
 * per frame.
 */
import { createDriver } from '../src/testing/driver';
import { director } from '../src/engine/Director';
import { Lite } from '../src/script/framework/Lite';
import type { GameDataCenter } from '../src/script/framework/GameDataCenter';

const g = createDriver({ seed: 15, storage: { IsStartKey15: '22' } });
await g.boot();
(Lite.data as GameDataCenter).addMoney(10_000_000, false, true);
g.lite.ui.gotoGame(15);
for (let i = 0; i < 600 && !Lite.myGame.map; i++) await g.advance(1 / 60);
await g.advance(0.6);
type Board = { count: number; canDice: boolean; onRoll(): void; chooseField(f: number): void; maxNode: { active: boolean }; minNode: { active: boolean } };
const lv = Lite.myGame.map as unknown as Board;
lv.chooseField(0);
await g.advance(0.1);
const times: number[] = [];
for (let roll = 0; roll < 40; roll++) {
  lv.count = 5;
  lv.maxNode.active = false;
  lv.minNode.active = false;
  lv.onRoll();
  while (!lv.canDice) {
    const t = performance.now();
    director.tick(1 / 60);
    times.push(performance.now() - t);
    await g.advance(0);
  }
}
times.sort((a, b) => a - b);
const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
console.log(`l15 dice board, rolls and moves: ${times.length} frames`);
console.log(`median ${q(0.5).toFixed(3)} ms per frame`);
console.log(`p95 ${q(0.95).toFixed(3)} ms per frame`);
