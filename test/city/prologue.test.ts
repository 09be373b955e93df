/*
 * Plays the prologue house from a chosen number of bought upgrades: its opening, the purchases,
 * what survives a kill in the middle of one, and the hand-over to the city after the last. house()
 * seeds the stored flags before the world exists, because the district decides on entry whether
 * the prologue opens. Later steps depend on the clock, so tests advance time in pieces that fall
 * just before and just after an expected change.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../src/script/framework/EventBus';
import { Common } from '../../src/script/framework/utils/Common';
import { ShowMoneyStr, type MaiCanWanFa } from '../../src/bundles/maiCanWanFa/script/MaiCanWanFa';
import gameJson from '../../src/bundles/maiCanWanFa/data/gameJson.json';
import { cityWorld, until, type CityWorld } from './fixture';
import { killAtEveryWrite } from '../../src/testing/kill';
import type { GameDataCenter } from '../../src/script/framework/GameDataCenter';

/**
 * One flag per row of gameJson, the first ones set: with bought = 1 the list starts 1, 0, 0 and
 * keeps all 13 entries.
 */
const flagsWith = (bought: number) => JSON.stringify(gameJson.map((_, i) => (i < bought ? 1 : 0)));

/** The district entered with that many upgrades bought; the prologue opens over it. */
async function house(money: number, bought: number, extra: Record<string, string> = {}): Promise<CityWorld & { heard: string[] }> {
  // extra is spread last, so a test can add keys or replace the unlock flags themselves.
  const w = await cityWorld({ money, prologueDone: false, monologuePending: true }, { storage: { maiCanUnlocks: flagsWith(bought), ...extra } });
  const heard: string[] = [];
  // Payloads are kept as JSON text, so a test can tell that the event came, how often, and that it
  // carried an empty object.
  EventBus.on('ShowStory0', {}, (p?: unknown) => void heard.push(JSON.stringify(p)));
  await until(w, () => w.g.shown('MaiCanWanFa'));
  return Object.assign(w, { heard });
}

const price = (w: CityWorld, name: string) => w.g.text(`MaiCanWanFa/${name}/升级文本/price`);

describe('the prologue', () => {
  it('labels each price in thousands or ten-thousands', async () => {
    const w = await house(0, 0);
    expect(gameJson.map((r) => price(w, r.name))).toEqual(['5千', '4千', '1千', '3千', '5千', '2千', '1万', '2万', '1万', '5千', '1万', '2万', '5千']);
    expect(gameJson.reduce((s, r) => s + r.money, 0)).toBe(100000);
    // The ten-thousands are cut, not rounded: 99999 reads 9万. Below 10000 the label counts in
    // thousands instead.
    expect([ShowMoneyStr(20000), ShowMoneyStr(1000), ShowMoneyStr(99999)]).toEqual(['2万', '1千', '9万']);
  });

  it('a new game blocks taps for the two opening lines, then grows the title into place', async () => {
    const w = await house(0, 0);
    expect(w.g.shown('MaiCanWanFa/lockView')).toBe(true);
    expect(w.g.shown('MaiCanWanFa/titleNode')).toBe(false);
    await w.g.advance(11.6);
    expect(w.g.shown('MaiCanWanFa/lockView')).toBe(false);
    await w.g.advance(1.5);
    const t = w.entity<MaiCanWanFa>('MaiCanWanFa')!.titleNode!;
    expect([t.scale, t.x, t.y]).toEqual([1, 40, 620]);
  });

  it('buys what the money covers, toasts "钱不足" otherwise, and keeps the go-out button decided on show', async () => {
    const w = await house(3000, 1);
    expect(w.g.shown('MaiCanWanFa/outBtn')).toBe(true);
    await w.g.advance(12);
    // 12 s is longer than the opening lines, which block taps for up to 11.6 s in a new game.
    await w.g.tap('MaiCanWanFa/升级篝火/升级文本');
    // The campfire is row 2 and costs 1000, so 3000 - 1000 = 2000. Money, stored flag, picture and
    // caption are checked together because one purchase changes all four.
    expect(w.pm.money).toBe(2000);
    expect(JSON.parse(w.g.storage().maiCanUnlocks)[2]).toBe(1);
    expect(w.g.shown('MaiCanWanFa/升级篝火/new')).toBe(true);
    expect(w.g.text('MaiCanWanFa/sayLabel')).toBe(gameJson[2].say);
    await w.g.tap('MaiCanWanFa/升级食物/升级文本');
    expect(w.toasts).toContain('钱不足');
    expect(w.pm.money).toBe(2000);
    // Going out opens the old street from the district.
    await w.g.tap('MaiCanWanFa/outBtn');
    await until(w, () => w.g.shown('OldStreet'));
    expect(w.g.shown('MaiCanWanFa')).toBe(false);
  });

  it('a kill at every store write of a purchase: a restart finds the price and the upgrade together, or neither', async () => {
    const w = await house(3000, 1);
    await w.g.advance(12);
    const snapshot = (x: CityWorld) => ({ money: x.pm.money, bought: [...(x.g.lite.data as GameDataCenter).getMaiCanUnLock()] });
    const r = await killAtEveryWrite({
      initial: w.g.storage(),
      // Money and flags are taken as one value, so a restart that has one without the other
      // matches neither noted state.
      snapshot: () => snapshot(w),
      play: async (note) => {
        await w.g.tap('MaiCanWanFa/升级篝火/升级文本');
        note();
      },
      // The new world gets no money of its own, only the surviving store, so both values must come
      // from what had been written by then.
      restart: async (store) => snapshot(await cityWorld({}, { storage: store })),
    });
    expect(r.noted.map((s) => [s.money, s.bought[2]])).toEqual([
      [3000, 0],
      [2000, 1],
    ]);
    // The index in the message names the write after which the kill happened, which points to the
    // step that split the purchase.
    for (const [i, s] of r.found.entries()) expect(r.noted, `killed after write ${i}: ${JSON.stringify(s)}`).toContainEqual(s);
    // The first restart must still be before the purchase and the last one after it; otherwise a
    // store that never changed would pass the loop above.
    expect([r.found[0], r.found[r.found.length - 1]]).toEqual(r.noted);
  });

  it('the 13th purchase: taps blocked, the caption at 4 s, "ShowStory0" at 7 s, then the house is gone and the phone open', async () => {
    const w = await house(5000, 12);
    // The last upgrade costs exactly the 5000 at hand and completes the 13 flags, which starts the
    // ending.
    await w.g.tap('MaiCanWanFa/升级桌子/升级文本');
    expect(w.g.shown('MaiCanWanFa/lockView')).toBe(true);
    await w.g.advance(3.9);
    expect(w.g.shown('MaiCanWanFa/endView')).toBe(false);
    await w.g.advance(0.2);
    expect(w.g.shown('MaiCanWanFa/endView')).toBe(true);
    // The steps add up to 3.9, 4.1, 6.8 and 7.1 s, so the caption at 4 s and the event at 7 s are
    // each checked from both sides.
    await w.g.advance(2.7);
    expect(w.heard).toEqual([]);
    await w.g.advance(0.3);
    expect(w.heard).toEqual(['{}']);
    expect(w.entity('MaiCanWanFa')).toBeNull();
    expect(w.dc.isShowPhone).toBe(true);
    expect(Common.isNeedToMCGQ).toBe(false);
    expect(w.g.storage().Show10wToMCGQ).toBe('false');
    // Scene 1 takes over: the monologue starts (stories are off).
    expect(w.g.shown('scene1/startTipNode')).toBe(true);
  });
});

describe('the back-to-grandparents button', () => {
  it('a second tap while the house loads opens no second prologue', async () => {
    const w = await cityWorld({ money: 0 });
    const btn = w.dc.backMCWFHomeBtn!;
    // Both the button and its parent are switched on by hand, since a tap reaches a node only when
    // its whole chain is active.
    btn.active = true;
    btn.parent!.active = true;
    await w.g.tap(btn);
    await w.g.tap(btn);
    await until(w, () => w.g.shown('MaiCanWanFa'));
    await w.g.advance(0.5);
    expect(w.g.lite.entity.liveEntities('MaiCanWanFa')).toHaveLength(1);
    // Entered from this button the house does not lead on to the old street: willShowOldStreet is
    // false, where the first run passes true.
    expect(w.entity('MaiCanWanFa')!.LogicData).toEqual({ x: 0, y: 0, endCallBack: null, willShowOldStreet: false });
  });
});
