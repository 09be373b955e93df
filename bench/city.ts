/**
 * Frame cost of the modern city's main district, headless: scene 1 with its street cars, the
 * scrolling sky and the running game clock under the property HUD. Prints milliseconds per frame
 * (median and 95th percentile).
 */
import { director } from '../src/engine/Director';
import { tweenSystem } from '../src/engine/tween';
import { createDriver } from '../src/testing/driver';

const save: Record<string, string> = {
  PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: 123456, maxMoneyN: 123456, dayN: 2, dateN: 36000, freeVideoCountN: 0 } }),
  CURRENT_NEW_USER: 'true',
  maiCanUnlocks: JSON.stringify(new Array(13).fill(1)),
  scene2023Start: JSON.stringify({ isStart: false }),
};

async function main(): Promise<void> {
  const g = createDriver({ seed: 9, storage: save });
  await g.boot();
  g.emit('goto-shiguangji', 'item2');
  for (let i = 0; i < 300 && !g.shown('scene1'); i++) await g.advance(1 / 60);
  if (!g.shown('scene1')) throw new Error('scene 1 did not show');
  // Cars on the street and the clock ticking before the measure starts.
  await g.advance(8);
  const street = g.find('scene1/street')!;
  let nodes = 0;
  director.scene!.walk(() => nodes++);

  const frames = 3000;
  const samples: number[] = [];
  let carsSeen = 0;
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    director.tick(1 / 60);
    samples.push(performance.now() - t0);
    carsSeen = Math.max(carsSeen, street.children.filter((c) => c.active).length);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(frames / 2)];
  const p95 = samples[Math.floor(frames * 0.95)];
  console.log(`city: scene 1 with the HUD, ${nodes} nodes, up to ${carsSeen} cars at once, ${tweenSystem.count()} tweens now`);
  console.log(`city: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms per frame over ${frames} frames (target under 2 ms)`);
  if (g.errors().length) console.log(`city: errors: ${g.errors().join(' | ')}`);
}

void main();
