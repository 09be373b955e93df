/**
 * Frame cost of the home, headless: the idle-business screen with all eight buildings producing
 * (the first two with cycles shorter than a frame), the property HUD over it, the 0.2 s credit
 * tick and coin flights to the gold and money labels. Prints milliseconds per frame (median and
 * 95th percentile) and the gzip size of the home bundle's chunk in the production build.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { director } from '../src/engine/Director';
import { openHome } from './lib/homeBench';
import { EventBus } from '../src/script/framework/EventBus';
import { FrameworkEvent } from '../src/script/framework/utils/FrameworkEvent';
import { PPX } from '../src/bundles/homeform/ppx/script/PPXModel';

const levels = [400, 300, 200, 150, 100, 80, 60, 40];
const g = await openHome(levels, '1e30');
const screen = PPX.I as unknown as { items: { build: { time: number } }[] };
if (!screen || screen.items.length !== 8) throw new Error('bench: the street did not build');
// Speed tech on the first two buildings: cycles shorter than a frame, paying every frame.
PPX.KejiBuff[0] = { output: 1, price: 1, time: 100 };
PPX.KejiBuff[1] = { output: 1, price: 1, time: 300 };
EventBus.send('checkNewData', 1);
(g.lite.ui.getUIForm('propertyForm')?.node ?? null)?.setSiblingIndex(99);

let nodes = 0;
director.scene?.walk(() => nodes++);
const frames = 3000;
const step = () => {
  director.tick(1 / 60);
};
for (let i = 0; i < 300; i++) step();
const samples: number[] = [];
for (let i = 0; i < frames; i++) {
  if (i % 30 === 0) EventBus.send('ppx-fly-gold');
  if (i % 45 === 0) EventBus.send(FrameworkEvent.COINLIST_FLY, { coin: 100 });
  const t0 = performance.now();
  step();
  samples.push(performance.now() - t0);
}
samples.sort((a, b) => a - b);
const median = samples[Math.floor(frames / 2)];
const p95 = samples[Math.floor(frames * 0.95)];
console.log(`home: ${nodes} nodes, 8 buildings producing (cycles ${screen.items.map((v) => v.build.time.toFixed(3)).join(', ')} s), coin flights every 0.5 s`);
console.log(`home: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms per frame (target under 2 ms)`);
if (g.errors().length) console.log(`home: errors during the run: ${g.errors().join(' | ')}`);

// The home bundle's chunks: its own (the first part, named after the bundle) and the one that
// carries the street's and the panels' prefab paths (its later part, loaded after Main).
const root = new URL('..', import.meta.url).pathname;
const assetsDir = join(root, 'dist', 'assets');
if (!existsSync(assetsDir)) spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
const chunkWith = (path: string) => (existsSync(assetsDir) ? readdirSync(assetsDir).find((f) => f.endsWith('.js') && readFileSync(join(assetsDir, f), 'utf8').includes(path)) : undefined);
const gz = (f: string) => `${(gzipSync(readFileSync(join(assetsDir, f))).length / 1024).toFixed(1)} KB gzip (${f})`;
const first = existsSync(assetsDir) ? readdirSync(assetsDir).find((f) => f.startsWith('homeform-') && f.endsWith('.js')) : undefined;
const later = chunkWith('ppx/entity/PPX_lixian');
if (first && later) console.log(`home: bundle "homeform" ${gz(first)}, its later part ${gz(later)}`);
else console.log('home: no production build to size the home bundle');
process.exit(0);
