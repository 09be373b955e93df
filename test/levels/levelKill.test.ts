/*
 * Simulates the app being killed after each single write to the store. A scenario is played once
 * while its acceptable states are noted, then the level is started again from the store as it
 * stood at each write, and the state found is compared with the noted ones. A snapshot therefore
 * holds just the values that must change together, such as money and stock. Play has to mark each
 * acceptable state by calling note, since a restart that lands on an unmarked one fails.
 */
import { describe, expect, it } from 'vitest';
import { killAtEveryWrite } from '../../src/testing/kill';
import { DEFAULT_NOW } from '../../src/testing/driver';
import type { levelMap15 } from '../../src/bundles/l15/script/levelMap15';
import type { levelMap5 } from '../../src/bundles/l5/script/levelMap5';
import { levelWorld, type LevelWorld } from './fixture';

/** Expects every restart among the noted states, the first before any write and the last after all. */
function expectWhole<S>({ noted, found }: { noted: S[]; found: S[] }): void {
  // Membership alone would accept a game that never saved anything, or one that saved too early.
  // The two checks on the ends rule that out.
  for (const [i, s] of found.entries()) expect(noted, `killed after write ${i}: ${JSON.stringify(s)}`).toContainEqual(s);
  expect(found[0]).toEqual(noted[0]);
  expect(found[found.length - 1]).toEqual(noted[noted.length - 1]);
}

describe('a kill at every store write of level 5 ("ssqSaveKey", "Level5SaveData")', () => {
  const snapshot = (w: LevelWorld) => {
    const g = w.level<levelMap5>().game!;
    // Drawn numbers count as revealed only in the 'pick' phase and when at least one is above 0;
    // otherwise the list is empty. The copy by slice keeps a noted state from changing as play
    // goes on. freeLook is true as long as no record is stored under the key.
    return { money: w.money(), revealed: g.draw.filter((n) => n > 0).length > 0 && g.phase === 'pick' ? g.draw.slice() : [], freeLook: !w.level<levelMap5>().getDataByKey('Level5SaveData') };
  };
  async function open(storage: Record<string, string>, money?: number): Promise<LevelWorld> {
    // An undefined amount is left out of the options altogether. Restarts pass only the store, so
    // the money they report is not dictated by the test.
    const w = await levelWorld({ storage, ...(money === undefined ? {} : { money }) });
    await w.launch(5);
    await w.g.advance(0.6);
    await w.g.tap('level5/ruleView/closeBtn');
    return w;
  }

  it.each([
    ['the free reveal', {}, async (w: LevelWorld) => w.g.tap('level5/videoGiftBtn')],
    [
      'a ticket that uses four revealed numbers',
      { ssqSaveKey: JSON.stringify([3, 6, 9, 12, -1, -1]), LEVEL_KEY: JSON.stringify({ level5Level5SaveData: { isStartLook: false } }) },
      async (w: LevelWorld) => {
        for (const n of [1, 2, 3, 4, 5, 7]) await w.g.tap(`level5/numFather/${n}`);
        await w.g.tap('level5/confirmBtn');
      },
    ],
  ] as const)('%s: a restart finds the state before or after, never a mix', async (_name, storage, act) => {
    const w = await open({ ...storage }, 5_000_000);
    const r = await killAtEveryWrite({
      initial: w.g.storage(),
      snapshot: () => snapshot(w),
      play: async (note) => {
        await act(w);
        note();
      },
      restart: async (store) => snapshot(await open(store)),
    });
    // play calls note once, so a second entry has to come from the state before play. With fewer
    // than two, before and after could not be told apart.
    expect(r.noted.length).toBeGreaterThan(1);
    expectWhole(r);
  });
});

describe('a kill at every store write of level 15', () => {
  /** The stock, its refill time, the token's cell and the money. */
  const snapshot = (w: LevelWorld) => {
    const l = w.level<levelMap15>();
    return { money: w.money(), count: l.count, time: l.baseTime, index: l.index };
  };
  async function open(storage: Record<string, string>, now?: number, money?: number): Promise<LevelWorld> {
    const w = await levelWorld({ storage, ...(now === undefined ? {} : { now }), ...(money === undefined ? {} : { money }) });
    await w.launch(15);
    await w.g.tap('level15/status1Btn');
    return w;
  }

  it('a roll from a full stock past the start, onto a cell that moves it on: each restart finds the token at rest', async () => {
    const levelStore = { level15LEVEL_15_COUNT: 5, level15LEVEL_15_TIME: DEFAULT_NOW, level15LEVEL_15_INDEX: 23 };
    const w = await open({ IsStartKey15: '22', LEVEL_KEY: JSON.stringify(levelStore) }, undefined, 0);
    const l = w.level<levelMap15>();
    // Filled in when play ends and read when a restart runs, so the restarts must come after play;
    // until then the clock value would be 0.
    let end = 0;
    const r = await killAtEveryWrite({
      initial: w.g.storage(),
      snapshot: () => snapshot(w),
      // A state is noted when the token has reached a cell (the die alone spent is no state a restart may keep).
      play: async (note) => {
        await w.g.tap('level15/wannengBtn');
        await w.g.tap('level15/wanneng/face2');
        await w.g.tap('level15/wanneng/confirmBtn');
        let at = l.index;
        // Steps frame by frame, for at most 1,200 frames or 20 seconds, so that no cell the token
        // passes through is missed. If the token never comes to rest on cell 2, the loop just ends
        // and the check on the last noted state fails.
        for (let i = 0; i < 60 * 20 && !(l.canDice && l.index === 2); i++) {
          await w.g.advance(1 / 60);
          if (l.index !== at) {
            at = l.index;
            note();
          }
        }
        end = w.now();
      },
      // Restarting at the time play ended keeps the clock from lying before a refill time saved
      // during the roll.
      restart: async (store) => snapshot(await open(store, end)),
    });
    // One die of five is spent, and the money has grown from 0 to 250,000.
    expect(r.noted[r.noted.length - 1]).toMatchObject({ index: 2, count: 4, money: 250_000 });
    expectWhole(r);
  });

  it('a first visit (catching up the stock): a restart never regains a die twice', async () => {
    const levelStore = { level15LEVEL_15_COUNT: 1, level15LEVEL_15_TIME: DEFAULT_NOW - 25 * 60_000 };
    const storage = { IsStartKey15: '22', LEVEL_KEY: JSON.stringify(levelStore) };
    const w = await levelWorld({ storage });
    const r = await killAtEveryWrite({
      initial: w.g.storage(),
      snapshot: () => {
        const m = (w.g.lite.myGame.map as levelMap15 | null) ?? null;
        // Before the launch there is no level to read, so the values seeded in the store stand in
        // for its state.
        return m ? { count: m.count, time: m.baseTime } : { count: 1, time: DEFAULT_NOW - 25 * 60_000 };
      },
      play: async (note) => {
        // The launch belongs to play, because catching up the stock on entry is what writes to the
        // store here.
        await w.launch(15);
        await w.g.tap('level15/status1Btn');
        note();
      },
      // Even the store from before any write is caught up by this launch, so no restart can report
      // the seeded state. That is why the results are compared with the last noted state and not
      // through expectWhole.
      restart: async (store) => {
        const again = await open(store);
        const l = again.level<levelMap15>();
        return { count: l.count, time: l.baseTime };
      },
    });
    // Launched again at the same instant, every restart finds the stock caught up once.
    for (const s of r.found) expect(s).toEqual(r.noted[r.noted.length - 1]);
  });
});
