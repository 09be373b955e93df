/*
 * Plays the street screen from start to restart and checks what the player sees against the model
 * underneath. homeWorld starts the game from a given record and storage, taps and drags act on
 * named nodes, and advancing time runs building work, payouts, timers and guides. Purchases change
 * PPX and the building objects, whose values are then compared with labels and with sums worked
 * out apart. Guide steps remember themselves in PPX.guides, so tests preset entries there to keep
 * a guide out of the way. Waits are set slightly above the delays they cover, so changing a delay
 * in the game can require changing them.
 */
import { describe, expect, it } from 'vitest';
import { deviceClock } from '../../src/engine/clock';
import { localStore } from '../../src/engine/storage';
import { EventBus } from '../../src/script/framework/EventBus';
import { Common } from '../../src/script/framework/utils/Common';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import { gold, homeWorld, tapPPX } from './homeFixture';
import { stepSum } from './ppxFixture';

describe('the street of a new game', () => {
  it('building 0 grey with its hand, the rest and the time machine hidden; the tip once', async () => {
    const { g, screen } = await homeWorld();
    const s = screen();
    expect(g.shown('PPX/item0')).toBe(true);
    expect(g.shown('PPX/item0/unlockBtn')).toBe(true);
    expect(g.shown('PPX/item0/unlockBtn/shou')).toBe(true);
    expect(g.shown('PPX/item0/lvupBtn')).toBe(false);
    // 107 is the grey tint of a locked building; the picture turns to 255 once it is built.
    expect(g.find('PPX/item0/pic')!.color.r).toBe(107);
    for (let i = 1; i < 8; i++) expect(g.shown(`PPX/item${i}`), `building ${i}`).toBe(false);
    expect(s.sgjnode?.active).toBe(false);
    expect(g.text('PPX/goldLab')).toBe('100');
    expect(g.text('PPX/item0/unlockLab')).toBe('5');
    expect(g.shown('PPX/powerBtn')).toBe(false);
    // The tip, then its picture a second later; closing it puts the guide mask on the unlock button.
    expect(g.shown('PPX/startTipNode')).toBe(true);
    await g.advance(1.05);
    expect(g.shown('PPX/startTipNode/pic')).toBe(true);
    await tapPPX(g, 'tipCloseBtn');
    expect(g.shown('PPX/startTipNode')).toBe(false);
    await g.advance(0.1);
    expect(s.isMaskShowing).toBe(true);
    // While the mask is up the button hangs under the mask node, so its usual path under item0
    // does not lead to it. It is reached through the reference the screen keeps.
    expect(s.items[0].unlockBtn?.parent?.name).toBe('mask');
    // The inner quotes belong to the stored text: the value is kept as a JSON string.
    expect(g.storage().IsStartKey80).toBe('"22"');
    expect(g.errors()).toEqual([]);
  });

  it('a save that has seen the tip shows none', async () => {
    const { g } = await homeWorld({ seenTip: true });
    expect(g.shown('PPX/startTipNode')).toBe(false);
  });
});

describe('buying on the street', () => {
  it('unlock by tap: 5 taken at once, a second tap ignored while it builds, level 1 a second later', async () => {
    const { g, screen } = await homeWorld({ seenTip: true });
    await tapPPX(g, 'item0/unlockBtn');
    await tapPPX(g, 'item0/unlockBtn');
    // 100 less one price of 5. If the second tap counted as well, 90 would be left.
    expect(PPX.tempGold.eq(95)).toBe(true);
    expect(g.shown('PPX/item0/buildEf')).toBe(true);
    expect(g.played().map((p) => p.clip)).toContain('建造建筑');
    await g.advance(0.9);
    // The price is taken at the tap but the level changes when the work ends: still 0 after 0.9 s,
    // and 1 after 1.05 s.
    expect(PPX.buildLv[0]).toBe(0);
    await g.advance(0.15);
    expect(PPX.buildLv[0]).toBe(1);
    expect(PPX.tempGold.eq(95)).toBe(true);
    // The level-up button stands in the guide mask now (building 2 is locked).
    expect(screen().items[0].lvupBtn?.activeInHierarchy).toBe(true);
    expect(screen().isMaskShowing).toBe(true);
    expect(g.shown('PPX/item1')).toBe(true);
    expect(g.find('PPX/item0/pic')!.color.r).toBe(255);
    expect(g.text('PPX/item0/lvLab')).toBe('Lv:1');
    // The next price is the base price raised once: 5 × 1.15 = 5.75.
    expect(screen().items[0].build.price.eq('5.75')).toBe(true);
  });

  it('x1, x10, x100 and MAX through the selector, each at the exact price and charge', async () => {
    // The gold covers every purchase below. CutDown100wan marks the debt as paid and the chengjiu
    // entry its guide as seen, so neither should come up between the taps.
    const { g, screen } = await homeWorld({ seenTip: true, storage: { CutDown100wan: '1', 'build-guides': '{"chengjiu":1}' }, record: { ppxMoneyN: '1000000000000', ppxMaxMoneyN: '1000000000000', ppxBuildLvN: [1] } });
    const s = screen();
    const b0 = s.items[0].build;
    // The selector shows with the first guide, once building 0 is open and building 1 affordable.
    await g.advance(0.25);
    expect(PPX.guides.shoubuild2shou).toBe(1);
    expect(g.shown('PPX/powerBtn')).toBe(true);
    // The order matters because the levels build on each other: 1 becomes 11, then 111, then 112.
    // The x10 and x100 prices start below level 100 and use base 5, even though x100 passes that
    // level on the way. The x1 price starts at 111 and uses 2.5.
    const cases: [string, string, number][] = [
      ['btn10', 'x10', 10],
      ['btn100', 'x100', 100],
      ['btn1', 'x1', 1],
    ];
    for (const [btn, text, n] of cases) {
      await tapPPX(g, 'powerBtn');
      await g.advance(0.25);
      await tapPPX(g, `powerBtn/${btn}`);
      expect(g.text('PPX/powerBtn/label')).toBe(text);
      expect(s.isOpenPow).toBe(false);
      const lv = b0.lv;
      // From level 100 the price achievement halves the base price.
      const expected = stepSum(lv >= 100 ? 2.5 : 5, 1.15, lv, n);
      // Compared at 40 significant digits because two ways of adding the same series may differ in
      // the last places.
      expect(b0.price.toSignificantDigits(40).eq(expected.toSignificantDigits(40)), `${text} price`).toBe(true);
      expect(g.text('PPX/item0/priceLab')).toBe(Common.unitGold(b0.price));
      const before = PPX.tempGold;
      // Gold and price are both read before the tap, since the purchase changes both.
      const price = b0.price;
      await tapPPX(g, 'item0/lvupBtn');
      expect(b0.lv).toBe(lv + n);
      expect(PPX.tempGold.eq(before.minus(price))).toBe(true);
    }
    // MAX: the count grows two levels a frame to what the gold covers; the charge is that sum.
    await tapPPX(g, 'powerBtn');
    await g.advance(0.25);
    await tapPPX(g, 'powerBtn/btnmax');
    await g.advance(1.5);
    const lv = b0.lv;
    const n = b0.addLv;
    expect(n).toBeGreaterThan(1);
    const sum = stepSum(2.5, 1.15, lv, n);
    // The count must be the largest the gold covers: n levels are affordable and n + 1 are not.
    expect(sum.lte(PPX.tempGold) && stepSum(2.5, 1.15, lv, n + 1).gt(PPX.tempGold)).toBe(true);
    expect(g.text('PPX/item0/countLab')).toBe(`${n}次`);
    const before = PPX.tempGold;
    const price = b0.price;
    expect(price.toSignificantDigits(40).eq(sum.toSignificantDigits(40))).toBe(true);
    await tapPPX(g, 'item0/lvupBtn');
    expect(b0.lv).toBe(lv + n);
    expect(PPX.tempGold.eq(before.minus(price))).toBe(true);
    // What is left does not cover one more level, so the count falls back to 1 and not to 0.
    expect(b0.addLv).toBe(1);
    expect(g.errors()).toEqual([]);
  });

  it('a drag that starts on a button scrolls the street and buys nothing', async () => {
    // 1000 gold covers the level-up, so an unchanged level shows that the drag was not taken as a
    // tap and not that money was short.
    const { g, screen } = await homeWorld({ seenTip: true, record: { ppxMoneyN: '1000', ppxBuildLvN: [1] } });
    const content = screen().content!;
    const y0 = content.y;
    const p = g.screenPoint('PPX/item0/lvupBtn');
    await g.drag('PPX/item0/lvupBtn', { x: p.x, y: p.y + 200 });
    expect(content.y).toBeGreaterThan(y0 - 1e-6);
    expect(screen().items[0].build.lv).toBe(1);
    // The second drag starts on the picture and goes down, which has to work as well as a drag
    // from a button. The limits on the position are loose and check direction and range, not an
    // exact distance.
    await g.drag('PPX/item0/pic', { x: p.x, y: p.y - 300 });
    expect(content.y).toBeLessThan(y0 + 200);
  });
});

describe('the building labels', () => {
  // Level 1 pays 2 a cycle. At 1 and 2 times the speed the label shows the pay of one cycle; at 4
  // times it shows the rate, 2 × 4 = 8 a second, and the flame takes the place of the progress
  // bar.
  it.each([
    [1, '2', true, true],
    [2, '2', false, true],
    [4, '8 / 秒', false, false],
  ])('cycles %s times faster: output "%s", countdown %s, progress bar %s', async (speed, out, countdown, bar) => {
    const { g } = await homeWorld({ seenTip: true, storage: { CutDown100wan: '1' }, record: { ppxMoneyN: '1', ppxBuildLvN: [1] } });
    PPX.KejiAllBuff.time = speed;
    // Setting the speed factor does not change the buildings by itself; this event makes them
    // recompute.
    EventBus.send('checkNewData', 1);
    await g.advance(0.05);
    expect(g.text('PPX/item0/outLab')).toBe(out);
    expect(g.shown('PPX/item0/timeLab')).toBe(countdown);
    expect(g.shown('PPX/item0/timePro')).toBe(bar);
    expect(g.shown('PPX/item0/flame')).toBe(!bar);
    // Unaffordable prices are red, and the level-up button is covered.
    expect(g.find('PPX/item0/priceLab')!.color.g).toBe(55);
    expect(g.shown('PPX/item0/lvupBtn/mask')).toBe(true);
  });
});

describe('payouts and the ledger', () => {
  // A frame of 0.25 s is longer than the 0.2 s tick and 1/60 s is much shorter. The income must be
  // the same in both cases.
  it.each([0.25, 1 / 60])('at frames of %s s building 0 pays 2 a second, credited in 0.2 s ticks', async (dt) => {
    const { g, screen } = await homeWorld({ seenTip: true, record: { ppxMoneyN: '100', ppxMaxMoneyN: '100', ppxBuildLvN: [1] } });
    const paid: number[] = [];
    EventBus.on('give-gold', {}, (v) => void paid.push(Number(String(v))));
    const credits: string[] = [];
    const eco = screen().eco;
    const real = eco.checkGold.bind(eco);
    // The wrapper reads the number of waiting payouts before calling the real method and notes the
    // gold after it. Ticks with nothing waiting are not counted.
    eco.checkGold = () => {
      const pending = eco.giveGoldArr.length;
      real();
      if (pending) credits.push(PPX.tempGold.toString());
    };
    await g.advance(10, dt);
    expect(paid.every((v) => v === 2)).toBe(true);
    expect(paid.length).toBeGreaterThanOrEqual(9);
    // The tenth payout falls right at the end of the 10 s, so rounding of the frame times may
    // leave it out.
    expect(paid.length).toBeLessThanOrEqual(10);
    // Every payout is credited within 0.2 s, in one addition per tick.
    await g.advance(0.25, dt);
    expect(PPX.tempGold.eq(100 + 2 * paid.length)).toBe(true);
    expect(PPX.tempGoldSum.eq(100 + 2 * paid.length)).toBe(true);
    // Payouts that wait together are added at once, so there may be fewer additions than payouts.
    expect(credits.length).toBeLessThanOrEqual(paid.length);
    expect(g.text('PPX/goldLab')).toBe(String(100 + 2 * paid.length));
  });

  it('saves the model every 3 s and the alive stamp every 2 s', async () => {
    const { g } = await homeWorld({ seenTip: true });
    const t0 = deviceClock.now();
    await g.advance(2.05);
    expect(Number(g.storage()['save-time'])).toBeGreaterThanOrEqual(t0 + 1900);
    // At 2.05 s the stamp has been written but the 3 s save has not, which shows that the two
    // timers are separate. At 3.10 s the save's keys are there.
    expect(g.storage()['build-guides']).toBeUndefined();
    await g.advance(1.05);
    const st = g.storage();
    expect(JSON.parse(st.PLAYER_MODEL_KEY).personAttr.ppxMoneyN).toBe('100');
    expect(st['build-guides']).toBe('{}');
    expect(st['build-double']).toBe('{"time":0,"type":0,"count":0}');
  });
});

describe('offline income', () => {
  it('20 h away at 2 a second pays 8 hours: 57,600, shown as 08:00:00', async () => {
    const { g } = await homeWorld({
      seenTip: true,
      record: { ppxMoneyN: '100', ppxBuildLvN: [1] },
      // The stamp is written before the home screen starts, because the absence is worked out from
      // it on entry.
      beforeHome: () => localStore.setItem('save-time', String(deviceClock.now() - 20 * 3600_000)),
    });
    await g.advance(0.05);
    expect(g.shown('PPX_lixian')).toBe(true);
    expect(g.text('PPX_lixian/timeLab')).toBe('08:00:00');
    // Paid time is capped at 8 hours: 8 × 3600 s × 2 = 57,600. The full 20 hours would give
    // 144,000.
    expect(g.text('PPX_lixian/goldLab')).toBe(Common.unitGold(57600));
    expect(PPX.isOpenUI).toBe(true);
    await g.tap('PPX_lixian/getBtn');
    await g.advance(0.25);
    expect(g.find('PPX_lixian')).toBeNull();
    expect(PPX.isOpenUI).toBe(false);
    // The income of the frames since start is credited too: at least 57,600 more, less than one more second.
    expect(PPX.tempGold.minus(100).gte(57600) && PPX.tempGold.minus(100).lte(57604)).toBe(true);
  });

  // The limit is five minutes and includes its own value: 300,000 ms opens the dialog and one
  // millisecond less does not.
  it.each([
    [299_999, false],
    [300_000, true],
  ])('%s ms away: dialog %s', async (ms, shown) => {
    const { g } = await homeWorld({
      seenTip: true,
      record: { ppxBuildLvN: [1] },
      beforeHome: () => localStore.setItem('save-time', String(deviceClock.now() - ms)),
    });
    await g.advance(0.05);
    expect(g.shown('PPX_lixian')).toBe(shown);
  });

  it('a clock turned back pays nothing and eats no double income', async () => {
    const { g } = await homeWorld({
      seenTip: true,
      record: { ppxBuildLvN: [1] },
      storage: { 'build-double': JSON.stringify({ time: 100, type: 1, count: 0 }) },
      // A stamp one hour ahead makes the time away negative.
      beforeHome: () => localStore.setItem('save-time', String(deviceClock.now() + 3600_000)),
    });
    await g.advance(0.05);
    expect(g.shown('PPX_lixian')).toBe(false);
    expect(PPX.doubleData.time).toBeGreaterThan(99);
    // The upper limit catches a negative absence being subtracted, which would turn 100 s into
    // 3700 s. The lower one allows for the frames that have run since the start.
    expect(PPX.doubleData.time).toBeLessThanOrEqual(100);
  });

  it('a corrupt stored gold, level list or "build-" key reads as the new-game value', async () => {
    const { g } = await homeWorld({
      seenTip: true,
      record: { ppxMoneyN: 'lots', ppxMaxMoneyN: '1e', ppxBuildLvN: 'x' as unknown as number[] },
      storage: { 'build-guides': '{', 'build-keji': '[oops', 'build-sgjlv': 'NaN' },
    });
    expect(PPX.tempGold.eq(100) && PPX.tempGoldSum.eq(100)).toBe(true);
    expect(PPX.buildLv).toEqual([0]);
    expect(PPX.guides).toEqual({});
    expect(PPX.sgjLV).toBe(0);
    expect(g.errors()).toEqual([]);
  });
});

describe('guides', () => {
  it('the second visit shows the maid guide, the third the tech guide, a fourth nothing new', async () => {
    const { g, screen } = await homeWorld({ seenTip: true });
    expect(PPX.toppxCount).toBe(1);
    expect(g.shown('PPX/btnGroup/btn3')).toBe(false);
    // One trip to the other screen and back. Each return counts as a visit in toppxCount, which
    // decides the guide that comes next.
    const home = async () => {
      g.emit('goto-shiguangji', 'item2');
      await g.advance(1.1);
      g.emit('goto-shiguangji', 'item3');
      await g.advance(0.1);
    };
    await home();
    expect(PPX.toppxCount).toBe(2);
    expect(PPX.guides.nvpu).toBe(1);
    expect(screen().bottomBtns[3].activeInHierarchy).toBe(true);
    expect(g.shown('PPX/shouGroup/shou3')).toBe(true);
    expect(screen().isMaskShowing).toBe(true);
    // Gives the guide time to settle before the tap that must clear both the mask and the hand.
    await g.advance(1.6);
    await g.tap(screen().bottomBtns[3]);
    expect(screen().isMaskShowing).toBe(false);
    expect(g.shown('PPX/shouGroup/shou3')).toBe(false);
    await home();
    expect(PPX.guides.keji).toBe(1);
    expect(screen().bottomBtns[0].activeInHierarchy).toBe(true);
    expect(g.shown('PPX/shouGroup/shou0')).toBe(true);
    await home();
    expect(PPX.toppxCount).toBe(4);
    // The fourth visit adds no entry: only the two guides shown before are recorded.
    expect(Object.keys(PPX.guides).sort()).toEqual(['keji', 'nvpu']);
  });

  it('the hand on building 1 waits for building 0, though 100 gold covers building 1', async () => {
    const { g } = await homeWorld({ seenTip: true });
    await g.advance(1);
    // A full second passes with enough gold and the guide still does not start, so gold alone is
    // not its condition.
    expect(PPX.guides.shoubuild2shou).toBeUndefined();
    await tapPPX(g, 'item0/unlockBtn');
    // Covers the second of building work and leaves time for the guide check that follows it.
    await g.advance(1.3);
    expect(PPX.guides.shoubuild2shou).toBe(1);
    expect(g.shown('PPX/item1/unlockBtn/shou')).toBe(true);
    expect(g.shown('PPX/powerBtn')).toBe(true);
  });

  it('unlocking building 2 shows the double and gift buttons under the guide mask', async () => {
    const { g, screen } = await homeWorld({ seenTip: true, record: { ppxMoneyN: '5000', ppxBuildLvN: [1, 1] } });
    expect(g.shown('PPX/gift2Btn')).toBe(false);
    await tapPPX(g, 'item2/unlockBtn');
    await g.advance(1.1);
    expect(PPX.guides.shouBtn).toBe(1);
    expect(g.shown('PPX/gift2Btn') && g.shown('PPX/doubleBtn')).toBe(true);
    expect(screen().isMaskShowing).toBe(true);
    await g.advance(2.2);
    expect(screen().isMaskShowing).toBe(false);
    // The mask goes away without a tap, and the button must be handed back to the screen's own
    // node, or it would be lost with the mask.
    expect(screen().gift2Btn?.parent).toBe(screen().node);
  });

  it('bottom button 4 without a maid on duty toasts; two refusals open nothing while building 2 is locked', async () => {
    const { g, screen, lines } = await homeWorld({ seenTip: true, storage: { 'build-guides': '{"guanli":1}' } });
    const toasts: string[] = [];
    g.lite.ui.showToast = (t: string) => void toasts.push(t);
    await g.tap(screen().bottomBtns[4]);
    expect(toasts).toEqual(['请先上任女仆']);
    // Two refusals are sent in a row while building 2 is locked. The check goes through the log,
    // where no line may name the gift panel.
    EventBus.send('build-notmoney');
    EventBus.send('build-notmoney');
    await g.advance(0.1);
    expect(lines.some((l) => l.includes('PPX_gift'))).toBe(false);
  });

  it('a panel missing from the bundle fails softly: a log line, the spinner off, nothing counted open', async () => {
    const { g, screen, lines } = await homeWorld({ seenTip: true, storage: { 'build-guides': '{"keji":2}' } });
    screen().openPanel('PPX_missing');
    await g.advance(0.05);
    expect(lines.some((l) => l.startsWith('warn zed预制体资源加载出错'))).toBe(true);
    expect(g.shown('PPX/loading')).toBe(false);
    expect(PPX.isOpenUI).toBe(false);
    // The failed load has to undo what opening began: the spinner, the open state and the click
    // flag are all back to rest.
    expect(screen().isClick).toBe(false);
    expect(g.errors()).toEqual([]);
  });
});

describe('the debt road', () => {
  it('200,000 earned: the dialog waits for every panel to close, "还钱" pays it and reveals the time machine', async () => {
    // One gold short of the debt, with a building that pays 2 a second, so a single payout takes
    // it past 200,000.
    const { g, screen } = await homeWorld({ seenTip: true, record: { ppxMoneyN: '199999', ppxMaxMoneyN: '199999', ppxBuildLvN: [1] } });
    expect(g.shown('PPX/qianQianBtn/debt')).toBe(true);
    // The assignment counts open panels instead of storing a plain flag. Two openings need two
    // closings, so the dialog still waits after the first false below.
    PPX.isOpenUI = true;
    PPX.isOpenUI = true;
    await g.advance(1.3);
    expect(PPX.tempGold.gte(200000)).toBe(true);
    expect(g.shown('EventView')).toBe(false);
    PPX.isOpenUI = false;
    await g.advance(1.3);
    expect(g.shown('EventView')).toBe(false);
    PPX.isOpenUI = false;
    await g.advance(1.3);
    expect(g.shown('EventView')).toBe(true);
    const before = PPX.tempGold;
    await g.tap('EventView/btnItem');
    expect(PPX.tempGold.eq(before.minus(200000))).toBe(true);
    expect(g.storage().CutDown100wan).toBe('1');
    expect(g.shown('PPX/qianQianBtn/sgj')).toBe(true);
    await g.advance(1);
    expect(PPX.guides.shiguangji).toBe(1);
    expect(screen().sgjnode?.active).toBe(true);
    // The total earned is still above 200,000 after paying, so the dialog must be held back by the
    // stored payment mark.
    await g.advance(3);
    expect(g.shown('EventView')).toBe(false);
    expect(g.errors()).toEqual([]);
  });
});

describe('a new game', () => {
  it('the restart road stops the old screen at once and leaves the new-game record', async () => {
    const { g, screen } = await homeWorld({ seenTip: true, record: { ppxMoneyN: '5000', ppxMaxMoneyN: '9000', ppxBuildLvN: [20, 10, 3] } });
    const old = screen();
    await g.tap('propertyForm/btnSetting');
    await g.advance(0.2);
    await g.tap('resumeWindow/btnrestart');
    await g.advance(0.2);
    // Income the old screen has not credited yet when the player says "是".
    EventBus.send('give-gold', gold(500));
    expect(old.eco.giveGoldArr.length).toBeGreaterThan(0);
    const ev = g.find('propertyWindow/btnWork')!;
    // Touch events are sent directly, with no await before the asserts, so these see the state
    // right after the release and before another frame could run.
    g.input.touchStart(99, ev.getWorldCenter().x, ev.getWorldCenter().y);
    g.input.touchEnd(99, ev.getWorldCenter().x, ev.getWorldCenter().y);
    expect(old.stopped).toBe(true);
    expect(old.eco.giveGoldArr).toEqual([]);
    expect(PPX.tempGold.eq(100)).toBe(true);
    await g.advance(0.3);
    const fresh = screen();
    expect(fresh).not.toBe(old);
    expect(old.node.isValid).toBe(false);
    // The waiting 500 must not reach the new game: the gold is 100 and not 600.
    expect(PPX.tempGold.eq(100)).toBe(true);
    expect(PPX.buildLv).toEqual([0]);
    expect(PPX.guides).toEqual({});
    let saves = 0;
    const write = localStore.setItem.bind(localStore);
    // Counts saves by one key that a save writes, while still passing the write through to the
    // real store.
    localStore.setItem = (k, v) => {
      if (k === 'build-videoCount') saves++;
      return write(k, v);
    };
    await g.advance(3.1);
    // Put back before the asserts, so that a failing one does not leave the counter in place for
    // later tests.
    localStore.setItem = write;
    expect(PPX.tempGold.eq(100)).toBe(true);
    // One pair of process timers: one save in 3 s, not one per screen built.
    expect(saves).toBe(1);
    const rec = JSON.parse(g.storage().PLAYER_MODEL_KEY).personAttr;
    expect([rec.ppxMoneyN, rec.ppxMaxMoneyN, rec.ppxBuildLvN]).toEqual(['100', '100', [0]]);
    expect(g.errors()).toEqual([]);
  });
});

describe('new factors reach production at once', () => {
  it('a maid put on duty, enterprise management and a time-machine level recompute every building', async () => {
    const { screen } = await homeWorld({ seenTip: true, record: { ppxMoneyN: '100', ppxBuildLvN: [1, 1] } });
    const s = screen();
    const out = (i: number) => s.items[i].build.output.toNumber();
    // Both buildings are at level 1 with no extra factor; the outputs below are multiples of these
    // two values.
    expect([out(0), out(1)]).toEqual([2, 40]);
    // Maid 4 serves the watermelon stall with a base of 2.
    s.playerMaidData.pickIds = [4];
    // The maid doubles building 0 to 4, and building 1 stays at 40 because she serves one
    // building.
    s.CheckMaidPPXBuff();
    expect([out(0), out(1)]).toEqual([4, 40]);
    s.playerMaidData.buffNum = 3;
    // Saving also recomputes: the factor of 3 applies to both buildings, giving 4 × 3 = 12 and 40
    // × 3 = 120.
    s.SaveMaidData();
    expect([out(0), out(1)]).toEqual([12, 120]);
    expect(JSON.parse(localStore.getItem('PLAYER_MAID_DATA')!).pickIds).toEqual([4]);
    // The holder is shown by its scale: 1 where a maid is on duty and 0 where there is none.
    expect([s.items[0].maidHolder?.scaleX, s.items[1].maidHolder?.scaleX]).toEqual([1, 0]);
    PPX.sgjLV = 1;
    PPX.onCheckSGJBuff();
    // Time-machine level 1 doubles both buildings. The factors multiply: 2 × 2 × 3 × 2 = 24 and 40
    // × 3 × 2 = 240.
    expect([out(0), out(1)]).toEqual([24, 240]);
  });
});

