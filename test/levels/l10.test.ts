/*
 * Plays the slot machine through its buttons in a launched level and checks money, bag, labels and
 * views. openSlot gives the running machine, taps and advance drive it, and the tests read its
 * fields such as rewardNum, which is the bag, and settledSpins. A bet takes from the bag before it
 * takes money, and a win goes into the bag until quitting pays it out. Time passes only through
 * advance, so the waits between taps decide which phase of a spin a tap meets.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../src/engine/ui/Label';
import { Lite } from '../../src/script/framework/Lite';
import { Common } from '../../src/script/framework/utils/Common';
import { SlotSymbol } from '../../src/bundles/l10/script/slotRules';
import { machinePath as M, openSlot } from './l10Fixture';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Replaces showToast with a recorder and returns the live array, so it must be called before the
 * action whose toasts are wanted. The afterEach above puts the real method back.
 */
const toastsOf = () => {
  const toasts: string[] = [];
  vi.spyOn(Lite.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  return toasts;
};

describe('the slot machine', () => {
  it('starts half a second after the level shows, with the HUD home button hidden and the rules board up', async () => {
    const s = await openSlot({ money: 100_000 });
    await s.g.advance(0.1);
    expect(s.g.shown('gameForm/btnHome')).toBe(false);
    expect(s.g.shown(`${M}/startBtn`)).toBe(true);
    expect(s.g.text(`${M}/chouMaLabel`)).toBe('5万');
    expect(s.g.text(`${M}/qdzLabel`)).toBe('0');
    expect(s.g.text(`${M}/rewardLabel`)).toBe('0');
  });

  it('wraps the bet with its buttons', async () => {
    const s = await openSlot({ money: 100_000 });
    await s.g.tap(`${M}/cutDownBtn`);
    expect(s.g.text(`${M}/chouMaLabel`)).toBe('300万');
    await s.g.tap(`${M}/addBtn`);
    expect(s.g.text(`${M}/chouMaLabel`)).toBe('5万');
  });

  it('a bag of 30,000 with the 50,000 bet charges 20,000 and empties the bag', async () => {
    const s = await openSlot({ money: 100_000 });
    s.m().rewardNum = 30_000;
    await s.g.tap(`${M}/startBtn`);
    expect(s.money()).toBe(80_000);
    expect(s.m().rewardNum).toBe(0);
  });

  it('a refused charge leaves the machine idle and the bag as it was', async () => {
    const s = await openSlot({ money: 100_000 });
    s.m().rewardNum = 10_000;
    // With 10,000 in the bag the 50,000 bet still needs 40,000 of money, and 1,000 is too little.
    // The bag must not be emptied before that is known.
    s.setMoney(1_000);
    const toasts = toastsOf();
    await s.g.tap(`${M}/startBtn`);
    await s.g.advance(1);
    expect(toasts).toEqual(['资金不足！']);
    expect(s.m().state).toBe('idle');
    expect(s.m().rewardNum).toBe(10_000);
  });

  it('settles a spin once, however fast the reels are stopped, and pays later bets from the bag first', async () => {
    const s = await openSlot({ money: 1_000_000, seed: 8 });
    const m = s.m();
    let wins = 0;
    for (let i = 0; i < 12; i++) {
      const bag = m.rewardNum;
      const money = s.money();
      await s.g.tap(`${M}/startBtn`);
      // Long enough for the start to reach the spinning state, where the stop button can work.
      await s.g.advance(0.55);
      expect(m.state).toBe('spinning');
      // Three stops in one frame.
      for (let k = 0; k < 3; k++) await s.g.tap(`${M}/overBtn`);
      // Read after the three stops but before time moves on, so the rise of exactly one below
      // proves that three stops do not settle three times.
      const spun = m.settledSpins;
      await s.g.advance(2);
      expect(m.settledSpins).toBe(spun + 1);
      const win = Math.round(m.lastWin);
      // A bag of 20,000 leaves 30,000 to pay from money; a bag of 50,000 or more leaves nothing.
      const paid = bag >= 50_000 ? 0 : 50_000 - bag;
      expect(s.money()).toBe(money - paid);
      // A win is already in the bag while its view is open: a bag of 70,000 and a win of 25,000
      // give 20,000 + 25,000 = 45,000. Without the view the spin won nothing, so only the rest of
      // the bag remains.
      const expected = (bag >= 50_000 ? bag - 50_000 : 0) + (m.state === 'idle' && s.g.shown(`${M}/oneEndView`) ? win : 0);
      expect(m.rewardNum).toBe(expected);
      if (s.g.shown(`${M}/oneEndView`)) {
        wins++;
        await s.g.tap(`${M}/oneEndCloseBtn`);
        // The bag label is compared only after the view has closed and the coin flight has had
        // time to land.
        await s.g.advance(1.2);
        expect(s.g.text(`${M}/qdzLabel`)).toBe(Common.formatMoney(m.rewardNum));
      }
    }
    // Guards against a seed with no wins, where the win branch above would never run.
    expect(wins).toBeGreaterThan(0);
    expect(s.g.errors()).toEqual([]);
  });

  it('long frames still land each reel on its drawn symbol, the other strip above the window', async () => {
    const s = await openSlot({ money: 1_000_000 });
    const m = s.m();
    await s.g.tap(`${M}/startBtn`);
    await s.g.advance(0.6);
    for (let k = 0; k < 3; k++) await s.g.tap(`${M}/overBtn`);
    // Frames of 0.27 s make a reel jump far in one update, so the landing must snap to its place
    // rather than rely on small steps.
    await s.g.advance(2, 0.27);
    expect(m.settledSpins).toBe(1);
    m.reels.forEach((r, i) => {
      // map builds a new array, so sorting it leaves the reel's own strip order alone.
      const ys = r.strips.map((x) => x.node.y).sort((a, b) => a - b);
      expect(ys).toEqual([0, 510]);
      const landed = r.strips.find((x) => x.node.y === 0)!;
      // The strip resting at 0 is the visible one, and its cell at index 1 carries the drawn
      // symbol.
      expect(landed.cells[1].getChildByName('label')!.getComponent(Label)!.string).toBe(SlotSymbol[m.symbols[i]]);
    });
  });

  it('the cheat re-spins the landed reels into three big symbols alike, and the spin still settles once', async () => {
    const s = await openSlot({ money: 1_000_000 });
    const m = s.m();
    await s.g.tap(`${M}/startBtn`);
    await s.g.advance(0.6);
    await s.g.tap(`${M}/overBtn`);
    await s.g.tap(`${M}/overBtn`);
    // Lets the two stopped reels land while the third still spins, so the cheat has to set landed
    // reels moving again.
    await s.g.advance(0.6);
    expect(m.reels.filter((r) => r.landed)).toHaveLength(2);
    await s.g.tap(`${M}/videoZuoBiBtn`);
    await s.g.advance(3);
    expect(m.settledSpins).toBe(1);
    const [a, b, c] = m.symbols;
    expect(a === b && b === c && (a === SlotSymbol.七七七 || a === SlotSymbol.钻石)).toBe(true);
    // The bet is 50,000 and the bag was empty: 4 times gives 200,000 for 七七七, 4.5 times gives
    // 225,000 for 钻石.
    expect(m.rewardNum).toBe(a === SlotSymbol.七七七 ? 200_000 : 225_000);
    expect(s.g.shown(`${M}/oneEndView`)).toBe(true);
    await s.g.tap(`${M}/oneEndDoubleBtn`);
    await s.g.advance(3);
    // The second press must not double again: 200,000 becomes 400,000, not 800,000.
    await s.g.tap(`${M}/oneEndDoubleBtn`);
    await s.g.advance(3);
    expect(m.rewardNum).toBe(a === SlotSymbol.七七七 ? 400_000 : 450_000);
    expect(s.g.shown(`${M}/oneEndView`)).toBe(false);
  });

  it('a start tapped while the coin is still flying to the bag lands that flight first and still spins', async () => {
    const s = await openSlot({ money: 1_000_000 });
    const m = s.m();
    m.rewardNum = 0;
    await s.g.tap(`${M}/startBtn`);
    await s.g.advance(0.6);
    await s.g.tap(`${M}/videoZuoBiBtn`);
    await s.g.advance(3);
    expect(s.g.shown(`${M}/oneEndView`)).toBe(true);
    // Read while the win view is open, when the win is already counted; the coin flight afterwards
    // changes only what is shown.
    const bag = m.rewardNum;
    await s.g.tap(`${M}/oneEndCloseBtn`);
    // No time passes between closing the view and this tap, so the flight is still under way. If
    // it finished after the charge, it could write the old amount over the label.
    await s.g.tap(`${M}/startBtn`);
    await s.g.advance(0.6);
    expect(m.state).toBe('spinning');
    expect(m.rewardNum).toBe(bag - 50_000);
    expect(s.g.text(`${M}/qdzLabel`)).toBe(Common.formatMoney(bag - 50_000));
  });

  it('with the top bet and too little money, the video start needs two videos and charges nothing', async () => {
    const s = await openSlot({ money: 10 });
    // Stepping down from the first bet wraps to 3,000,000, far above the 10 in hand.
    await s.g.tap(`${M}/cutDownBtn`);
    expect(s.g.shown(`${M}/videoStartBtn`)).toBe(true);
    expect(s.g.text(`${M}/videoStartBtn/videoStartLabel`)).toBe('(0/2)');
    const toasts = toastsOf();
    await s.g.tap(`${M}/videoStartBtn`);
    await s.g.advance(3);
    // The first video only counts towards the two needed, so the machine stays idle and the label
    // moves to (1/2).
    expect(toasts).toEqual(['再看一次视频开始游戏']);
    expect(s.g.text(`${M}/videoStartBtn/videoStartLabel`)).toBe('(1/2)');
    expect(s.m().state).toBe('idle');
    await s.g.tap(`${M}/videoStartBtn`);
    await s.g.advance(3);
    expect(s.m().state).toBe('spinning');
    // The bet was paid for by videos, so the money is untouched.
    expect(s.money()).toBe(10);
  });

  it('a skipped video grants nothing: no spin, no cheat', async () => {
    const s = await openSlot({ money: 10, video: 'skipped' });
    await s.g.tap(`${M}/videoStartBtn`);
    await s.g.advance(3);
    expect(s.m().state).toBe('idle');
    s.setMoney(100_000);
    // Brings the start buttons in line with the money just set, before the normal start is tapped.
    s.m().refreshStart();
    await s.g.tap(`${M}/startBtn`);
    await s.g.advance(0.6);
    // A copy, because comparing the same array with itself would hide a change made in place.
    const before = [...s.m().symbols];
    await s.g.tap(`${M}/videoZuoBiBtn`);
    await s.g.advance(3);
    expect(s.m().symbols).toEqual(before);
    // No reel was stopped, so the skipped cheat also did not end the spin.
    expect(s.m().stopCount).toBe(0);
  });
});

describe('quitting', () => {
  it('with an empty bag ends at once through the end form, income 0', async () => {
    const s = await openSlot({ money: 100 });
    await s.g.tap(`${M}/gameEndBtn`);
    await s.g.advance(0.5);
    // With nothing to collect, the view that offers the bag is passed over.
    expect(s.g.shown(`${M}/allEndView`)).toBe(false);
    expect(s.g.lite.ui.hasUIForm('endForm')).toBe(true);
    expect(s.g.text('endForm/moneyLabel')).toBe('+ 0');
  });

  it.each([
    ['takes the bag', 'allEndCloseBtn', 120_000],
    ['doubles the bag after a video', 'allEndDoubleBtn', 240_000],
  ])('%s, offers it as the best result and ends', async (_, btn, paid) => {
    const s = await openSlot({ money: 100 });
    s.m().rewardNum = 120_000;
    await s.g.tap(`${M}/gameEndBtn`);
    expect(s.g.text(`${M}/allEndView/allEndLabel`)).toBe('12万');
    await s.g.tap(`${M}/allEndView/${btn}`);
    await s.g.advance(3);
    // A second press (the view is still under the end form) pays nothing more.
    s.m().onAllEnd(btn === 'allEndDoubleBtn');
    await s.g.advance(1);
    expect(s.money()).toBe(100 + paid);
    // HistoryPoint is stored as JSON keyed by level number, and the doubled amount is what counts
    // as the result.
    expect(JSON.parse(s.g.storage()['HistoryPoint'])['10']).toBe(paid);
    expect(s.g.lite.ui.hasUIForm('endForm')).toBe(true);
    await s.g.tap('endForm/btnHome');
    await s.g.advance(2);
    // The amount was paid when the choice was made; going home must not add it again.
    expect(s.money()).toBe(100 + paid);
    expect(s.g.lite.ui.hasUIForm('gameForm')).toBe(false);
  });

  it('pays "GET_COIN" while shown', async () => {
    const s = await openSlot({ money: 100 });
    s.g.emit('GET_COIN', { coin: 500 });
    // A negative amount is ignored, so 100 + 500 leaves 600 and not 595.
    s.g.emit('GET_COIN', { coin: -5 });
    expect(s.money()).toBe(600);
  });
});
