/**
 * The screen's costs, headless: a frame of the property HUD on a tall phone with 200 shown
 * entities that do per-frame work (`onFwUpdate`), and one window resize (the visible area
 * changes and every widget realigns).
 */
import { director } from '../src/engine/Director';
import { Prefab } from '../src/engine/assets';
import { Node } from '../src/engine/Node';
import { view } from '../src/engine/view';
import { Lite } from '../src/script/framework/Lite';
import { EntityLogic } from '../src/script/framework/entity/EntityLogic';
import { createDriver } from '../src/testing/driver';

/**
 * Turns its node 90 degrees a second, 1.5 per 1/60 s frame, so each shown entity changes its node
 * in every timed frame.
 */
class Spinner extends EntityLogic {
  override onFwUpdate(dt: number): void {
    this.node.angle += 90 * dt;
  }
}

/**
 * Sorts the caller's array in place, so the order of measurement is lost. 200 samples give indices
 * 100 and 190; an empty array would throw at toFixed.
 */
function stats(ms: number[]): string {
  ms.sort((a, b) => a - b);
  const at = (q: number) => ms[Math.min(ms.length - 1, Math.floor(q * ms.length))].toFixed(3);
  return `median ${at(0.5)} ms, p95 ${at(0.95)} ms`;
}

async function main(): Promise<void> {
  // Set before the driver exists, so the game boots at the tall phone size.
  view.setFrameSize(390, 844);
  const g = createDriver({ seed: 1 });
  await g.boot();
  await g.advance(1.5);
  Lite.entity.addPrefab('spinner', new Prefab('spinner', () => {
    const n = new Node('spinner');
    n.setContentSize(40, 40);
    n.addComponent(Spinner);
    return n;
  }));
  const parent = Lite.formLayer!;
  // Lays out 20 columns by 10 rows, 30 apart: i = 45 lands at x = 5 * 30 - 300 = -150, y = 60.
  for (let i = 0; i < 200; i++) Lite.entity.showEntity('spinner', parent, { x: (i % 20) * 30 - 300, y: Math.floor(i / 20) * 30 });
  const frames: number[] = [];
  for (let i = 0; i < 600; i++) {
    const t0 = performance.now();
    director.tick(1 / 60);
    frames.push(performance.now() - t0);
  }
  let nodes = 0;
  director.scene?.walk(() => nodes++);
  console.log(`screen: property HUD on 390 x 844 with 200 shown entities, ${nodes} nodes`);
  console.log(`  frame: ${stats(frames)}`);
  const resizes: number[] = [];
  for (let i = 0; i < 200; i++) {
    const t0 = performance.now();
    // Starts with 768 x 1024 because the frame is already 390 x 844, so every call is a real
    // change of size. No tick follows, so only work done inside the call is timed.
    view.setFrameSize(i % 2 ? 390 : 768, i % 2 ? 844 : 1024);
    resizes.push(performance.now() - t0);
  }
  console.log(`  window resize (realign): ${stats(resizes)}`);
  if (g.errors().length) console.log(`  errors: ${g.errors().join(' | ')}`);
}

void main();
