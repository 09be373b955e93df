/**
 * Frame cost of the number-ball lottery's busiest moment, headless through the driver: the
 * draw, with the ball machine stepping its planck world and the six balls rolling out. Prints
 * the median and 95th percentile per frame.
 */
import { createDriver } from '../src/testing/driver';
import { director } from '../src/engine/Director';
import { Lite } from '../src/script/framework/Lite';
import type { GameDataCenter } from '../src/script/framework/GameDataCenter';

const g = createDriver({ seed: 5 });
await g.boot();
(Lite.data as GameDataCenter).addMoney(1e12, false, true);
g.lite.ui.gotoGame(5);
for (let i = 0; i < 600 && !Lite.myGame.map; i++) await g.advance(1 / 60);
await g.advance(1.2);
type Game = { phase: string; onPick(n: number): void; onConfirm(): void; onStartDraw(): void; onAgain(): void; onCollect(): void; factor: number };
const game = (Lite.myGame.map as unknown as { game: Game }).game;
const times: number[] = [];
for (let round = 0; round < 10; round++) {
  for (let n = 1; n <= 6; n++) game.onPick(n);
  game.onConfirm();
  game.onStartDraw();
  while (game.phase !== 'end') {
    const t = performance.now();
    director.tick(1 / 60);
    times.push(performance.now() - t);
    await g.advance(0);
  }
  if (game.factor > 0) game.onCollect();
  else game.onAgain();
}
times.sort((a, b) => a - b);
const q = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
console.log(`l5 number-ball lottery, the draw with the ball machine: ${times.length} frames`);
console.log(`median ${q(0.5).toFixed(3)} ms per frame`);
console.log(`p95 ${q(0.95).toFixed(3)} ms per frame`);
