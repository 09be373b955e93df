/**
 * Frame cost of a busy scene, headless: 2,000 nodes with sprites and labels, 300 running tweens
 * and 200 schedules. Prints milliseconds per frame (median and 95th percentile of many frames).
 */
import { director } from '../src/engine/Director';
import { Component, Node } from '../src/engine/Node';
import { tween, tweenSystem } from '../src/engine/tween';
import { Sprite } from '../src/engine/ui/Sprite';
import { Label } from '../src/engine/ui/Label';
import { log } from '../src/engine/log';

log.setQuiet(true);
director.reset();
director.addSystem('tween', tweenSystem);
const scene = new Node('bench');
director.runScene(scene);

class Spinner extends Component {
  override update(dt: number) {
    // Scaled by dt, so the 1/60 s step used below turns the node by 0.5 a frame.
    this.node.angle += 30 * dt;
  }
}

let ticks = 0;
const nodes: Node[] = [];
for (let g = 0; g < 40; g++) {
  const group = new Node(`group${g}`);
  // Eight columns by five rows centred on the origin: x runs from -315 to 315 and y from -500 to
  // 500.
  group.setPosition((g % 8) * 90 - 315, Math.floor(g / 8) * 250 - 500);
  scene.addChild(group);
  for (let i = 0; i < 49; i++) {
    const n = new Node(`n${g}_${i}`);
    n.setContentSize(60, 60);
    n.setPosition((i % 7) * 10, Math.floor(i / 7) * 10);
    if (i % 3 === 0) n.addComponent(Label).string = `${g}-${i}`;
    else n.addComponent(Sprite).spriteFrame = `bench/icon/${i % 10}`;
    if (i % 10 === 0) n.addComponent(Spinner);
    group.addChild(n);
    nodes.push(n);
  }
}
// The groups give 40 × 49 = 1960 nodes, so 40 bare ones directly under the scene make up the
// 2,000; the group nodes themselves are not in the array.
while (nodes.length < 2000) {
  const n = new Node(`extra${nodes.length}`);
  scene.addChild(n);
  nodes.push(n);
}
for (let i = 0; i < 300; i++) {
  // 7 shares no factor with 2000, so the 300 picks are distinct nodes even after the index wraps
  // (i = 286 gives 2).
  const n = nodes[(i * 7) % nodes.length];
  tween(n)
    .repeatForever(tween().to(0.5 + (i % 5) * 0.1, { x: n.x + 20, opacity: 120 }).to(0.5, { x: n.x, opacity: 255 }))
    .start();
}
for (let i = 0; i < 200; i++) {
  const host = nodes[(i * 11) % nodes.length].addComponent(Component);
  host.schedule(() => ticks++, (i % 10) * 0.05);
}

let count = 0;
scene.walk(() => count++);
const frames = 3000;
// Five simulated seconds run untimed first, longer than the slowest tween cycle (0.9 + 0.5 s);
// their schedule calls still count in ticks.
for (let i = 0; i < 300; i++) director.tick(1 / 60);
const samples: number[] = [];
for (let i = 0; i < frames; i++) {
  const t0 = performance.now();
  director.tick(1 / 60);
  samples.push(performance.now() - t0);
}
// The comparator is needed because the default sort compares numbers as strings.
samples.sort((a, b) => a - b);
const median = samples[Math.floor(frames / 2)];
/**
 * With 3000 sorted samples this reads index 2850.
 */
const p95 = samples[Math.floor(frames * 0.95)];
const mean = samples.reduce((a, b) => a + b, 0) / frames;
console.log(`frame: ${count} nodes, ${tweenSystem.count()} tweens, 200 schedules`);
console.log(`frame: mean ${mean.toFixed(3)} ms, median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms per frame (${ticks} schedule calls)`);
