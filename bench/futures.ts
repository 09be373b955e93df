/**
 * Frame cost of the futures hall, headless: the trading centre with its hall open over scene 1
 * and the HUD, twelve rows on three pages. Pages are switched and prices moved while it runs, as
 * a player does. Prints milliseconds per frame (median and 95th percentile) and the cost of one
 * opening (twelve rows rebuilt).
 */
import { director } from '../src/engine/Director';
import { createDriver } from '../src/testing/driver';
import { FuturesHall } from '../src/bundles/g1/script/FuturesHall';

const save: Record<string, string> = {
  PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: 100_000_000_000, maxMoneyN: 100_000_000_000, dayN: 2, dateN: 36000, freeVideoCountN: 0 } }),
  CURRENT_NEW_USER: 'true',
  maiCanUnlocks: JSON.stringify(new Array(13).fill(1)),
  scene2023Start: JSON.stringify({ isStart: false }),
  FutureSaveData: JSON.stringify({ lastGetDay: 2, haveItemMap: { 1: 80_000_000, 6: 2_000_000_000, 11: 500_000_000_000 } }),
};

const stats = (samples: number[]) => {
  const s = [...samples].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)] };
};

async function main(): Promise<void> {
  const g = createDriver({ seed: 9, storage: save });
  await g.boot();
  g.emit('goto-shiguangji', 'item2');
  for (let i = 0; i < 300 && !g.shown('scene1'); i++) await g.advance(1 / 60);
  if (!g.shown('scene1')) throw new Error('scene 1 did not show');
  await g.tap('scene1/btnArrar/TradingCenter');
  for (let i = 0; i < 120 && !g.shown('TradingCenter/futuresBtn'); i++) await g.advance(1 / 60);
  await g.tap('TradingCenter/futuresBtn');
  const hall = g.find('TradingCenter/qiHuoView')!.getComponent(FuturesHall)!;
  if (!g.shown('TradingCenter/qiHuoView/pageFather/item1')) throw new Error('the hall did not open');
  await g.advance(2);
  let nodes = 0;
  director.scene!.walk(() => nodes++);
  const tabs = g.find('TradingCenter/qiHuoView/tabFather')!.children;

  const frames = 3000;
  const samples: number[] = [];
  for (let i = 0; i < frames; i++) {
    if (i % 30 === 0) await g.tap(tabs[(i / 30) % tabs.length]);
    if (i % 100 === 50) hall.ChangeValue(true);
    const t0 = performance.now();
    director.tick(1 / 60);
    samples.push(performance.now() - t0);
  }
  const frame = stats(samples);
  const opens: number[] = [];
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    hall.StartSet();
    opens.push(performance.now() - t0);
    director.tick(1 / 60);
  }
  const open = stats(opens);
  console.log(`futures: the hall over scene 1 and the HUD, ${nodes} nodes, 12 rows on 3 pages`);
  console.log(`futures: median ${frame.median.toFixed(3)} ms, p95 ${frame.p95.toFixed(3)} ms per frame over ${frames} frames (target under 2 ms)`);
  console.log(`futures: one opening (rows rebuilt) median ${open.median.toFixed(3)} ms, p95 ${open.p95.toFixed(3)} ms`);
  if (g.errors().length) console.log(`futures: errors: ${g.errors().join(' | ')}`);
}

void main();
