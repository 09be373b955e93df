/*
 * Checks enterprise management, which trades the current run for a higher output multiplier,
 * together with its cooldown, team levels and video speed-ups. A management needs two things: gold
 * worth 10,800 seconds of the output noted at the last one, and three hours since then. The world
 * helper builds a home screen around a stored maid record and returns open, which clears a
 * leftover dialog before showing the panel. Tests change the live record or the gold directly and
 * then call StartSet or advance time, so that the panel shows the new state.
 */
import { describe, expect, it } from 'vitest';
import { deviceClock } from '../../src/engine/clock';
import { configureHost } from '../../src/platform/HostEnv';
import { EventBus } from '../../src/script/framework/EventBus';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { Common } from '../../src/script/framework/utils/Common';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { MaidControl, managementGain } from '../../src/bundles/homeform/ppx/script/MaidControl';
import { MaidJson } from '../../src/bundles/homeform/ppx/script/PPXMaid';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import { gold, homeWorld, tapPPX } from './homeFixture';

const DAY = 86_400;

async function world(maid: Record<string, unknown> = {}, coins = 0) {
  // Fields given by a test are spread last and so replace the defaults, as pickIds: [] does for
  // the case with no maid on duty.
  const storage = { PLAYER_MAID_DATA: JSON.stringify({ pickIds: [1], unLockIdArray: [1], maidLevels: [0], ...maid }) };
  const w = await homeWorld({ seenTip: true, storage, record: { ppxBuildLvN: [5, 4, 3, 2, 1], moneyN: coins } });
  const toasts: string[] = [];
  w.g.lite.ui.showToast = (t: string) => void toasts.push(t);
  const dialogs: string[] = [];
  EventBus.on(FrameworkEvent.ShowEventView, {}, (d) => void dialogs.push(String(d?.tipStr)));
  // The dialog after a management covers the street, so later openings go by the button's handler.
  const open = async (tap = false) => {
    await w.g.advance(0.3);
    // The dialog that follows a management is dismissed first, since it would take the taps meant
    // for the panel.
    if (w.g.shown('EventView')) await w.g.tap('EventView/btnFather/btnItem');
    await w.g.advance(0.05);
    if (tap) await tapPPX(w.g, 'btnGroup/btn4');
    else w.screen().onClickBtn(4);
    await w.g.advance(0.05);
    return w.g.find('maidControl')?.getComponent(MaidControl) ?? null;
  };
  const rec = () => w.screen().playerMaidData;
  // Parsed from storage on each call, while rec gives the live record. Checking both shows that a
  // change was saved and not just made in memory.
  const stored = () => JSON.parse(w.g.storage().PLAYER_MAID_DATA) as Record<string, number>;
  return { ...w, toasts, dialogs, open, rec, stored };
}

type W = Awaited<ReturnType<typeof world>>;

/** Earns the gold the next management needs and lets the cooldown run out. */
async function ready(w: W): Promise<void> {
  // With a noted output of 10 a second this sets 108,001 gold: 10 × 10,800, plus 1 to be over the
  // limit. The noted output is used and not the current one, because a lossy management has
  // lowered the latter.
  PPX.tempGoldSum = gold(w.rec().lastPPXoutputOfTime).times(10800).plus(1);
  await w.g.advance(10800, 60);
}

describe('enterprise management', () => {
  it('gains 2 a management at team level 1: buffNum 1 → 3 → 5 → 7; lossy resets the buildings, painless keeps them', async () => {
    const w = await world();
    // Levels are stored from 0, so index 0 is the team level shown as 1. Its gain of 2 is added to
    // the multiplier, giving 1 + 2 = 3, and does not multiply it.
    expect(managementGain(MaidJson, 0)).toBe(2);
    let c = (await w.open(true))!;
    expect(w.g.text('maidControl/管理后Row/value')).toBe('x3倍');
    expect(w.g.shown('maidControl/cutDownNode')).toBe(false);
    await w.g.tap(c.startBtn!);
    expect(w.g.shown('maidControl/confirmView')).toBe(true);
    // Read before the start, because the reset to level 1 changes the output. The record must keep
    // this earlier, higher figure, as the next gold target is built from it.
    const output = PPX.outputOfTime.toString();
    // A double tap on the lossy start acts once.
    await w.g.tap(c.directBtn!);
    await w.g.tap(c.directBtn!);
    expect(w.rec().buffNum).toBe(3);
    expect(w.rec().lastPPXoutputOfTime).toBe(output);
    expect(w.stored().buffNum).toBe(3);
    expect(PPX.nvpuBuff).toBe(3);
    // The world began with levels 5, 4, 3, 2, 1, so a row of ones can only come from the reset.
    expect(PPX.buildLv).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    expect(PPX.tempGold.eq(100) && PPX.tempGoldSum.eq(100)).toBe(true);
    expect(modelMgr.Instance.playerModel.ppxMoney.eq(100)).toBe(true);
    expect(w.dialogs).toEqual(['<color=#000000>您进行了企业管理</color><br/><color=#ff0000>所有建筑物当前产出x3</color>']);
    await w.g.advance(0.05);
    expect(w.g.find('maidControl')).toBeNull();

    // Earning: the countdown shows the gold still to earn and the tip.
    c = (await w.open())!;
    await w.g.tap(c.startBtn!);
    expect(w.toasts.at(-1)).toBe('企业产出不足');
    expect([w.g.shown('maidControl/cutDownNode'), w.g.shown('maidControl/cutDownNode/tipLab'), w.g.shown('maidControl/cutDownNode/timePart')]).toEqual([true, true, false]);
    // Cooling: the gold is there, the three hours are not.
    PPX.tempGoldSum = gold(output).times(10800);
    await w.g.advance(1);
    expect([w.g.shown('maidControl/cutDownNode/tipLab'), w.g.shown('maidControl/cutDownNode/timePart')]).toEqual([false, true]);
    expect(w.g.text('maidControl/cutDownNode/moneyPart/needMoreLab')).toBe('0');
    const left = w.g.text('maidControl/cutDownNode/timePart/timeLab');
    await w.g.advance(1);
    expect(w.g.text('maidControl/cutDownNode/timePart/timeLab')).not.toBe(left);
    // Only a few seconds of game time have passed since the management, hence three hours less a
    // few seconds. The last digit is left open because opening and tapping take time too.
    expect(w.g.text('maidControl/cutDownNode/timePart/timeLab')).toMatch(/^02:59:5\d$/);
    await w.g.tap(c.startBtn!);
    expect(w.toasts.at(-1)).toBe('时间冷却中');
    c.CloseThis();

    await ready(w);
    // A copy, so that a change made inside the model's own array could not alter the expected
    // levels as well.
    const levels = [...PPX.buildLv];
    c = (await w.open())!;
    await w.g.tap(c.startBtn!);
    await w.g.tap(c.painlessBtn!);
    expect(w.rec().buffNum).toBe(5);
    expect(PPX.buildLv).toEqual(levels);
    // Painless spares the buildings but not the gold: the sum starts again from 100, so the next
    // management has to be earned in both variants.
    expect(PPX.tempGoldSum.eq(100)).toBe(true);

    await ready(w);
    c = (await w.open())!;
    await w.g.tap(c.startBtn!);
    await w.g.tap(c.painlessBtn!);
    expect(w.rec().buffNum).toBe(7);
  });

  it('a refused painless video changes nothing and keeps the confirmation open', async () => {
    const w = await world();
    const c = (await w.open())!;
    await w.g.tap(c.startBtn!);
    configureHost({ video: 'skipped' });
    await w.g.tap(c.painlessBtn!);
    expect(w.rec().buffNum).toBe(1);
    // The -1 stands in a record with no management yet. Finding it unchanged shows that the
    // refused video started no cooldown.
    expect(w.rec().lastUpBuffDate).toBe(-1);
    expect(w.g.shown('maidControl/confirmView')).toBe(true);
  });

  it.each([0, 1, 2, 9])('team level %i costs round(2000 × 1.8^k); exactly the price leaves 0 and output stays as it was', async (k) => {
    // The four cases give 2000, 3600, 6480 and 396,719; the last is 396,718.58 before rounding.
    // The player gets exactly this sum, so a price one coin higher would turn the purchase into a
    // video offer.
    const price = Math.round(2000 * 1.8 ** k);
    const w = await world({ teamLevel: k }, price);
    const c = (await w.open())!;
    expect(c.upTeamNeedMoney).toBe(price);
    await w.g.tap(c.teamBtn!);
    expect(w.g.text('maidControl/teamView/board/当前等级Row/value')).toBe(String(k + 1));
    // The gain at stored level k is 2 × (k + 1), and this row shows the one after it. For k = 0
    // that is x4.
    expect(w.g.text('maidControl/teamView/board/下级收益Row/value')).toBe(`x${2 * (k + 2)}倍`);
    await w.g.advance(0.6);
    expect(w.g.text('maidControl/money/moneyLab')).toBe(Common.formatMoney(price));
    const before = PPX.outputOfTime.toString();
    await w.g.tap(c.upTeamBtn!);
    expect(modelMgr.Instance.playerModel.money).toBe(0);
    expect(w.rec().teamLevel).toBe(k + 1);
    expect(w.stored().teamLevel).toBe(k + 1);
    // Buying a level leaves the multiplier in force alone; the new gain is added only when a
    // management is carried out.
    expect(w.rec().buffNum).toBe(1);
    await w.g.advance(0.3);
    // The time-coin label follows the record's change.
    expect(w.g.text('maidControl/money/moneyLab')).toBe('0');
    expect(PPX.outputOfTime.toString()).toBe(before);
    // It raises the gain of the next management instead.
    expect(w.g.text('maidControl/管理后Row/value')).toBe(`x${1 + 2 * (k + 2)}倍`);
  });

  it('too few time coins offer the video; a refused one grants nothing, a watched one a level', async () => {
    // One coin below the first price of 2000, the closest case that still has to be refused.
    const w = await world({}, 1999);
    const c = (await w.open())!;
    await w.g.tap(c.teamBtn!);
    await w.g.tap(c.upTeamBtn!);
    expect(w.g.shown('maidControl/videoOffer')).toBe(true);
    expect(modelMgr.Instance.playerModel.money).toBe(1999);
    configureHost({ video: 'skipped' });
    await w.g.tap(c.offerVideoBtn!);
    expect(w.rec().teamLevel).toBe(0);
    configureHost({ video: 'watched' });
    // The offer stayed open after the refusal, so it can be tapped again without reopening. Of
    // these two taps only the first may count: the level ends at 1 and the coins stay untouched.
    await w.g.tap(c.offerVideoBtn!);
    await w.g.tap(c.offerVideoBtn!);
    expect(w.rec().teamLevel).toBe(1);
    expect(w.g.shown('maidControl/videoOffer')).toBe(false);
    expect(modelMgr.Instance.playerModel.money).toBe(1999);
  });

  it('speed-ups: the first clears the cooldown, later ones take 30 minutes; two then a management forfeit the day', async () => {
    const w = await world({ lastUpBuffDate: 1, lastPPXoutputOfTime: '1' });
    const c = (await w.open())!;
    // Cooling after a management a moment ago.
    const t0 = deviceClock.now() / 1000;
    // Written into the live record in seconds, the unit of the cooldown, hence the division of the
    // clock's milliseconds by 1000. With a noted output of 1, the 10,800 gold set next meets the
    // gold condition exactly.
    w.rec().lastUpBuffDate = t0;
    PPX.tempGoldSum = gold(10800);
    c.StartSet();
    expect(w.g.shown('maidControl/cutDownNode')).toBe(true);
    await w.g.tap(c.speedBtn!);
    expect(w.rec().videoUpTime).toBe(1);
    // The speed-up moves the date of the last management back and keeps no separate remainder.
    // Going back the full 10,800 seconds makes the cooldown count as over at once.
    expect(w.rec().lastUpBuffDate).toBe(t0 - 10800);
    expect(w.g.shown('maidControl/cutDownNode')).toBe(false);
    expect(w.g.shown('maidControl/speedBtn/used')).toBe(true);
    await w.g.tap(c.speedBtn!);
    // The second one moves the date a further 1,800 seconds, although the cooldown had already run
    // out.
    expect(w.rec().lastUpBuffDate).toBe(t0 - 10800 - 1800);
    expect(w.toasts.at(-1)).toBe('看视频减少30分钟CD');
    expect(w.stored().videoUpTime).toBe(2);
    await w.g.tap(c.startBtn!);
    await w.g.tap(c.directBtn!);
    // The day allows eight. Two were used, and the management writes the counter to its limit, so
    // the other six are lost.
    expect(w.rec().videoUpTime).toBe(8);
    expect(w.stored().videoUpTime).toBe(8);
    // The same day: the button stays off, even with the gold there.
    const again = (await w.open())!;
    // Far more gold than any target here, so a button that is off can only be due to the used-up
    // count.
    PPX.tempGoldSum = gold('1e30');
    again.StartSet();
    expect(again.speedUpEnabled).toBe(false);
    expect(w.g.shown('maidControl/speedBtn/used/disabled')).toBe(true);
    await w.g.tap(again.speedBtn!);
    expect(w.rec().videoUpTime).toBe(8);
    again.CloseThis();
    // A later calendar day gives the eight back on opening.
    await w.g.advance(DAY, 600);
    const next = (await w.open())!;
    expect(w.rec().videoUpTime).toBe(0);
    expect(next.speedUpEnabled).toBe(true);
  });

  it('one speed-up then a management leaves seven for the day', async () => {
    const w = await world();
    const c = (await w.open())!;
    // This first management starts the cooldown that the speed-up below then clears.
    await w.g.tap(c.startBtn!);
    await w.g.tap(c.directBtn!);
    const d = (await w.open())!;
    PPX.tempGoldSum = gold('1e30');
    d.StartSet();
    await w.g.tap(d.speedBtn!);
    expect(w.rec().videoUpTime).toBe(1);
    await w.g.tap(d.startBtn!);
    await w.g.tap(d.directBtn!);
    // After a single speed-up the management leaves the counter at 1, so 8 − 1 = 7 remain. After
    // two, as in the test above, it would have jumped to 8.
    expect(w.rec().videoUpTime).toBe(1);
    const e = (await w.open())!;
    PPX.tempGoldSum = gold('1e30');
    expect(e.speedUpEnabled).toBe(true);
  });

  it('opens only with a maid on duty', async () => {
    const w = await world({ pickIds: [] });
    w.screen().onClickBtn(4);
    await w.g.advance(0.05);
    expect(w.g.find('maidControl')).toBeNull();
    expect(w.toasts).toContain('请先上任女仆');
  });
});
