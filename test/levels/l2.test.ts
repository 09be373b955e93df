/*
 * Plays the land level from buying a plot through its building stages to the sale, and checks
 * money, stored offer and screen along the way. The helpers go through the same taps and drags as
 * a player, and the drawn factors are read from the level, because the worth is random within
 * known ranges. A further group starts from prepared storage to test how long an offer lasts and
 * how a damaged one is replaced.
 */
import { describe, expect, it } from 'vitest';
import { Lite } from '../../src/script/framework/Lite';
import { EventBus } from '../../src/script/framework/EventBus';
import { Common } from '../../src/script/framework/utils/Common';
import type { levelMap2 } from '../../src/bundles/l2/script/levelMap2';
import { levelWorld, type LevelWorld } from './fixture';

/**
 * The table prices by plot, counted from 0. They are written out here so that a changed price in
 * the game makes the tests fail.
 */
const PRICES = [10_000_000_000, 50_000_000_000, 100_000_000_000, 200_000_000_000, 500_000_000_000];
/**
 * Bounds of the factor drawn at each of the five steps, the last being the appraisal. The lower
 * bound is included and the upper one is not.
 */
const RANGES = [
  [0.4, 0.6],
  [0.6, 0.8],
  [1.1, 1.4],
  [2.5, 3],
  [0.6, 1.3],
];
/**
 * More than the 860 billion that the five plots cost together, so a refusal for lack of money
 * cannot disturb the other tests.
 */
const RICH = 2_000_000_000_000;

/**
 * The levels' values sit in one JSON text under LEVEL_KEY, with the level's name before each key.
 * The result can be passed directly as the world's storage.
 */
function store(rec: Record<string, unknown>): Record<string, string> {
  const t: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(rec)) t[`level2${k}`] = v;
  return { LEVEL_KEY: JSON.stringify(t) };
}

async function open(opts: Parameters<typeof levelWorld>[0] = {}): Promise<{ w: LevelWorld; lv: levelMap2 }> {
  const w = await levelWorld({ money: RICH, ...opts });
  const lv = await w.launch<levelMap2>(2);
  await w.g.tap('level2/openGameBtn');
  return { w, lv };
}

async function buy(w: LevelWorld, lv: levelMap2, plot: number): Promise<void> {
  // plot counts from 0 and the nodes from 1. The layout depends on the land type drawn for the
  // offer, so it is read from the level and not assumed.
  await w.g.tap(`level2/layout${lv.offer!.type}/plot${plot + 1}`);
  await w.g.tap('level2/buyBtn');
}

/** Waits until the card (or the magnifier) is up, then drags it by (dx, dy). */
async function dragCard(w: LevelWorld, dx = 0, dy = 300): Promise<void> {
  // Waits up to 400 frames, about 6.7 s, since the card is hidden between stages. The check after
  // the loop turns a card that stays away into a clear failure.
  for (let i = 0; i < 400 && !w.g.shown('level2/changeNodeSprite'); i++) await w.g.advance(1 / 60);
  expect(w.g.shown('level2/changeNodeSprite')).toBe(true);
  const p = w.g.screenPoint('level2/changeNodeSprite');
  await w.g.drag('level2/changeNodeSprite', { x: p.x + dx, y: p.y + dy });
}

/** Builds stages until the choice shows; returns each stage's drawn factor. */
async function buildTo(w: LevelWorld, lv: levelMap2, stages: number): Promise<number[]> {
  const factors: number[] = [];
  // Counts from the stage the house is in, so buildTo(4) after buildTo(3) drags once and returns a
  // single factor. A drag that does not build simply leads to another round.
  while (lv.make!.stage < stages) {
    await dragCard(w);
    factors.push(lv.make!.valuation!.lastFactor);
  }
  await w.g.advance(2.1);
  return factors;
}

describe('land speculation: a plot bought, built and sold', () => {
  it('charges the table price, redraws the worth at every stage and pays the appraised worth', async () => {
    const { w, lv } = await open();
    expect(w.g.shown('gameForm/btnHome')).toBe(false);
    expect(w.g.shown('level2/btnBack')).toBe(true);
    await buy(w, lv, 2);
    expect(w.money()).toBe(RICH - PRICES[2]);
    // The sold flag is stored at the purchase and not at the sale, which is why leaving halfway
    // loses the plot.
    expect((w.stored(2, 'LEVEL_2_DATA') as { isSells: boolean[] }).isSells).toEqual([false, false, true, false, false]);
    expect(w.g.text('level2/useMoneyLabel')).toBe('1000亿');
    const f = await buildTo(w, lv, 3);
    expect(w.g.shown('level2/提前卖出') && w.g.shown('level2/不卖')).toBe(true);
    expect(w.g.shown('level2/dragNode')).toBe(false);
    await w.g.tap('level2/不卖');
    f.push(...(await buildTo(w, lv, 4)));
    await w.g.tap('level2/不卖');
    expect(lv.make!.changeNodeSprite!.spriteFrame).toBe('texture/fdj');
    await dragCard(w);
    await w.g.advance(1.6);
    // The fifth factor is read after the magnifier's 1.6 s, because it belongs to the appraisal
    // and not to a building stage.
    f.push(lv.make!.valuation!.lastFactor);
    f.forEach((x, i) => {
      expect(x).toBeGreaterThanOrEqual(RANGES[i][0]);
      expect(x).toBeLessThan(RANGES[i][1]);
    });
    // Factors do not build on each other: the last one is applied to the purchase price. With 0.8
    // the 100 billion plot is worth 80 billion, whatever the earlier stages drew.
    const worth = Math.floor(PRICES[2] * f[4]);
    expect(w.g.shown(`level2/JZNode/${f[4] >= 1 ? '优质' : '豆腐渣'}`)).toBe(true);
    await w.g.advance(2.1);
    expect(w.g.shown('level2/sellView')).toBe(true);
    expect(w.g.text('level2/sellBtnLabel')).toBe(Common.formatMoney(worth));
    // The appraisal always lowers the worth of the finished house: the sale is a loss here.
    expect(w.g.played().some((p) => p.clip === (worth > PRICES[2] ? '游戏胜利' : '游戏失败'))).toBe(true);
    await w.g.tap('level2/卖出');
    // The second tap must not pay again. The sum below contains worth once.
    await w.g.tap('level2/卖出');
    expect(w.money()).toBe(RICH - PRICES[2] + worth);
    expect(w.g.shown('level2/makeView')).toBe(false);
    expect(w.g.shown('level2/layout' + lv.offer!.type + '/plot3/sold')).toBe(true);
    // After the sale the home button leaves at once, through the end form that pays nothing.
    await w.g.tap('level2/btnBack');
    await w.g.advance(0.1);
    expect(Lite.ui.hasUIForm('endForm')).toBe(true);
    // The sale has already been paid to the player, so the end form must not add it a second time.
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 0');
    expect(w.g.errors()).toEqual([]);
  });

  // The number is how often the worth is paid after the doubling button: twice for a watched
  // video, nothing for a skipped one.
  it.each([
    ['watched', 2],
    ['skipped', 0],
  ] as const)('sells early after the shell, and doubles by video (%s)', async (video, times) => {
    const { w, lv } = await open();
    await buy(w, lv, 0);
    await buildTo(w, lv, 3);
    const worth = lv.make!.current;
    w.setVideo(video);
    await w.g.tap('level2/提前卖出');
    expect(w.g.shown('level2/sellView')).toBe(video === 'watched');
    // The early sale needs a watched video too. The skipped case first proves that its button
    // stays, then watches once to reach the sale view and goes back to skipping for the doubling.
    if (video === 'skipped') {
      expect(w.g.shown('level2/提前卖出')).toBe(true);
      w.setVideo('watched');
      await w.g.tap('level2/提前卖出');
      w.setVideo('skipped');
    }
    await w.g.tap('level2/双倍卖出');
    const paid = times * worth;
    expect(w.money()).toBe(RICH - PRICES[0] + paid);
    expect(w.g.shown('level2/sellView')).toBe(video === 'skipped');
  });

  it('counts a drag by its signed length: 150 left and 300 up builds, 300 down does not', async () => {
    const { w, lv } = await open();
    await buy(w, lv, 0);
    // A downward drag is as long as the usual one but has the opposite sign, so the stage stays 0.
    await dragCard(w, 0, -300);
    expect(lv.make!.stage).toBe(0);
    await w.g.advance(0.3);
    await dragCard(w, -150, 300);
    expect(lv.make!.stage).toBe(1);
  });
});

describe('land speculation: refusals and the exit warning', () => {
  it('refuses a plot the player cannot pay; buys once however fast the button is tapped', async () => {
    // One coin less than the second plot costs. The refusal must keep the money and leave the
    // purchase view open.
    const { w, lv } = await open({ money: PRICES[1] - 1 });
    await w.g.tap(`level2/layout${lv.offer!.type}/plot2`);
    await w.g.tap('level2/buyBtn');
    expect(w.toasts).toEqual(['资金不足！']);
    expect(w.money()).toBe(PRICES[1] - 1);
    expect(w.g.shown('level2/changeView')).toBe(true);
    await w.g.tap('level2/closeBtn');
    w.setMoney(PRICES[0] * 3);
    await w.g.tap(`level2/layout${lv.offer!.type}/plot1`);
    const at = w.g.screenPoint('level2/buyBtn');
    // Two raw touches with no frame in between, quicker than a tap helper could be trusted to
    // show. Starting from three times the price, a double purchase would leave one price and not
    // two.
    for (let i = 0; i < 2; i++) {
      w.g.input.touchStart(900 + i, at.x, at.y);
      w.g.input.touchEnd(900 + i, at.x, at.y);
    }
    expect(w.money()).toBe(PRICES[0] * 2);
  });

  it('asks before leaving with an unsold plot; leaving loses it', async () => {
    const { w, lv } = await open();
    await buy(w, lv, 4);
    await w.g.tap('level2/btnBack');
    expect(w.g.shown('level2/waringView')).toBe(true);
    await w.g.tap('level2/btnCancel');
    expect(w.g.shown('level2/waringView')).toBe(false);
    await w.g.tap('level2/btnBack');
    await w.g.tap('level2/btnOk');
    await w.g.advance(0.1);
    expect(Lite.ui.hasUIForm('endForm')).toBe(true);
    await w.g.tap('endForm/btnHome');
    await w.g.advance(0.1);
    expect(w.money()).toBe(RICH - PRICES[4]);
    const again = await w.launch<levelMap2>(2);
    // The relaunched level reads the stored offer, where the plot still counts as sold although
    // its owner received nothing.
    expect(again.offer!.isSells[4]).toBe(true);
  });

  it('does nothing for a touch on the list once every plot is sold', async () => {
    // A stored offer with five sold flags gets to this state without buying and building five
    // times.
    const { w, lv } = await open({
      storage: store({ LEVEL_2_TIME: 1, LEVEL_2_DATA: { type: 1, prices: PRICES, isSells: [true, true, true, true, true] } }),
    });
    for (let i = 1; i <= 5; i++) await w.g.tap(`level2/layout1/plot${i}`);
    expect(w.g.shown('level2/changeView')).toBe(false);
    expect(lv.chosen).toBe(-1);
    // Off the plots nothing is chosen either.
    expect(lv.pickPlot(360, 640)).toBe(-1);
  });

  it('pays "GET_COIN" while it is open', async () => {
    const { w } = await open({ money: 0 });
    EventBus.send('GET_COIN', { coin: 321 });
    expect(w.money()).toBe(321);
  });
});

describe('land speculation: the stored offer', () => {
  it('keeps an offer of day 3 on day 8 with the table prices, and replaces it on day 9', async () => {
    // Prices of 1 are stored on purpose: the level has to put the table prices in their place,
    // while type and flags are kept.
    const rec = store({ LEVEL_2_TIME: 3, LEVEL_2_DATA: { type: 2, prices: [1, 1, 1, 1, 1], isSells: [true, false, false, false, false] } });
    const a = await open({ day: 8, storage: rec });
    expect(a.lv.offer).toEqual({ type: 2, prices: PRICES, isSells: [true, false, false, false, false] });
    expect(a.w.g.shown('level2/layout2/plot1/sold')).toBe(true);
    expect(a.w.g.text('level2/prices2/price3/label')).toBe('1000亿');
    await buy(a.w, a.lv, 1);
    expect(a.w.money()).toBe(RICH - PRICES[1]);

    // The same record seen six days after its day 3. Day 8, five days after, is the last on which
    // the offer holds.
    const b = await open({ day: 9, storage: rec });
    expect(b.lv.offer!.isSells).toEqual([false, false, false, false, false]);
    expect(b.w.stored(2, 'LEVEL_2_TIME')).toBe(9);
  });

  it.each([
    ['a land type out of range', { type: 7, prices: PRICES, isSells: [false, false, false, false, false] }],
    ['a land type that is text', { type: '../1', prices: PRICES, isSells: [false, false, false, false, false] }],
    ['four flags', { type: 1, prices: PRICES, isSells: [true, false, false, false] }],
    ['no offer at all', undefined],
  ])('repairs a stored offer with %s: a new one is drawn and stored', async (_n, data) => {
    // The record is one day old, so its age gives no reason to replace it. A new draw can only
    // come from the damaged data, and undefined leaves the key out altogether.
    const { w, lv } = await open({ day: 4, storage: store({ LEVEL_2_TIME: 3, ...(data ? { LEVEL_2_DATA: data } : {}) }) });
    expect([1, 2, 3]).toContain(lv.offer!.type);
    expect(lv.offer!.isSells).toEqual([false, false, false, false, false]);
    expect(w.stored(2, 'LEVEL_2_DATA')).toEqual(lv.offer);
    expect(w.stored(2, 'LEVEL_2_TIME')).toBe(4);
  });

  it('refreshes the offer by video and keeps the new one for the next visit; a skipped video changes nothing', async () => {
    const { w, lv } = await open({ day: 5, storage: store({ LEVEL_2_TIME: 2, LEVEL_2_DATA: { type: 3, prices: PRICES, isSells: [true, true, false, false, false] } }) });
    w.setVideo('skipped');
    // Three days after day 2 the offer is still valid, so the two sold flags would stay without
    // the video. After the skipped one they must be unchanged.
    await w.g.tap('level2/按钮');
    expect(lv.offer!.isSells).toEqual([true, true, false, false, false]);
    w.setVideo('watched');
    await w.g.tap('level2/按钮');
    expect(lv.offer!.isSells).toEqual([false, false, false, false, false]);
    expect(w.stored(2, 'LEVEL_2_TIME')).toBe(5);
    const drawn = lv.offer;
    // Leaving and opening again in the same world proves that the new offer was stored along with
    // its day, and was not just held by the level.
    await w.leave();
    const again = await w.launch<levelMap2>(2);
    expect(again.offer).toEqual(drawn);
  });
});
