/*
 * Plays level 26 through simulated taps and drags, and calls the recipe and penalty rules
 * directly. The level tests open a world with a set amount of money and a fixed video outcome,
 * pour three ingredients into the cup, then read the result panel, the toasts, the events and the
 * balance. Game time moves through the fixture, so helpers step it in small frames until a node
 * shows or a limit runs out. A cup can be filled once the rule page has been tapped away and the
 * play button has been pressed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Common } from '../../src/script/framework/utils/Common';
import type { EventViewOpenData } from '../../src/script/data/DataScript';
import { levelWorld, type LevelWorld } from './fixture';
import type { levelMap26 } from '../../src/bundles/l26/script/levelMap26';
import { matchRecipe, penaltyFor } from '../../src/bundles/l26/script/teaRules';

/**
 * Asked for again at each use, so a test that leaves and launches once more reads the level now
 * running.
 */
const lv = (w: LevelWorld) => w.level<levelMap26>();
const T = 'level26/makeNode/工具';

/**
 * The video outcome is fixed before launch, and the rule page is tapped so that the tests start at
 * the bar itself.
 */
async function open(money: number, video: 'watched' | 'skipped' = 'watched'): Promise<LevelWorld> {
  const w = await levelWorld({ money, video });
  await w.launch(26);
  await w.g.tap('level26/ruleNode');
  return w;
}

async function until(w: LevelWorld, ok: () => boolean, s = 20): Promise<void> {
  // Steps one frame at a time and stops as soon as the condition holds; the default of 20 allows
  // 600 frames. A condition that is already true costs no game time.
  for (let i = 0; i < s * 30 && !ok(); i++) await w.g.advance(1 / 30);
  // Turns running out of time into a failure here, instead of a confusing one at a later tap.
  expect(ok()).toBe(true);
}

/** A cup from the play button with these ingredients dragged in, up to the result. */
async function brew(w: LevelWorld, items: string[]): Promise<void> {
  // After an earlier cup the play button can take a while to return, so a second brew in the same
  // visit has to wait for it.
  await until(w, () => w.g.shown('level26/btnPlay'));
  await w.g.tap('level26/btnPlay');
  for (const [i, name] of items.entries()) {
    // The liquor is locked while its video mark shows. The first tap plays the video and clears
    // the mark, so later pours skip this step; it needs a world whose videos are watched.
    if (name === '琥酿' && w.g.shown(`${T}/琥酿/imgVideo`)) await w.g.tap(`${T}/琥酿`);
    await until(w, () => w.g.shown(`${T}/${name}`));
    await w.g.drag(`${T}/${name}`, w.g.screenPoint('level26/makeNode/杯子'), 0.3);
    // Checked right after each drag, so an ingredient that was not accepted fails at its own
    // index.
    expect(lv(w).cup.length).toBe(i + 1);
    // Gives the pour time to finish before the next drag. There is no wait after the last one, so
    // the caller gets control just as the cup fills.
    if (i < items.length - 1) await w.g.advance(1.6);
  }
}

describe('milk tea recipes', () => {
  it.each([
    [['菊花', '枸杞', '水'], '养生茶'],
    [['琥酿', '琥酿', '水'], '枸杞酒'],
    [['琥酿', '琥酿', '咖啡'], '醍韵拿铁'],
    [['琥酿', '琥酿', '牛奶'], '醍韵拿铁'],
    [['蜂蜜', '水', '水'], '甜牛奶'],
    [['咖啡', '菊花', '蜂蜜'], '死神奶茶'],
  ])('%j is %s', (cup, key) => expect(matchRecipe(cup).key).toBe(key));

  // The cases fit half the money, rounded down, with a ceiling of 50,000: 33,333 gives 16,666,
  // while 250,000 would give 125,000 and is held at 50,000.
  it.each([
    [60_000, 30_000],
    [250_000, 50_000],
    [33_333, 16_666],
    [100_001, 50_000],
    [0, 0],
  ])('the penalty of %i is %i', (money, taken) => expect(penaltyFor(money)).toBe(taken));
});

describe('milk tea bar', () => {
  it('sells a recipe once per visit, refuses it the second time and sells it again on a new visit', async () => {
    const w = await open(1_000_000);
    await brew(w, ['菊花', '枸杞', '水']);
    // The cup is full: every tool is frozen.
    await w.g.drag(`${T}/咖啡`, w.g.screenPoint('level26/makeNode/杯子'), 0.3);
    expect(lv(w).cup).toEqual(['菊花', '枸杞', '水']);
    await until(w, () => w.g.shown('level26/end/btnNode/立即领取'));
    // The button that waives a penalty belongs to the penalty tea and must not appear on a paying
    // recipe.
    expect(w.g.shown('level26/end/btnNode/免除惩罚')).toBe(false);
    expect(w.g.text('level26/end/labNum')).toBe(Common.formatMoney(200_000));
    await w.g.tap('level26/end/btnNode/立即领取');
    // The second tap must not pay again: 1,000,000 + 200,000 stays 1,200,000, with a single coin
    // event.
    await w.g.tap('level26/end/btnNode/立即领取');
    expect(w.money()).toBe(1_200_000);
    expect(w.named('GAME_LEVEL_COIN')).toHaveLength(1);
    expect(w.toasts).toContain(`恭喜获得：${Common.formatMoney(200_000)}`);

    // The same three ingredients in reverse order, so the once-only rule has to ignore the order
    // of pouring.
    await brew(w, ['水', '枸杞', '菊花']);
    await until(w, () => w.toasts.includes('一种配方只能使用一次'));
    // A refused recipe opens no result panel; the level goes back to the play button with the
    // balance unchanged.
    expect(w.g.shown('level26/end')).toBe(false);
    await until(w, () => w.g.shown('level26/btnPlay'));
    expect(w.money()).toBe(1_200_000);

    await w.leave();
    expect(w.g.errors()).toEqual([]);
    await w.launch(26);
    // The list of sold recipes lasts for one visit, so a new launch starts with it empty.
    expect(lv(w).sold).toEqual([]);
  }, 60_000);

  it.each([
    [33_333, 16_666],
    [60_000, 30_000],
    [250_000, 50_000],
  ])('the penalty tea takes from %i exactly %i and the video gives back exactly that', async (money, taken) => {
    const w = await open(money);
    // Honey as the third ingredient goes straight to the shaker.
    await brew(w, ['咖啡', '菊花', '蜂蜜']);
    await until(w, () => w.g.shown('level26/end/btnNode/免除惩罚'));
    // The money is already gone when the panel appears, before any button is tapped.
    expect(w.money()).toBe(money - taken);
    expect(w.toasts).toContain(`损失金钱：${Common.formatMoney(taken)}`);
    expect(w.g.text('level26/end/labNum')).toBe(`-${Common.formatMoney(taken)}`);
    // The amount taken is remembered for the refund. Working it out again from the reduced balance
    // would be wrong: 33,333 leaves 16,667, and half of that is only 8,333.
    expect(lv(w).submoney).toBe(taken);
    await w.g.tap('level26/end/btnNode/免除惩罚');
    await w.g.advance(0.5);
    expect(w.money()).toBe(money);
    expect(w.g.shown('level26/end')).toBe(false);
  }, 60_000);

  it('a skipped video grants nothing: the liquor stays locked and the double stays offered', async () => {
    const w = await open(1_000_000, 'skipped');
    await until(w, () => w.g.shown('level26/btnPlay'));
    await w.g.tap('level26/btnPlay');
    await w.g.tap(`${T}/琥酿`);
    await w.g.advance(0.5);
    expect(w.g.shown(`${T}/琥酿/imgVideo`)).toBe(true);
    // A locked tool must also ignore a drag, not just keep its mark.
    await w.g.drag(`${T}/琥酿`, w.g.screenPoint('level26/makeNode/杯子'), 0.3);
    expect(lv(w).cup).toEqual([]);
    // Poured by hand because brew would press the play button a second time.
    for (const n of ['牛奶', '蜂蜜', '水']) {
      await w.g.drag(`${T}/${n}`, w.g.screenPoint('level26/makeNode/杯子'), 0.3);
      await w.g.advance(1.6);
    }
    await until(w, () => w.g.shown('level26/end/btnNode/双倍领取'));
    await w.g.tap('level26/end/btnNode/双倍领取');
    await w.g.advance(0.5);
    // Both buttons must survive the skipped video, so the player can still take the plain reward.
    // Nothing has been paid at this point.
    expect(w.g.shown('level26/end/btnNode/双倍领取')).toBe(true);
    expect(w.g.shown('level26/end/btnNode/立即领取')).toBe(true);
    expect(w.money()).toBe(1_000_000);
  }, 60_000);

  it('three liquors open the walk home: one video covers the three pours, the dialogue pays once and leaves by one road', async () => {
    const w = await open(1_000_000);
    await brew(w, ['琥酿', '琥酿', '琥酿']);
    await until(w, () => w.g.shown('level26/eggsNode/btnNode/送她回家'));
    await w.g.tap('level26/eggsNode/btnNode/送她回家');
    await w.g.advance(0.5);
    expect(w.g.shown('level26/map2')).toBe(true);
    for (let r = 0; r < 3; r++) {
      await until(w, () => w.g.shown('level26/map2/roleBtn'));
      // Picks buttons 1, 2 and 1 over the three rounds, so both choices are used.
      await w.g.tap(`level26/map2/roleBtn/btn${(r % 2) + 1}`);
    }
    await until(w, () => w.g.shown('level26/map2/end/btnNode/立即领取'), 30);
    expect(lv(w).dialogIndex).toBe(8);
    expect(w.g.text('level26/map2/end/labNum')).toBe(Common.formatMoney(5_000_000));
    await w.g.tap('level26/map2/end/btnNode/立即领取');
    // The double button is tapped after the plain claim and must do nothing: 1,000,000 + 5,000,000
    // is the final balance.
    await w.g.tap('level26/map2/end/btnNode/双倍领取');
    expect(w.money()).toBe(6_000_000);
    // The HUD's home button during the wait, then the level's own road: one road runs.
    await w.g.tap('gameForm/btnHome');
    lv(w).onGameOver();
    await w.g.advance(3);
    // Two exits were requested, but the game-over event may be sent only once, and no settlement
    // form may open on top.
    expect(w.named('GAME_STATE_OVER')).toHaveLength(1);
    expect(w.g.lite.ui.hasUIForm('endForm')).toBe(false);
    expect(w.money()).toBe(6_000_000);
    expect(w.g.errors()).toEqual([]);
  }, 60_000);

  it.each([
    ['peiFangBtn', '观看视频可获得全部配方（6/6）', 'recipes'],
    ['caiDanPeiFangBtn', '观看视频即可解锁彩蛋配方一份（1/1）', 'egg'],
  ])('the %s asks for a video once per visit, then opens its own page', async (btn, text, page) => {
    const w = await open(1_000_000);
    const asked: EventViewOpenData[] = [];
    // Replaces the real dialog with a recorder, so no window opens and the test plays the player's
    // choice by calling the stored callbacks.
    vi.spyOn(Common, 'ShowEventView').mockImplementation((d) => void asked.push(d!));
    await w.g.tap(`level26/${btn}`);
    expect(asked.map((d) => d.tipStr)).toEqual([text]);
    // The first callback is the refusal and must open nothing; the second, called below, opens the
    // page.
    asked[0].clickFuncs![0]();
    expect(w.g.shown('level26/peiFangView')).toBe(false);
    asked[0].clickFuncs![1]();
    await w.g.advance(0.5);
    expect(w.g.shown(`level26/peiFangView/pages/${page}`)).toBe(true);
    // Both buttons share one view, so exactly one page may be active at a time.
    expect(w.g.find('level26/peiFangView/pages')!.children.filter((c) => c.active)).toHaveLength(1);
    await w.g.tap('level26/peiFangView/pages');
    expect(w.g.shown('level26/peiFangView')).toBe(false);
    await w.g.tap(`level26/${btn}`);
    // Still one request after the second tap: the unlock is remembered and the page opens at once.
    expect(asked).toHaveLength(1);
    expect(w.g.shown(`level26/peiFangView/pages/${page}`)).toBe(true);
  });
});
