/*
 * Plays the city's place panels and their popups through real taps on a world from cityWorld, then
 * checks what was toasted, launched, emitted and charged. Panels are reached by a scene button or
 * through open(), which skips the wealth gate. The world's events, toasts and launches are logs
 * that grow from its creation, so a test empties events just before the step whose output it
 * asserts. launches records requests, not successes: a level missing from the build is still
 * listed there, and only the presence of GameForm shows that it started.
 */
import { describe, expect, it, vi } from 'vitest';
import { rng } from '../../src/engine/random';
import { Lite } from '../../src/script/framework/Lite';
import { Common } from '../../src/script/framework/utils/Common';
import { LittleGameData } from '../../src/script/data/LittleGameKey';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { UIForms } from '../../src/script/config/UIForms';
import { MARQUEE_NAMES, MARQUEE_TITLES, drawMarquee, type LotteryHall } from '../../src/bundles/g1/script/places';
import type { PlayLimit } from '../../src/bundles/playLimit/script/PlayLimit';
import { cityWorld, scene1Of, until, type CityWorld } from './fixture';

/** Opens a panel the way the scene does, past its gate. */
async function open(w: CityWorld, name: string, bundle = 'g1') {
  // Panels outside g1 are loaded by hand under the scene's otherView, and the promise resolves in
  // the loader's callback, so the wait lasts as long as the load does. The g1 branch leaves the
  // opening to the scene's own openPanel.
  if (bundle !== 'g1') await new Promise<void>((r) => Lite.entity.loadEntity(name, scene1Of(w).otherView, { x: 0, y: 0 }, null, () => r(), bundle));
  else scene1Of(w).openPanel(name);
  // The short step comes after both branches and before the lookup. The result is asserted
  // non-null, so a panel that did not appear reaches the caller as null instead of failing here.
  await w.g.advance(0.01);
  return w.entity(name)!;
}

/**
 * Looks the popup up afresh on each call, which lets it serve as the condition of until while
 * loading and as proof that the popup is gone after leaving.
 */
const popupOf = (w: CityWorld) => w.entity<PlayLimit>('PlayLimit');

describe('the old street', () => {
  it('gobang with 49 time coins: "时空币不足！", nothing charged, the info view stays', async () => {
    // 49 is one coin under the fee of 50. Level 9 is put in the build so that a missing level
    // cannot be the reason nothing launches; only the money can.
    const w = await cityWorld({ money: 49 }, { levels: [9] });
    await w.g.tap('scene1/btnArrar/OldStreet');
    await w.g.tap('OldStreet/gameNodeFather/五子棋');
    expect(w.g.shown('OldStreet/infoViewFather/info3')).toBe(true);
    await w.g.tap('OldStreet/info3/按钮');
    expect(w.toasts).toEqual(['时空币不足！']);
    expect(w.pm.money).toBe(49);
    expect(w.launches).toEqual([]);
    expect(w.g.shown('OldStreet/info3')).toBe(true);
  });

  it('gobang with 50: the fee is taken as the level starts, once however fast the taps come', async () => {
    const w = await cityWorld({ money: 50 }, { levels: [9] });
    await w.g.tap('scene1/btnArrar/OldStreet');
    await w.g.tap('OldStreet/gameNodeFather/五子棋');
    // The button is looked up once, so both taps go to the same node whatever the first one does
    // to the view.
    const go = w.g.find('OldStreet/info3/按钮')!;
    w.events.length = 0;
    await w.g.tap(go);
    await w.g.tap(go);
    // The fee belongs to the start of the level, so the test waits for GameForm before it reads
    // the money.
    await until(w, () => !!Lite.ui.getUIForm(UIForms.GameForm));
    expect(w.pm.money).toBe(0);
    expect(w.launches).toEqual([9]);
    // One update means one charge: 50 - 50 = 0 with a single event. A second charge would show up
    // here even if the balance were held at 0.
    expect(w.events.filter((e) => e.startsWith('PROPERTYFORM_UPDATE {}'))).toHaveLength(1);
    expect(w.g.shown('OldStreet/info3')).toBe(false);
  });

  it('gobang refused by the launch (its level not in the build): nothing is charged', async () => {
    // No levels option is passed, so level 9 is not available. The request still lands in
    // launches, while the 50 coins stay and GameForm is absent, which shows that the charge
    // depends on the start and not on the tap.
    const w = await cityWorld({ money: 50 });
    await w.g.tap('scene1/btnArrar/OldStreet');
    await w.g.tap('OldStreet/gameNodeFather/五子棋');
    await w.g.tap('OldStreet/info3/按钮');
    await w.g.advance(0.1);
    expect(w.launches).toEqual([9]);
    expect(w.pm.money).toBe(50);
    expect(Lite.ui.hasUIForm(UIForms.GameForm)).toBe(false);
  });

  // Columns are the tile, the index of its info view and the level it launches. The index builds
  // the button path, so 垃圾分拣 is started from info2 and must launch level 4.
  it.each([
    ['厕所管理员', 0, 16],
    ['发卡片', 1, 17],
    ['垃圾分拣', 2, 4],
  ])('%s starts free, with no money update from the panel', async (tile, i, id) => {
    const w = await cityWorld({ money: 0 }, { levels: [id] });
    await w.g.tap('scene1/btnArrar/OldStreet');
    await w.g.tap(`OldStreet/gameNodeFather/${tile}`);
    // Cleared after the tile tap, so the check below covers only what the start button and the
    // launch emit.
    w.events.length = 0;
    await w.g.tap(`OldStreet/info${i}/按钮`);
    await until(w, () => !!Lite.ui.getUIForm(UIForms.GameForm));
    expect(w.launches).toEqual([id]);
    expect(w.events.filter((e) => e.startsWith('PROPERTYFORM_UPDATE {}'))).toEqual([]);
  });

  it('back brings the header, then the scene buttons; the panel is kept and reused with one binding', async () => {
    const w = await cityWorld({ money: 0 });
    await w.g.tap('scene1/btnArrar/OldStreet');
    const first = w.entity('OldStreet')!;
    w.events.length = 0;
    await w.g.tap('OldStreet/backBtn_Old');
    // toEqual on the whole log fixes the order as well as the content: header first, scene buttons
    // second, and nothing else in between.
    expect(w.events).toEqual(['ShowPropertyHead {"isShow":true}', 'ShowPropertyBackHomeBtn {"isShow":true}']);
    expect(w.entity('OldStreet')).toBeNull();
    await w.g.tap('scene1/btnArrar/OldStreet');
    // Identity, not equality: the closed panel must come back as the same object. That makes the
    // launch below meaningful, since handlers bound again on the second show would give [4, 4] for
    // one tap.
    expect(w.entity('OldStreet')).toBe(first);
    await w.g.tap('OldStreet/gameNodeFather/垃圾分拣');
    await w.g.tap('OldStreet/info2/按钮');
    expect(w.launches).toEqual([4]);
  });
});

describe('the lottery hall', () => {
  // The highest money is far above the limit in both rows, so the result can only follow the
  // current money: 2,999,999 is refused and 3,000,000 passes.
  it.each([
    [2_999_999, false],
    [3_000_000, true],
  ])('the number-ball game with money %i (highest money 1e12) launches: %s', async (money, launches) => {
    const w = await cityWorld({ money, maxMoney: 1e12 });
    await w.g.tap('scene1/btnArrar/LotteryHall');
    await w.g.tap('LotteryHall/SSQBtn');
    // The passing row ends here; the rest of the test describes the refused one.
    if (launches) {
      expect(w.launches).toEqual([5]);
      return;
    }
    await until(w, () => !!popupOf(w));
    const popup = popupOf(w)!;
    // The popup hangs under the hall's node, not under the scene's otherView as with a gate on a
    // street building. The hall therefore stays open beneath it.
    expect(popup.node.parent).toBe(w.entity('LotteryHall')!.node);
    expect(popup.shownPanel!.name).toBe('双色球');
    expect(w.g.text('PlayLimit/双色球/资金门槛/num')).toBe(Common.formatMoney(3_000_000));
    expect(w.g.text('PlayLimit/双色球/说话/noStr')).toBe('这可不是你该来的地方。');
    expect(w.g.shown('PlayLimit/双色球/说话/okStr')).toBe(false);
    expect(w.g.shown('PlayLimit/双色球/进入按钮')).toBe(false);
    // Leaving this popup keeps the HUD's scene buttons hidden.
    w.events.length = 0;
    await w.g.tap('PlayLimit/backBtn');
    expect(w.events).toEqual([]);
    expect(w.launches).toEqual([]);
  });

  it('greets on show for 2 s, again 1 s after the number-ball game closes, and shows the money', async () => {
    const w = await cityWorld({ money: 12345 });
    await w.g.tap('scene1/btnArrar/LotteryHall');
    expect(w.g.text('LotteryHall/chatLabel')).toBe('先生，欢迎光临');
    expect(w.g.shown('LotteryHall/chatNode')).toBe(true);
    expect(w.g.text('LotteryHall/labCoin')).toBe(Common.formatMoney(12345));
    // 2.05 s lies just past the 2 s greeting, so the bubble must be gone before the event below
    // can bring it back.
    await w.g.advance(2.05);
    expect(w.g.shown('LotteryHall/chatNode')).toBe(false);
    w.g.emit('ResetDoubleQiu');
    // The two steps bracket the 1 s delay: still hidden at 0.9 s, shown at 1.05 s. One longer step
    // would not notice a greeting that came too early.
    await w.g.advance(0.9);
    expect(w.g.shown('LotteryHall/chatNode')).toBe(false);
    await w.g.advance(0.15);
    expect(w.g.shown('LotteryHall/chatNode')).toBe(true);
    // 12345 + 5 = 12350, read without showing the hall again, so the label has to follow money
    // changes while the panel is open.
    w.dc.addMoney(5, false);
    expect(w.g.text('LotteryHall/labCoin')).toBe(Common.formatMoney(12350));
  });

  it('runs the marquee at 35 s after the first load, the line sliding from 380 to -950 in 5 s', async () => {
    const w = await cityWorld({ money: 0 });
    await w.g.tap('scene1/btnArrar/LotteryHall');
    const hall = w.entity<LotteryHall>('LotteryHall')!;
    // 34.9 s and then 0.2 s more put the checks on both sides of the 35 s start.
    await w.g.advance(34.9);
    expect(w.g.shown('LotteryHall/pmdNode')).toBe(false);
    await w.g.advance(0.2);
    expect(w.g.shown('LotteryHall/pmdNode')).toBe(true);
    const text = w.g.text('LotteryHall/pmdLabel')!;
    // The name and title must come from the exported lists, joined here into alternatives, so a
    // change to either list needs no change in this test. The amount is left open as any text
    // before 元.
    expect(text).toMatch(new RegExp(`^恭喜(${MARQUEE_NAMES.join('|')})(${MARQUEE_TITLES.join('|')})中奖获得.+元$`));
    const lab = hall.pmdLabel!.node;
    // The line has been sliding for about 0.1 s. From 380 to -950 is 1330 units in 5 s, or 266 a
    // second at an even pace, which puts it near 353; the bound of 300 leaves room for the frame
    // step.
    expect(lab.x).toBeGreaterThan(300);
    await w.g.advance(5);
    expect([lab.x, lab.y]).toEqual([-950, 0]);
    expect(w.g.shown('LotteryHall/pmdNode')).toBe(false);
  });

  it('draws marquee amounts from 10,000,000 to 990,000,000 in steps of 10,000,000', () => {
    // The fixed seed makes the draws repeatable, so the exact count and both extremes below cannot
    // come out differently by chance from run to run.
    rng.seed(11);
    const amounts = new Set<number>();
    for (let i = 0; i < 3000; i++) {
      const { amount, text } = drawMarquee();
      amounts.add(amount);
      expect(text.endsWith(`中奖获得${Common.formatMoney(amount)}元`)).toBe(true);
    }
    // From 10 million to 990 million in steps of 10 million there are 99 values. With 3000 draws
    // that is about 30 per value, enough for the whole range to turn up under this seed.
    expect(amounts.size).toBe(99);
    expect(Math.min(...amounts)).toBe(10_000_000);
    expect(Math.max(...amounts)).toBe(990_000_000);
    for (const a of amounts) expect(a % 10_000_000).toBe(0);
  });
});

describe('the video game city, the supermarket and the labels', () => {
  it.each([
    ['打地鼠', 7, 20_000_000, '资产达到2000万解锁'],
    ['疯狂赛车', 11, 1_000_000_000_000, '资产达到1兆解锁'],
  ])('%s: locked with a toast one below, open from the next show at its money', async (tile, id, need, toast) => {
    // The highest money is one below the need while the current money stays 0 throughout, so these
    // locks follow the highest money alone.
    const w = await cityWorld({ money: 0, maxMoney: need - 1 });
    const p = await open(w, 'VideoGameCity');
    expect(w.g.shown(`VideoGameCity/${tile}/锁定`)).toBe(true);
    await w.g.tap(`VideoGameCity/${tile}`);
    expect(w.toasts).toEqual([toast]);
    expect(w.launches).toEqual([]);
    await w.g.tap('VideoGameCity/backBtn');
    // The record is changed while the panel is closed. The lock is checked only after the next
    // show, which is the moment that reads it again.
    w.pm.maxMoney = need;
    expect(await open(w, 'VideoGameCity')).toBe(p);
    expect(w.g.shown(`VideoGameCity/${tile}/锁定`)).toBe(false);
    await w.g.tap(`VideoGameCity/${tile}`);
    expect(w.launches).toEqual([id]);
    expect(w.g.text(`VideoGameCity/${tile}/预计收入`)).toBe('无上限');
  });

  it('the supermarket\'s shelf match stays locked below 5,000,000 and opens on a later show', async () => {
    // The reverse of the arcade locks: the highest money is 1e9 and the tile is still locked, so
    // the current money decides. Adding 1 to 4,999,999 reaches the limit exactly.
    const w = await cityWorld({ money: 4_999_999, maxMoney: 1e9 });
    const p = await open(w, 'Supermarket', 'g2');
    expect(w.g.shown('Supermarket/超市理货员/锁定')).toBe(true);
    await w.g.tap('Supermarket/超市理货员');
    expect(w.launches).toEqual([]);
    await w.g.tap('Supermarket/backBtn');
    w.dc.addMoney(1, false);
    expect(await open(w, 'Supermarket', 'g2')).toBe(p);
    expect(w.g.shown('Supermarket/超市理货员/锁定')).toBe(false);
    await w.g.tap('Supermarket/超市理货员');
    // The taps are spaced 0.6 s apart, unlike the immediate double tap on JianBaoFang further
    // down, which is expected to launch once. Here three launches are wanted, in the order of the
    // taps.
    await w.g.advance(0.6);
    await w.g.tap('Supermarket/夜间超市理货员');
    await w.g.advance(0.6);
    await w.g.tap('Supermarket/超市购物');
    expect(w.launches).toEqual([22, 21, 24]);
  });

  // Rows give the panel, the bundle it loads from and pairs of tile and income. Incomes are kept
  // as plain numbers and formatted in the check, so the table does not depend on how money is
  // written.
  it.each([
    ['ConstructionSite', 'g1', [['豆腐女孩', 10_000], ['钉钉子', 10_000], ['是男人就下100层', 1_000]]],
    ['Supermarket', 'g2', [['夜间超市理货员', 1_000], ['超市购物', 8_000_000], ['超市理货员', 10_000_000]]],
    ['MilkTeaShop', 'g2', [['爱心奶茶', 5_000_000]]],
    ['StockTradingHouse', 'g2', [['慈善拍卖会', 100_000_000]]],
  ] as const)('%s shows the expected incomes of the sheet', async (panel, bundle, rows) => {
    const w = await cityWorld();
    await open(w, panel, bundle);
    for (const [tile, income] of rows) expect(w.g.text(`${panel}/${tile}/预计收入`)).toBe(Common.formatMoney(income));
  });

  it('refreshes the records each time a panel shows', async () => {
    const w = await cityWorld();
    await open(w, 'ConstructionSite');
    expect(w.g.text('ConstructionSite/钉钉子/记录')).toBe('0');
    await w.g.tap('ConstructionSite/backBtn');
    // The point is stored while the panel is closed. Seeing it afterwards proves that the record
    // is read on show and not just once when the panel is first built.
    LittleGameData.I.SetPoint(14, 123_456);
    await open(w, 'ConstructionSite');
    expect(w.g.text('ConstructionSite/钉钉子/记录')).toBe(Common.formatMoney(123_456));
    // FreightPort was not opened in this world, so its path has no node and text gives null
    // instead of an empty string.
    expect(w.g.text('FreightPort/集装箱拍卖/预计收入')).toBeNull();
  });

  it('one launch per tap, also after the panel was shown again', async () => {
    const w = await cityWorld({ maxMoney: 1e6 });
    await open(w, 'JianBaoFang');
    await w.g.tap('JianBaoFang/赌石');
    // An immediate second tap on the same tile adds nothing: launches still holds one 3.
    await w.g.tap('JianBaoFang/赌石');
    expect(w.launches).toEqual([3]);
    await w.g.tap('JianBaoFang/backBtn');
    await open(w, 'JianBaoFang');
    // Opened again without closing in between, the case where a show that binds without unbinding
    // would stack handlers. The next tap must add exactly one entry, giving [3, 3].
    await open(w, 'JianBaoFang');
    await w.g.tap('JianBaoFang/赌石');
    expect(w.launches).toEqual([3, 3]);
  });

  it('CloseAll2JiView closes every place panel but the real estate centre', async () => {
    const w = await cityWorld();
    // Opened one after another without closing, so the event has a full set of panels to act on.
    // FreightPort comes from another bundle and needs its own call.
    for (const p of ['LotteryHall', 'OldStreet', 'VideoGameCity', 'RealEstateCenter', 'ConstructionSite', 'TradingCenter', 'JianBaoFang']) await open(w, p);
    await open(w, 'FreightPort', 'g2');
    w.g.emit('CloseAll2JiView');
    const open_ = ['LotteryHall', 'OldStreet', 'VideoGameCity', 'RealEstateCenter', 'ConstructionSite', 'TradingCenter', 'JianBaoFang', 'FreightPort'].filter((p) => !!w.entity(p));
    expect(open_).toEqual(['RealEstateCenter']);
    w.events.length = 0;
    // The survivor must still close by its own button, and unlike the old street it sends no HUD
    // events when it does.
    await w.g.tap('RealEstateCenter/backBtn');
    expect(w.events).toEqual([]);
    expect(w.entity('RealEstateCenter')).toBeNull();
  });

  it('a panel shown under the HUD (the phone\'s money guide) works the same and gives the HUD its buttons back', async () => {
    const w = await cityWorld({ money: 7 });
    // Shown under the HUD's node instead of the scene, so nothing in the panel may rely on having
    // otherView as its parent. The checks follow without a wait because the panel is there as soon
    // as showEntity returns.
    Lite.entity.showEntity('LotteryHall', w.dc.propertyNode, { x: 0, y: 0 }, 'g1');
    expect(w.entity('LotteryHall')!.node.parent).toBe(w.dc.propertyNode);
    expect(w.g.text('LotteryHall/chatLabel')).toBe('先生，欢迎光临');
    await w.g.tap('LotteryHall/caiPiaoBtn');
    expect(w.launches).toEqual([1]);
    w.events.length = 0;
    await w.g.tap('LotteryHall/backBtn');
    expect(w.events).toEqual(['ShowPropertyHead {"isShow":true}', 'ShowPropertyBackHomeBtn {"isShow":true}']);
  });

  it('the trading centre opens its futures view', async () => {
    const w = await cityWorld();
    await open(w, 'TradingCenter');
    await w.g.tap('TradingCenter/futuresBtn');
    expect(w.g.shown('TradingCenter/qiHuoView')).toBe(true);
  });
});

describe('the wealth gate popup', () => {
  it('maps the seaside to the row 海边 and reads "???" for a venue whose row is missing', async () => {
    const w = await cityWorld();
    Common.ShowPlayLimit(scene1Of(w).otherView, 'Seaside', null);
    await until(w, () => !!popupOf(w));
    expect(popupOf(w)!.shownPanel!.name).toBe('海边');
    // The threshold comes from the venue's row and is formatted like money; the English key
    // Seaside and the panel name 海边 have to be matched on the way.
    expect(w.g.text('PlayLimit/海边/资金门槛/num')).toBe(Common.formatMoney(2_000_000_000_000));
    await w.g.tap('PlayLimit/海边/离开按钮');
    // An undefined row stands for a venue the table does not know. The model is reached through a
    // shared instance, so the spy is restored once the text has been read.
    const spy = vi.spyOn(modelMgr.Instance.scenemodel, 'GetLimitData').mockReturnValue(undefined);
    // No wait is needed this time: the popup was loaded by the first call and is shown again
    // directly.
    Common.ShowPlayLimit(scene1Of(w).otherView, '超市', null);
    expect(w.g.text('PlayLimit/超市/资金门槛/num')).toBe('???');
    spy.mockRestore();
  });

  it('the diving popup never brings back the HUD buttons; an unknown venue shows no panel and can still be left', async () => {
    const w = await cityWorld();
    Common.ShowPlayLimit(scene1Of(w).otherView, '潜水', () => undefined);
    await until(w, () => !!popupOf(w));
    w.events.length = 0;
    await w.g.tap('PlayLimit/潜水/离开按钮');
    expect(w.events).toEqual([]);
    Common.ShowPlayLimit(scene1Of(w).otherView, 'nowhere', null);
    // The popup itself is open although no venue panel matched. Its backBtn lies outside the venue
    // panels, so it stays within reach and closes the popup.
    expect(popupOf(w)!.shownPanel).toBeNull();
    await w.g.tap('PlayLimit/backBtn');
    expect(popupOf(w)).toBeNull();
  });

  it('keeps its buttons hidden when left in another era', async () => {
    const w = await cityWorld();
    Common.ShowPlayLimit(scene1Of(w).otherView, '体育场', null);
    await until(w, () => !!popupOf(w));
    // The era is changed after the popup opened, so it is the era at the moment of leaving that
    // decides whether the HUD buttons return.
    w.dc.staySceneName = 'item3';
    w.events.length = 0;
    await w.g.tap('PlayLimit/backBtn');
    expect(w.events).toEqual([]);
  });
});

describe('the residence popup', () => {
  it('asks for mini-game 34, which the build refuses: the popup stays as it is', async () => {
    const w = await cityWorld();
    Lite.ui.pushUIForm(UIForms.residenceForm, {}, null, 'residenceform');
    await until(w, () => !!Lite.ui.getUIForm(UIForms.residenceForm));
    await w.g.advance(0.4);
    await w.g.tap('residenceForm/btnArrNode/btn34');
    expect(w.launches).toEqual([34]);
    expect(Lite.ui.hasUIForm(UIForms.residenceForm)).toBe(true);
    expect(w.g.shown('residenceForm/btn34/pressed')).toBe(false);
    // Set to false first, so that finding true at the end proves that closing the form wrote it.
    w.dc.showSheetForm = false;
    const p = w.g.screenPoint('residenceForm/btnClose');
    // Only the touch-down is sent, with no release, and the form must already be gone: this button
    // closes on press.
    w.g.input.touchStart(77, p.x, p.y);
    expect(Lite.ui.hasUIForm(UIForms.residenceForm)).toBe(false);
    expect(w.dc.showSheetForm).toBe(true);
    expect(w.g.errors()).toEqual([]);
  });

  it('a closed level toasts and does not launch', async () => {
    const w = await cityWorld();
    // A closed level is stopped before the launch, so launches stays empty. In the test above the
    // level was open but refused, and the request was recorded.
    vi.spyOn(w.dc, 'getLevelIsUnopen').mockReturnValue(true);
    Lite.ui.pushUIForm(UIForms.residenceForm, {}, null, 'residenceform');
    await until(w, () => !!Lite.ui.getUIForm(UIForms.residenceForm));
    await w.g.tap('residenceForm/btnArrNode/btn34');
    expect(w.toasts).toEqual(['年轻人不要着急 稍等片刻']);
    expect(w.launches).toEqual([]);
  });
});
