/**
 * The frame cost of a level's busiest moment, headless: the game is booted through the driver,
 * the level launched and brought to that moment by `setup`, then frames are timed one by one.
 */
import { director } from '../../src/engine/Director';
import { Lite } from '../../src/script/framework/Lite';
import { createDriver, type GameDriver } from '../../src/testing/driver';

export interface LevelBench {
  g: GameDriver;
  /** Waits (in game time) until the node is shown. */
  until(path: string, seconds?: number): Promise<void>;
}

/**
 * `perFrame` runs inside each timed frame, before the tick: the work a level does on a touch
 * (a trade, a list rebuilt), when the busiest moment is a touch in every frame.
 */
export async function benchLevel(id: number, what: string, setup: (b: LevelBench) => Promise<void>, frames = 600, perFrame?: () => void): Promise<void> {
  const g = createDriver({ seed: 1, video: 'watched' });
  await g.boot();
  (g.models as { playerModel: { money: number } }).playerModel.money = 1e15;
  Lite.ui.gotoGame(id);
  await g.advance(1.5);
  const b: LevelBench = {
    g,
    async until(path, seconds = 10) {
      for (let t = 0; t < seconds && !g.shown(path); t += 1 / 60) await g.advance(1 / 60);
      if (!g.shown(path)) throw new Error(`bench: "${path}" never showed`);
    },
  };
  await setup(b);
  const ms: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    perFrame?.();
    director.tick(1 / 60);
    ms.push(performance.now() - t0);
  }
  ms.sort((a, b2) => a - b2);
  const at = (q: number) => ms[Math.min(ms.length - 1, Math.floor(q * ms.length))].toFixed(3);
  let nodes = 0;
  director.scene?.walk(() => nodes++);
  console.log(`level ${id}, ${what}: ${frames} frames, ${nodes} nodes`);
  console.log(`  median ${at(0.5)} ms per frame, p95 ${at(0.95)} ms`);
  if (g.errors().length) console.log(`  errors: ${g.errors().join(' | ')}`);
}
