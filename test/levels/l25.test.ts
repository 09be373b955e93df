/*
 * Tests the container auction from its random draws up to whole purchases in a test world.
 * Containers have the ids 0 to 3, and the same number selects the price, the weight row, the box
 * on screen and the stored flag. A purchase runs from the list (state1) over the single container
 * (state2) to the revealed goods (state3) and back when the player cashes in. The price is charged
 * and the flag saved at the start of that path and the goods are paid at its end, so many tests
 * compare the money at both points.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../src/engine/random';
import { ParticleSystem } from '../../src/engine/ui/ParticleSystem';
import { Common } from '../../src/script/framework/utils/Common';
import { drawCount, drawGoods, goodData, poolOf, ratedate, readFlags, readOffer, swapTarget, totalValue } from '../../src/bundles/l25/script/auctionRules';
import type { levelMap25 } from '../../src/bundles/l25/script/levelMap25';
import { levelWorld, type LevelWorld } from './fixture';

/**
 * Indexed by container id. The sum in RICH covers the four prices together many times over, so
 * money limits a test only where it sets its own amount.
 */
const PRICES = [10_000_000, 50_000_000, 100_000_000, 500_000_000];
const RICH = 10_000_000_000;

describe('container auction: the draws', () => {
  it.each([
    [0, 1000, 0, 5],
    [1, 1080, 3, 11],
    [2, 1000, 9, 12],
    [3, 800, 12, 15],
  ])('container %i: a pool of %i; 100,000 seeded draws stay within goods %i to %i at the table rates, and return what the table says', (c, size, lo, hi) => {
    const pool = poolOf(c);
    expect(pool).toHaveLength(size);
    const r = new RandomSource(11 + c);
    const rand = () => r.next();
    const n = 100_000;
    const seen = new Array(16).fill(0);
    let value = 0;
    // 20,000 containers of five goods make the 100,000 draws.
    for (let i = 0; i < n / 5; i++) {
      const goods = drawGoods(c, 5, rand);
      for (const g of goods) seen[g]++;
      value += totalValue(goods);
    }
    expect(seen.findIndex((x) => x > 0)).toBe(lo);
    // The search runs from the end, so its index is the distance from good 15: for container 0 it
    // finds 10, and 15 - 10 = 5 is the highest good drawn.
    expect(15 - [...seen].reverse().findIndex((x) => x > 0)).toBe(hi);
    const weights = ratedate[c];
    // Rates are taken against the row's own sum, since the pools differ in size, from 800 to 1,080
    // entries.
    const sum = weights.reduce((a, b) => a + b, 0);
    weights.forEach((w, g) => expect(Math.abs(seen[g] / n - w / sum)).toBeLessThan(0.005));
    // The mean worth of a container is five times the weighted mean of a single good; the drawn
    // average has to lie within 1 % of it.
    const expected = (5 * weights.reduce((a, w, g) => a + w * goodData[g].value, 0)) / sum;
    expect(Math.abs(value / (n / 5) / expected - 1)).toBeLessThan(0.01);
  });

  it('holds five goods in every container, and may hold the same good five times', () => {
    const r = new RandomSource(2);
    const rand = () => r.next();
    for (let i = 0; i < 200; i++) expect(drawCount(rand)).toBe(5);
    // A constant random value hits the same pool entry each time, which shows that a drawn good is
    // not removed from the pool.
    expect(drawGoods(2, 5, () => 0.5)).toEqual([10, 10, 10, 10, 10]);
    expect(totalValue([10, 10, 10, 10, 10])).toBe(150_000_000);
  });

  it('swaps to one of the three other containers, each equally likely', () => {
    const r = new RandomSource(6);
    const seen = [0, 0, 0, 0];
    // The argument is the container in view, which must not come up as its own replacement; about
    // 10,000 hits are expected for each of the others.
    for (let i = 0; i < 30_000; i++) seen[swapTarget(1, () => r.next())]++;
    expect(seen[1]).toBe(0);
    for (const i of [0, 2, 3]) expect(Math.abs(seen[i] / 30_000 - 1 / 3)).toBeLessThan(0.01);
  });

  // The order counts as well as the ids: 3, 1, 2, 0 is refused although it names the four
  // containers, and so is an id stored as text.
  it.each([
    [[{ id: 0 }, { id: 1 }, { id: 2 }, { id: 3 }], true],
    [[{ id: 0 }, { id: 1 }, { id: 2 }], false],
    [[{ id: 0 }, { id: 1 }, { id: 2 }, { id: 7 }], false],
    [[{ id: 3 }, { id: 1 }, { id: 2 }, { id: 0 }], false],
    [[{ id: '0' }, { id: 1 }, { id: 2 }, { id: 3 }], false],
    ['0123', false],
  ])('reads the stored offer %j as sound: %s', (v, ok) => {
    expect(readOffer(v) !== null).toBe(ok);
  });
});

async function open(opts: Parameters<typeof levelWorld>[0] = {}): Promise<{ w: LevelWorld; lv: levelMap25 }> {
  const w = await levelWorld({ money: RICH, ...opts });
  const lv = await w.launch<levelMap25>(25);
  return { w, lv };
}

const box = (i: number) => `level25/frameLayout/box${i}`;

/** Buys the container in view and waits for the whole reveal. */
async function buyAndReveal(w: LevelWorld): Promise<void> {
  await w.g.tap('level25/btnkaixiang1');
  // Goes past the end of the reveal: the fifth good and the cash-in button are up 1.95 s after the
  // tap. The container must already be in view when this is called.
  await w.g.advance(2.2);
}

describe('container auction: a container bought, opened and cashed in', () => {
  it('charges the price, opens with its animation and pays the total of the five goods', async () => {
    const { w, lv } = await open();
    expect([0, 1, 2, 3].map((i) => w.g.shown(box(i)))).toEqual([true, true, true, true]);
    // A new batch is offered once a container is gone; with the four still there the button stays
    // hidden.
    expect(w.g.shown('level25/btnhuanyipi')).toBe(false);
    expect(w.g.text(`${box(1)}/shoujia/int`)).toBe('5000万');
    expect(w.g.played().map((p) => p.clip)).toContain('集装箱播放一次');
    expect(w.g.shown('gameForm/btnHome')).toBe(true);
    await w.g.tap(box(1));
    expect(w.g.shown('level25/state2') && !w.g.shown('level25/state1')).toBe(true);
    expect(w.g.text('level25/dijia')).toBe('5000万');
    expect(w.stored(25, 'TOOL_25_NUM')).toBe(3);
    await w.g.tap('level25/btnkaixiang1');
    // The second tap must not charge again, which the money check below would show.
    await w.g.tap('level25/btnkaixiang1');
    expect(w.money()).toBe(RICH - PRICES[1]);
    // The flag of container 1 is saved at once, before anything is revealed, so leaving early
    // cannot bring the container back.
    expect(w.stored(25, 'LEVEL_25_SHOW')).toEqual([true, false, true, true]);
    await w.g.advance(0.55);
    expect(w.g.shown('level25/dakaiyidian') && !w.g.shown('level25/guangshang')).toBe(true);
    await w.g.advance(0.2);
    expect(w.node('level25/dakai/box3').getComponent(ParticleSystem)!.active).toBe(true);
    await w.g.advance(0.3);
    // 1.05 s after the purchase the last view is up, but the goods come one after another, each
    // with its sound, over the next 0.9 s.
    expect(w.g.shown('level25/state3')).toBe(true);
    expect(w.g.shown('level25/good1')).toBe(false);
    await w.g.advance(0.9);
    expect(w.g.shown('level25/good5')).toBe(true);
    expect(w.g.shown('level25/btnputong')).toBe(true);
    expect(w.g.played().filter((p) => p.clip === 'kaimanhedaojuget')).toHaveLength(5);
    expect(lv.goods.every((g) => g >= 3 && g <= 11)).toBe(true);
    expect(w.g.text('level25/nextprice')).toBe(Common.formatMoney(lv.total));
    expect(w.g.text('level25/btnliubei/int')).toBe(Common.formatMoney(lv.total * 2));
    expect(w.g.text('level25/lastprice')).toBe('5000万');
    // A double tap cashes in once, and its second tap opens no container of the list under it.
    await w.g.tap('level25/btnputong');
    await w.g.tap(box(2));
    expect(w.money()).toBe(RICH - PRICES[1] + lv.total);
    expect(w.named('GAME_LEVEL_COIN').map((e) => e.payload)).toEqual([{ x: 0, y: 0, isAdd: true }]);
    expect(w.named('coin-fly-call')).toHaveLength(1);
    expect(w.g.played().map((p) => p.clip)).toContain('获得金钱');
    expect(w.g.shown('level25/state1')).toBe(true);
    expect(w.g.shown(box(1))).toBe(false);
    expect(w.g.shown('level25/btnhuanyipi')).toBe(true);
    // The list takes taps again after this short pause; the same tap on box 2 that was ignored
    // above now opens it.
    await w.g.advance(0.35);
    await w.g.tap(box(2));
    expect(w.g.shown('level25/state2')).toBe(true);
    expect(w.g.errors()).toEqual([]);
  });

  // The factor applies to the total of the goods: a skipped video pays nothing and keeps the view
  // open, so the player can still cash in.
  it.each([
    ['watched', 2],
    ['skipped', 0],
  ] as const)('cashes in double by video (%s)', async (video, times) => {
    const { w, lv } = await open();
    await w.g.tap(box(0));
    await buyAndReveal(w);
    w.setVideo(video);
    await w.g.tap('level25/btnliubei');
    expect(w.money()).toBe(RICH - PRICES[0] + times * lv.total);
    expect(w.g.shown('level25/state3')).toBe(video === 'skipped');
  });

  it('refuses a container the player cannot pay', async () => {
    // One unit short of the price is the closest case that must be refused.
    const { w } = await open({ money: PRICES[2] - 1 });
    await w.g.tap(box(2));
    await w.g.tap('level25/btnkaixiang1');
    expect(w.toasts).toEqual(['资金不足！']);
    expect(w.money()).toBe(PRICES[2] - 1);
    expect(w.g.shown('level25/btnkaixiang1')).toBe(true);
  });

  it('pays nothing for a container left during its reveal; it stays bought for the day', async () => {
    const { w } = await open();
    await w.g.tap(box(3));
    await w.g.tap('level25/btnkaixiang1');
    // At this moment the goods are still appearing, and the cash-in has not been possible yet.
    await w.g.advance(1.2);
    await w.leave();
    // The price stays paid, and the goods are not credited on leaving.
    expect(w.money()).toBe(RICH - PRICES[3]);
    await w.launch(25);
    expect(w.g.shown(box(3))).toBe(false);
    await w.leave();
    w.setDay(2);
    await w.launch(25);
    // A new day puts the container back on offer and moves the stored day along.
    expect(w.g.shown(box(3))).toBe(true);
    expect(w.stored(25, 'LEVEL_25_TIME')).toBe(2);
  });
});

describe('container auction: the magnifier and the videos', () => {
  it('moves the mask under the lens while dragged, keeping the silhouettes on the ticket; let go, it glides back', async () => {
    const { w } = await open();
    await w.g.tap(box(2));
    expect(w.g.shown('level25/放大镜')).toBe(false);
    await w.g.tap('level25/文字');
    expect(w.g.shown('level25/放大镜') && !w.g.shown('level25/文字')).toBe(true);
    const glass = w.node('level25/放大镜');
    const home = { x: glass.x, y: glass.y };
    const hints = w.node('level25/提示');
    // A cloned position taken before the drag; the silhouettes must still be there afterwards
    // although the mask over the ticket has moved.
    const fixed = hints.getWorldPosition().clone();
    const ticket = w.g.screenPoint('level25/ticket');
    const id = 77;
    const start = w.g.screenPoint('level25/放大镜');
    w.g.input.touchStart(id, start.x, start.y);
    w.g.input.touchMove(id, ticket.x + 10, ticket.y + 5);
    const lens = w.node('level25/放大镜/pos').getWorldPosition();
    const mask = w.node('level25/ticket_mask').getWorldPosition();
    // The mask follows the lens point of the glass, not the finger, so the two world positions are
    // compared.
    expect([mask.x, mask.y]).toEqual([lens.x, lens.y]);
    expect(hints.getWorldPosition()).toEqual(fixed);
    w.g.input.touchEnd(id, ticket.x + 10, ticket.y + 5);
    // On release the mask jumps to 1000, 1000 at once, while the glass takes up to 0.6 s to glide
    // home.
    expect([w.node('level25/ticket_mask').x, w.node('level25/ticket_mask').y]).toEqual([1000, 1000]);
    await w.g.advance(0.6);
    expect([glass.x, glass.y]).toEqual([home.x, home.y]);
    // Using the magnifier does not lower the stored number.
    expect(w.stored(25, 'TOOL_25_NUM')).toBe(3);
  });

  it('swaps the container in view by video; buying it charges its own price', async () => {
    const { w, lv } = await open();
    await w.g.tap(box(0));
    w.setVideo('skipped');
    await w.g.tap('level25/btnhuanyige');
    expect(lv.current).toBe(0);
    w.setVideo('watched');
    await w.g.tap('level25/btnhuanyige');
    // The new container is drawn at random, so the price checks below look it up by lv.current.
    expect(lv.current).not.toBe(0);
    expect(w.g.text('level25/dijia')).toBe(Common.formatMoney(PRICES[lv.current]));
    await w.g.tap('level25/btnkaixiang1');
    expect(w.money()).toBe(RICH - PRICES[lv.current]);
  });

  it('walks through every container left, hiding the price paid, then returns to the list', async () => {
    const { w, lv } = await open();
    await w.g.tap(box(1));
    await buyAndReveal(w);
    await w.g.tap('level25/btnputong');
    await w.g.tap('level25/btnyijianquankai');
    expect(lv.isWalk).toBe(true);
    expect(w.stored(25, 'LEVEL_25_VEDIONUM')).toBe(1);
    const visited: number[] = [];
    for (let k = 0; k < 3; k++) {
      visited.push(lv.current);
      await buyAndReveal(w);
      // During the walk neither the price paid nor its caption is shown, unlike after a single
      // purchase.
      expect(w.g.shown('level25/lastprice') || w.g.shown('level25/chengjiao')).toBe(false);
      await w.g.tap('level25/btnputong');
    }
    // Container 1 was bought before, so the walk takes the remaining ones in rising order, and
    // cashing in leads to the next without a tap on the list.
    expect(visited).toEqual([0, 2, 3]);
    expect(w.g.shown('level25/state1')).toBe(true);
    expect(lv.isWalk).toBe(false);
    await w.g.tap('level25/btnyijianquankai');
    expect(w.toasts).toEqual(['没有箱子可以开启了']);
    await w.g.tap('level25/btnhuanyipi');
    expect([0, 1, 2, 3].map((i) => w.g.shown(box(i)))).toEqual([true, true, true, true]);
    expect(w.stored(25, 'LEVEL_25_SHOW')).toEqual([true, true, true, true]);
    // The count is 2 after the walk and the new batch; the tap that found no container to open did
    // not add to it.
    expect(w.stored(25, 'LEVEL_25_VEDIONUM')).toBe(2);
  });

  it.each([
    ['an offer with a container id out of range', { level25LEVEL_25_DATA: [{ id: 0 }, { id: 1 }, { id: 2 }, { id: 9 }], level25LEVEL_25_SHOW: [false, false, false, false] }],
    ['flags that are not four booleans', { level25LEVEL_25_DATA: [{ id: 0 }, { id: 1 }, { id: 2 }, { id: 3 }], level25LEVEL_25_SHOW: [false, 'no', false] }],
  ])('repairs %s: every container is on offer', async (_n, bad) => {
    // The stored day is today, so a change of day cannot be what restores the offer. In the first
    // row four false flags would hide the containers if they were kept beside the bad offer.
    const { w } = await open({ levelStore: { level25LEVEL_25_TIME: 1, ...bad } });
    expect([0, 1, 2, 3].map((i) => w.g.shown(box(i)))).toEqual([true, true, true, true]);
    expect(readFlags([true, true, true, true])).toHaveLength(4);
  });
});
