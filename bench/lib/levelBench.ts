import { log } from '../../src/engine/log';
import { createDriver, type GameDriver } from '../../src/testing/driver';

/** A booted game with mini-game `id` running, its game enabled. */
export async function openLevel(id: number, seed = 1): Promise<GameDriver> {
  const g = createDriver({ seed, video: 'watched' });
  await g.boot();
  log.setQuiet(true);
  g.lite.ui.gotoGame(id);
  await g.advance(1.5);
  if (!g.lite.myGame.map) throw new Error(`bench: level ${id} did not open: ${g.errors().join(' | ')}`);
  return g;
}

/**
 * Times `frames` frames of 1/60 s; `each(i)` plays the level's part before frame i (taps, drags).
 * Prints the median, the 95th percentile and the worst of the frame cost, input included.
 */
export async function timeFrames(name: string, g: GameDriver, frames: number, each: (i: number) => Promise<void> | void): Promise<void> {
  const samples: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    await each(i);
    await g.advance(1 / 60);
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(frames / 2)];
  const p95 = samples[Math.floor(frames * 0.95)];
  const max = samples[frames - 1];
  console.log(`${name}: ${frames} frames, median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ${max.toFixed(3)} ms per frame`);
  const errors = g.errors();
  if (errors.length) console.log(`${name}: ${errors.length} errors, first: ${errors[0]}`);
}
