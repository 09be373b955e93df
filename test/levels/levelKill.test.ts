import { describe, expect, it } from 'vitest';
import { killAtEveryWrite } from '../../src/testing/kill';
import { DEFAULT_NOW } from '../../src/testing/driver';
import type { levelMap2 } from '../../src/bundles/l2/script/levelMap2';
import type { levelMap3 } from '../../src/bundles/l3/script/levelMap3';
import type { levelMap8 } from '../../src/bundles/l8/script/levelMap8';
import { newSlots } from '../../src/bundles/l8/script/stallRules';
import type { LevelMap19 } from '../../src/bundles/l19/script/LevelMap19';
import type { levelMap23 } from '../../src/bundles/l23/script/levelMap23';
import type { levelMap25 } from '../../src/bundles/l25/script/levelMap25';
import type { levelMap15 } from '../../src/bundles/l15/script/levelMap15';
import type { levelMap5 } from '../../src/bundles/l5/script/levelMap5';
import { levelWorld, type LevelWorld } from './fixture';

/** Expects every restart among the noted states, the first before any write and the last after all. */
function expectWhole<S>({ noted, found }: { noted: S[]; found: S[] }): void {
  for (const [i, s] of found.entries()) expect(noted, `killed after write ${i}: ${JSON.stringify(s)}`).toContainEqual(s);
  expect(found[0]).toEqual(noted[0]);
  expect(found[found.length - 1]).toEqual(noted[noted.length - 1]);
}

describe('a kill at every store write of level 5 ("ssqSaveKey", "Level5SaveData")', () => {
  const snapshot = (w: LevelWorld) => {
    const g = w.level<levelMap5>().game!;
    return { money: w.money(), revealed: g.draw.filter((n) => n > 0).length > 0 && g.phase === 'pick' ? g.draw.slice() : [], freeLook: !w.level<levelMap5>().getDataByKey('Level5SaveData') };
  };
  async function open(storage: Record<string, string>, money?: number): Promise<LevelWorld> {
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
        for (let i = 0; i < 60 * 20 && !(l.canDice && l.index === 2); i++) {
          await w.g.advance(1 / 60);
          if (l.index !== at) {
            at = l.index;
            note();
          }
        }
        end = w.now();
      },
      restart: async (store) => snapshot(await open(store, end)),
    });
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
        return m ? { count: m.count, time: m.baseTime } : { count: 1, time: DEFAULT_NOW - 25 * 60_000 };
      },
      play: async (note) => {
        await w.launch(15);
        await w.g.tap('level15/status1Btn');
        note();
      },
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

/** Touches a slider's track at position p. */
function slide(w: LevelWorld, path: string, p: number): void {
  const n = w.node(path);
  const c = w.g.screenPoint(path);
  const x = c.x + (p - 0.5) * n.width;
  w.g.input.touchStart(700, x, c.y);
  w.g.input.touchEnd(700, x, c.y);
}

/** Level 23's market of goods 0 to 4, unchanged, rolled on day 1; 20 of good 0 held at 9,000,000. */
const exchange = {
  LEVEL_KEY: JSON.stringify({
    level23HUOWU_ID_DATA6: [0, 1, 2, 3, 4],
    level23HUOWU_ZHANGFU_DATA6: [0, 0, 0, 0, 0],
    level23LEVEL_23_TIME: 1,
    level23HUOWU_GOUMAI_DATA: [20, ...new Array(14).fill(0)],
    level23PINGJUN_MAIRU_DATA: [9_000_000, ...new Array(14).fill(0)],
  }),
};

/** Level 8's stall with a small fish (18,000) in slot 1 and a big one (30,000) in slot 5, both long ready. */
const stall = (() => {
  const slots = newSlots();
  slots['1'] = { id: 1, curTime: 1, isHas: true, index: 1 };
  slots['5'] = { id: 3, curTime: 1, isHas: true, index: 5 };
  return { LEVEL_KEY: JSON.stringify({ level8Data: { curFishData: {}, curSellData: slots } }) };
})();
const stallOpen = async (w: LevelWorld) => {
  await w.g.advance(0.4);
  await w.g.tap('level8/view/摆摊');
};
const stallFish = (w: LevelWorld) => Object.values(w.level<levelMap8>().level8Data.curSellData ?? {}).map((s) => s.isHas);

describe('a kill at every store write of a paid buy or sale in a level', () => {
  type Case = {
    id: number;
    storage: Record<string, string>;
    /** From the launched level to where the action starts. */
    enter?: (w: LevelWorld) => Promise<void>;
    act: (w: LevelWorld) => Promise<void>;
    /** The level's stored progress besides the money. */
    state: (w: LevelWorld) => unknown;
  };
  const cases: [string, Case][] = [
    [
      'level 2, a plot bought: its price and the plot sold',
      {
        id: 2,
        storage: {},
        enter: (w) => w.g.tap('level2/openGameBtn'),
        act: async (w) => {
          await w.g.tap(`level2/layout${w.level<levelMap2>().offer!.type}/plot3`);
          await w.g.tap('level2/buyBtn');
        },
        state: (w) => w.level<levelMap2>().offer!.isSells.slice(),
      },
    ],
    ['level 3, a stone bought: its price and the stone off the shelf', { id: 3, storage: {}, act: (w) => w.g.tap('level3/slot1'), state: (w) => w.level<levelMap3>().flags.slice() }],
    [
      'level 25, a container bought: its price and the container off the offer',
      {
        id: 25,
        storage: {},
        enter: (w) => w.g.tap('level25/frameLayout/box1'),
        act: (w) => w.g.tap('level25/btnkaixiang1'),
        state: (w) => w.level<levelMap25>().flags.slice(),
      },
    ],
    [
      'level 8, a fish sold on a touch: its price and the emptied slot',
      { id: 8, storage: stall, enter: stallOpen, act: (w) => w.g.tap('sellFish/view/panel/fishGroup/1/sellFishItem'), state: stallFish },
    ],
    [
      'level 8, the stall sold by video: every price and the emptied stall',
      {
        id: 8,
        storage: stall,
        enter: stallOpen,
        act: async (w) => {
          await w.g.tap('sellFish/view/panel/btnVideoSell');
          await w.g.advance(3);
        },
        state: stallFish,
      },
    ],
    [
      'level 19, the heavy suit bought: its price and the suit',
      {
        id: 19,
        storage: {},
        enter: async (w) => {
          await w.g.advance(0.4);
          await w.g.tap('level19/buyBtn');
        },
        act: (w) => w.g.tap('level19/潜水服/购买'),
        state: (w) => w.level<LevelMap19>().isBuy1,
      },
    ],
    [
      'level 23, goods bought: their price, the goods and their average price',
      {
        id: 23,
        storage: exchange,
        act: async (w) => {
          await w.g.tap(w.node('level23/huowuContent').children[1].getChildByName('goumai')!);
          slide(w, 'level23/goumaisilider', 0.1);
          await w.g.tap('level23/bggoumaiOk');
        },
        state: (w) => ({ held: w.level<levelMap23>().held.slice(), average: w.level<levelMap23>().averages.slice() }),
      },
    ],
    [
      'level 23, goods sold: the goods and their proceeds',
      {
        id: 23,
        storage: exchange,
        act: async (w) => {
          await w.g.tap('level23/btnchushou');
          slide(w, 'level23/chushousilider', 0.5);
          await w.g.tap('level23/bgchushouOk');
        },
        state: (w) => w.level<levelMap23>().held.slice(),
      },
    ],
  ];

  it.each(cases)('%s: a restart finds both or neither', async (_name, c) => {
    const snapshot = (w: LevelWorld) => ({ money: w.money(), state: c.state(w) });
    async function open(storage: Record<string, string>, money?: number): Promise<LevelWorld> {
      const w = await levelWorld({ storage, ...(money === undefined ? {} : { money }) });
      await w.launch(c.id);
      await c.enter?.(w);
      return w;
    }
    // The first opening draws and stores the day's offer; a restart the same day finds it again.
    const w = await open(c.storage, 2_000_000_000_000);
    const r = await killAtEveryWrite({
      initial: w.g.storage(),
      snapshot: () => snapshot(w),
      play: async (note) => {
        await c.act(w);
        note();
      },
      restart: async (store) => snapshot(await open(store)),
    });
    // The action went through: the money moved and the progress changed with it.
    expect(r.noted).toHaveLength(2);
    expect(r.noted[1].money).not.toBe(r.noted[0].money);
    expect(r.noted[1].state).not.toEqual(r.noted[0].state);
    expectWhole(r);
  });
});
