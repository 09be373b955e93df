/*
 * Checks that a game killed between any two store writes restarts in a consistent state. The
 * pattern is the same throughout: record the writes of a boot, an action or a save, rebuild the
 * store as a kill would have left it, start again from that store and compare snapshots. A start
 * must lead to the same game as an unbroken one, and an action must leave the state from before or
 * after it. The seeded session applies this to a long mix of steps, and the last group to the
 * business held in PPX.
 */
import { describe, expect, it } from 'vitest';
import { createDriver, type GameDriver } from '../../src/testing/driver';
import { fakeCloud } from '../../src/testing/fakePlatform';
import { killStores, recordWrites, storeAfter, type StoreWrite } from '../../src/testing/kill';
import { GameClock } from '../../src/script/framework/timeCompent';
import { debtType } from '../../src/script/gameData/gameInterface';
import { PLAYER_MODEL_KEY } from '../../src/script/gameData/PlayerRecord';
import type { modelMgr } from '../../src/script/gameData/modelMgr';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import { saveData } from '../../src/bundles/homeform/ppx/script/PPXSave';
import { homeWorld } from '../home/homeFixture';

/** What a player would find after a restart: the player record's values, the debts and the level store. */
function snapshot(g: GameDriver) {
  // The gold amounts are turned into text and the debt map into a plain object, so that two
  // snapshots compare by value.
  const pm = (g.models as modelMgr).playerModel;
  const dc = g.lite.data!;
  // A copy: the live values change in place as the game goes on.
  return structuredClone({
    money: pm.money,
    maxMoney: pm.maxMoney,
    gold: pm.ppxMoney.toString(),
    goldInTotal: pm.ppxMaxMoney.toString(),
    buildings: pm.ppxBuildLv,
    day: pm.day,
    date: pm.date,
    freeVideos: pm.freeVideoCount,
    debts: Object.fromEntries(dc.getDebtItemTable()),
    levelStore: dc.getLevelData(),
  });
}
type Snapshot = ReturnType<typeof snapshot>;

/** A fresh game booted from `storage` (the cloud holding `cloud` on a mini-game host). */
async function start(storage: Record<string, string>, host: string, cloud?: string): Promise<GameDriver> {
  const g = createDriver({ storage, host, seed: 5 });
  // The cloud copy has to be in place before boot, which is when the game would look for it.
  if (cloud !== undefined) fakeCloud.save = cloud;
  await g.boot();
  return g;
}

/**
 * The debts fit the money actions below: day 2 owes a principal of 300, and day 3 owes 70 + 30 =
 * 100 in all.
 */
const returning: Record<string, string> = {
  [PLAYER_MODEL_KEY]: JSON.stringify({
    personAttr: { moneyN: 120000, maxMoneyN: 150000, ppxMoneyN: '5000.5', ppxMaxMoneyN: '9000', ppxBuildLvN: [3, 2], dayN: 4, dateN: 40000, freeVideoCountN: 2 },
  }),
  DEBTITEM_TABLE: JSON.stringify({ a: { day: 2, originMoney: 300, houXuMoney: 50 }, b: { day: 3, originMoney: 70, houXuMoney: 30 } }),
  LEVEL_KEY: JSON.stringify({ level8Data: 3 }),
  localVersion: '6',
};
const cloudSave = JSON.stringify({
  lPlayer: { personAttr: { moneyN: 64000, maxMoneyN: 64000, dayN: 9, dateN: 7200, ppxMoneyN: '77' } },
  levelLocalData: { level3Best: 12 },
  debtData: { c: { day: 5, originMoney: 900, houXuMoney: 0 } },
  localVersionData: 4,
});

describe('a kill at every store write of start-up', () => {
  it.each([
    ['a new player on the browser', {}, 'h5', undefined],
    ['a returning player on the browser', returning, 'h5', undefined],
    ['a new player on a mini-game host', {}, 'tt', undefined],
    ['a returning player on a mini-game host', returning, 'tt', undefined],
    ['a player restored from the cloud copy on a mini-game host', {}, 'tt', cloudSave],
  ] as const)('%s: every restart finds the same game as an unbroken start', async (_who, initial, host, cloud) => {
    const first = createDriver({ storage: initial, host, seed: 5 });
    if (cloud !== undefined) fakeCloud.save = cloud;
    // The boot itself is the recorded action, so the writes include whatever start-up creates or
    // repairs in the store.
    const { writes } = await recordWrites(initial, () => first.boot());
    const expected = snapshot(first);
    // Without any writes there would be no kill worth testing, and the comparison would show
    // little.
    expect(writes.length).toBeGreaterThan(0);
    for (const { at, store } of killStores(initial, writes)) {
      const again = snapshot(await start(store, host, cloud));
      // `at` is put on both sides so that it cannot cause a mismatch, yet a failure prints which
      // kill it was.
      expect({ at, ...again }).toEqual({ at, ...expected });
    }
  });
});

describe('a kill at every write of a money action (and of a tick and a level store write)', () => {
  // The amounts pick distinct paths: 300 pays off the day 2 principal exactly, 100 covers the
  // whole of day 3, and 1e12 is far above the 120000 the player owns.
  const actions: [string, (g: GameDriver) => void][] = [
    ['addMoney', (g) => g.lite.data!.addMoney(5000)],
    ['subMoney', (g) => g.lite.data!.subMoney(100)],
    ['subMoney settling a principal', (g) => g.lite.data!.subMoney(300, debtType.ORIGINTYPE, 2)],
    ['subMoney settling a whole day', (g) => g.lite.data!.subMoney(100, debtType.ALLTYPE, 3)],
    ['a charge above the money', (g) => g.lite.data!.subMoney(1e12, debtType.ALLTYPE, 2)],
    ['subVideoCount', (g) => void g.lite.data!.subVideoCount()],
    ['a clock tick across midnight', () => GameClock.tick()],
    ['a level store write', (g) => g.lite.data!.setLevelValue(8, 'Data', 9)],
  ];

  it.each(actions)('%s: a restart finds the state from before or after, never a mix', async (_name, act) => {
    const g = await start(returning, 'h5');
    // Thirty seconds before midnight, so that the tick can change day and time together. This must
    // come before the snapshot and the copy of the store, or the setup would count as part of the
    // action.
    if (_name.startsWith('a clock tick')) (g.models as modelMgr).playerModel.setClock(4, 86400 - 30);
    const before = snapshot(g);
    const initial = g.storage();
    const { writes } = await recordWrites(initial, () => act(g));
    const after = snapshot(g);
    // An action without effect would make before and after equal, and the test could then no
    // longer tell a mix from a sound state.
    expect(after).not.toEqual(before);
    const found: Snapshot[] = [];
    for (const { store } of killStores(initial, writes)) found.push(snapshot(await start(store, 'h5')));
    for (const s of found) expect([before, after]).toContainEqual(s);
    // The first store is the one without any of the writes and the last has them all, so these two
    // ends must match exactly and not just be one of the pair.
    expect(found[0]).toEqual(before);
    expect(found[found.length - 1]).toEqual(after);
  });
});

/** A small seeded source of the test's own, apart from the game's. */
function mulberry32(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, so additions wrap around instead of
  // growing. The same seed therefore yields the same sequence in every run.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a value from 0 up to but not including 1, which is
    // what the Math.floor(rand() * n) calls below rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('a kill at random frames of a long seeded session', () => {
  it('every restart finds the state at the start or the end of the step it was killed in', async () => {
    // The session and the later choice of kills draw from this one sequence, so an added or
    // removed rand() call changes everything after it.
    const rand = mulberry32(2026);
    const g = await start(returning, 'h5');
    g.lite.ui.openTime();
    const initial = g.storage();
    const writes: StoreWrite[] = [];
    // boundaries[i]: the number of writes before step i; states[i]: the state at that point.
    const boundaries: number[] = [0];
    const states: Snapshot[] = [snapshot(g)];
    const dc = g.lite.data!;
    for (let step = 0; step < 120; step++) {
      // One draw picks the step by thresholds: below 0.35 time passes, then money is added, money
      // is taken, a debt is lent, a free video is used, and from 0.92 the clock is set. A draw of
      // 0.83, for example, lends a debt.
      const r = rand();
      const rec = await recordWrites(g.storage(), async () => {
        // A second of play: at most one clock tick, one action of its own.
        if (r < 0.35) await g.advance(1);
        else if (r < 0.6) dc.addMoney(Math.floor(rand() * 50000), rand() < 0.5);
        else if (r < 0.8) dc.subMoney(Math.floor(rand() * 40000), rand() < 0.5 ? debtType.ORIGINTYPE : debtType.ALLTYPE, 2 + Math.floor(rand() * 2));
        else if (r < 0.85) {
          // A chat lends money: a new debt of a chat day.
          dc.debtItemTable.set(`d${step}`, { day: 2 + Math.floor(rand() * 2), originMoney: 1 + Math.floor(rand() * 900), houXuMoney: Math.floor(rand() * 90) });
          dc.saveDdebtInLocal();
        } else if (r < 0.92) dc.subVideoCount();
        else (g.models as modelMgr).playerModel.setClock(dc.day, 86400 - 1 - Math.floor(rand() * 120));
      });
      writes.push(...rec.writes);
      // Both lists get one entry per step on top of their first, so states[i] and states[i + 1]
      // enclose step i. A step that wrote nothing repeats the previous count.
      boundaries.push(writes.length);
      states.push(snapshot(g));
    }
    expect(writes.length).toBeGreaterThan(100);
    // Kills at 60 random writes of the session (seeded, so a failure names its write again).
    for (let i = 0; i < 60; i++) {
      // n runs from 0 to the full number of writes, both included, so a kill before the first
      // write and one after the last can be drawn too.
      const n = Math.floor(rand() * (writes.length + 1));
      const again = snapshot(await start(storeAfter(initial, writes, n), 'h5'));
      // Killed between two steps: the state there; inside a step: its start or its end.
      const at = states.filter((_, k) => boundaries[k] === n);
      // With boundaries [0, 3, 3, 7], n = 3 matches two entries and either state will do. n = 5
      // matches none; the search gives s = 2, because 3 < 5 and 7 > 5, so states 2 and 3 are
      // allowed.
      const s = boundaries.findIndex((b, k) => b < n && boundaries[k + 1] > n);
      const allowed = at.length ? at : [states[s], states[s + 1]];
      expect(allowed, `killed after write ${n}`).toContainEqual(again);
    }
  });
});

describe("a kill at every write of the business's 3 s save", () => {
  /** The business as the next start reads it back (the guides move on as the screen opens, so they are left out). */
  const business = () =>
    structuredClone({
      gold: PPX.tempGold.toString(),
      goldInTotal: PPX.tempGoldSum.toString(),
      buildings: PPX.buildLv,
      videos: PPX.videoCount,
      machineLevel: PPX.sgjLV,
      science: PPX.tempKeji,
      double: PPX.doubleData,
    });
  /** Boots from `store`, moves home and reads the business back. */
  async function reopen(store: Record<string, string>) {
    // Each reopening loads its values into the one shared PPX object, which is why business
    // returns a clone and not the live values.
    await homeWorld({ storage: store, seenTip: true });
    return business();
  }

  it('a restart finds the save from before or after: gold and levels never from two saves', async () => {
    const { g } = await homeWorld({ record: { ppxMoneyN: '5000', ppxMaxMoneyN: '8000', ppxBuildLvN: [2, 1], moneyN: 300 }, seenTip: true });
    // The values are changed directly in memory, several at once, so that a save torn apart would
    // show as new gold beside old levels or the reverse.
    PPX.tempGold = PPX.tempGold.minus(1234);
    PPX.tempGoldSum = PPX.tempGoldSum.plus(99);
    PPX.buildLv = [3, 2, 1];
    PPX.videoCount += 2;
    PPX.tempKeji = { 10001: 1 };
    const initial = g.storage();
    const player = (g.models as modelMgr).playerModel;
    const { writes } = await recordWrites(initial, () => saveData(player));
    // Taken before the first reopen, which replaces the values in PPX.
    const saved = business();
    const found = [];
    for (const { store } of killStores(initial, writes)) found.push(await reopen(store));
    // The ends of the list serve as the two allowed states: the store before the save's first
    // write and the one after its last.
    const [before, after] = [found[0], found[found.length - 1]];
    expect(after).toEqual(saved);
    expect(after).not.toEqual(before);
    for (const f of found) expect([before, after]).toContainEqual(f);
  });
});
