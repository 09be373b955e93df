/*
 * Checks the rules for gaining, losing and comparing money, with the writes, events, milestones
 * and debts that go with them. Amounts enter through the data centre, which updates the player
 * model and its stored record, and the tests compare both. The single cases fix the order and the
 * limits, and a long seeded run at the end checks that the same rules hold under mixed operations.
 */
import { describe, expect, it, vi } from 'vitest';
import { rng } from '../../src/engine/random';
import { Lite } from '../../src/script/framework/Lite';
import { Common } from '../../src/script/framework/utils/Common';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { GamePlatform } from '../../src/script/platform_1/GamePlatform';
import { MAX_MONEY_POINT, maxMoneyPointNum } from '../../src/script/framework/GameDataCenter';
import { debtType } from '../../src/script/gameData/gameInterface';
import { PLAYER_MODEL_KEY } from '../../src/script/gameData/PlayerRecord';
import { MONEY_EVENTS, dataWorld, noteEvents } from './fixture';

/**
 * A milestone's name is the common prefix followed by its threshold as formatted money.
 */
const point = (threshold: number) => MAX_MONEY_POINT + Common.formatMoney(threshold);

/** The record writes in short form ("record money/max"), other writes as they are. */
function timeline(writes: string[]): string[] {
  return writes.map((w) => {
    // The equals sign belongs to the match, so a removal, noted with a leading minus, is passed on
    // as it is.
    if (!w.startsWith(`${PLAYER_MODEL_KEY}=`)) return w;
    const a = JSON.parse(w.slice(PLAYER_MODEL_KEY.length + 1)).personAttr;
    return `record ${a.moneyN}/${a.maxMoneyN}`;
  });
}

describe('addMoney', () => {
  it('writes the money, flies the coins, raises the highest money, reports a milestone, then checks for events', () => {
    const w = dataWorld();
    // Events, points and checks go into the same array as the store's writes, which gives one
    // timeline across all of them.
    noteEvents(MONEY_EVENTS, w.store.writes);
    vi.mocked(GamePlatform.reportPoint).mockImplementation((name) => void w.store.writes.push(`point ${name}`));
    vi.spyOn(w.mm.eventmodel, 'CheckTouchEvent').mockImplementation(() => void w.store.writes.push('event check'));
    w.dc.addMoney(5000);
    // The first record still shows a highest money of 0 because money is stored before the maximum
    // is raised. 5000 passes the 2000 threshold, so the milestone index moves to 1.
    expect(timeline(w.store.writes)).toEqual([
      'record 5000/0',
      FrameworkEvent.PROPERTYFORM_UPDATE,
      `${FrameworkEvent.COINLIST_FLY} {"coin":5000}`,
      'record 5000/5000',
      FrameworkEvent.PROPERTYFORM_UPDATE,
      `point ${point(2000)}`,
      'MaxMoneyPointIndex={"pointIndex":1}',
      'event check',
    ]);
  });

  it('adds 0 with a record write and a coin fly of 0, and no event check', () => {
    const w = dataWorld();
    const events: string[] = [];
    noteEvents(MONEY_EVENTS, events);
    const check = vi.spyOn(w.mm.eventmodel, 'CheckTouchEvent');
    w.dc.addMoney(0);
    // There is one property update here, not two, since the highest money does not rise.
    expect(events).toEqual([FrameworkEvent.PROPERTYFORM_UPDATE, `${FrameworkEvent.COINLIST_FLY} {"coin":0}`]);
    expect(check).not.toHaveBeenCalled();
    // With these flags, even a gain that raises the highest money makes no event check.
    w.dc.addMoney(10, false, true);
    expect(check).not.toHaveBeenCalled();
    expect(w.mm.playerModel.money).toBe(10);
  });

  // The text '12' is refused too, although JavaScript could convert it; adding it to 300 would
  // otherwise join the two into '30012'.
  it.each([NaN, Infinity, -Infinity, -5, '12' as unknown as number])('ignores %s: nothing written, nothing sent', (bad) => {
    const w = dataWorld();
    w.dc.addMoney(300, false);
    // Clears the writes of the opening deposit, so what is left can come only from the refused
    // call.
    w.store.writes.length = 0;
    const events: string[] = [];
    noteEvents(MONEY_EVENTS, events);
    w.dc.addMoney(bad);
    expect(w.mm.playerModel.money).toBe(300);
    expect(w.store.writes).toEqual([]);
    expect(events).toEqual([]);
  });

  it('floors the money and never lets it overflow to Infinity', () => {
    const w = dataWorld();
    w.dc.addMoney(1234.9, false);
    expect(w.mm.playerModel.money).toBe(1234);
    w.mm.playerModel.money = 1e308;
    // The sum of 2e308 is beyond the largest number and would be Infinity, which JSON stores as
    // null. The cap keeps the record equal to the model.
    w.dc.addMoney(1e308, false);
    expect(w.mm.playerModel.money).toBe(Number.MAX_VALUE);
    expect(w.store.get(PLAYER_MODEL_KEY)).toEqual(w.mm.playerModel.player);
  });

  it('reports at most one milestone per rise, in threshold order, and none after the eleventh', () => {
    const w = dataWorld();
    w.dc.addMoney(100, false);
    expect(w.milestones()).toEqual([]);
    w.dc.addMoney(1e13, false);
    expect(w.milestones()).toEqual([point(2000)]);
    // One large gain reports one milestone, and each later gain of 1 raises the maximum and
    // releases the next. Ten of the twelve gains bring the index to 11, and the last two report
    // nothing.
    for (let i = 0; i < 12; i++) w.dc.addMoney(1, false);
    expect(w.milestones()).toEqual(maxMoneyPointNum.map(point));
    expect(w.store.get('MaxMoneyPointIndex')).toEqual({ pointIndex: 11 });
  });

  it('reports nothing on a gain that leaves the highest money where it was', () => {
    const w = dataWorld();
    w.dc.addMoney(3000, false);
    w.dc.subMoney(2000);
    // The money goes 3000, 1000, 2500, so it never passes the earlier maximum of 3000.
    w.dc.addMoney(1500, false);
    expect(w.mm.playerModel.maxMoney).toBe(3000);
    expect(w.milestones()).toEqual([point(2000)]);
  });
});

describe('subMoney and isHaveMoney', () => {
  // Taking more than there is leaves 0, and Infinity takes everything. A negative amount is
  // refused, as 300 - (-5) would add money. Taking 0 changes nothing but still plays the sound.
  it.each([
    [500, 0, true],
    [100, 200, true],
    [0, 300, true],
    [-5, 300, false],
    [NaN, 300, false],
    [Infinity, 0, true],
    [-Infinity, 300, false],
  ])('taking %s from 300 leaves %s (sound: %s)', (amount, left, sound) => {
    const w = dataWorld();
    w.dc.addMoney(300, false);
    // The spy is set after the deposit, so it records the sounds of the subtraction alone.
    const play = vi.spyOn(Lite.audio, 'playAudio');
    w.dc.subMoney(amount);
    expect(w.mm.playerModel.money).toBe(left);
    expect(play.mock.calls.map((c) => c[0])).toEqual(sound ? ['失去金币'] : []);
  });

  it('settles the debts of the given day by kind', () => {
    const debts = {
      a: { day: 3, originMoney: 1000, houXuMoney: 500 },
      b: { day: 4, originMoney: 2000, houXuMoney: 0 },
      c: { day: 3, originMoney: 700, houXuMoney: 0 },
    };
    const w = dataWorld({ storage: { DEBTITEM_TABLE: JSON.stringify(debts) } });
    w.dc.addMoney(100000, false);
    // The total adds both amounts of each debt: 1000 + 500 + 2000 + 700 = 4200.
    expect(w.dc.getAllDebtNum()).toBe(4200);
    // Without a debt kind the payment leaves the debts alone.
    w.dc.subMoney(10);
    expect(w.dc.getAllDebtNum()).toBe(4200);
    w.dc.subMoney(10, debtType.ORIGINTYPE, 3);
    // Settling the origin part of day 3 sets it to 0. Debt a stays for its other 500, while c has
    // nothing left and is removed.
    expect(w.store.get('DEBTITEM_TABLE')).toEqual({ b: debts.b, a: { day: 3, originMoney: 0, houXuMoney: 500 } });
    w.dc.subMoney(10, debtType.ALLTYPE, 4);
    expect(w.store.get('DEBTITEM_TABLE')).toEqual({ a: { day: 3, originMoney: 0, houXuMoney: 500 } });
    expect(w.mm.dataModel.debtObject).toEqual(w.store.get('DEBTITEM_TABLE'));
    expect(w.dc.getAllDebtNum()).toBe(500);
    // Each of the three calls took just its 10, whatever the size of the debts it settled.
    expect(w.mm.playerModel.money).toBe(100000 - 30);
  });

  // Having exactly the amount is enough, and NaN fails because comparisons with it are false.
  it.each([
    [300, true],
    [301, false],
    [0, true],
    [NaN, false],
  ])('isHaveMoney(%s) with 300 is %s', (amount, ok) => {
    const w = dataWorld();
    w.dc.addMoney(300, false);
    expect(w.dc.isHaveMoney(amount)).toBe(ok);
  });
});

describe('a million random money operations', () => {
  it('leave money finite, whole and never negative, and the stored record equal to the model', { timeout: 120000 }, () => {
    const w = dataWorld();
    const pm = w.mm.playerModel;
    const bad = [NaN, Infinity, -Infinity, -1, -1e15, '5' as unknown as number, null as unknown as number];
    // The seed is set after dataWorld, which seeds its own world with 7. A fixed seed makes a
    // failing operation number repeatable.
    rng.seed(20240601);
    let highest = 0;
    for (let i = 0; i < 1_000_000; i++) {
      // About one amount in twenty is unusable. The rest spread evenly over the powers of ten from
      // 0.001 to 1e15, so fractions and huge sums both come up often.
      const amount = rng.next() < 0.05 ? bad[rng.int(0, bad.length - 1)] : 10 ** rng.range(-3, 15);
      if (rng.next() < 0.5) w.dc.addMoney(amount, rng.next() < 0.5, rng.next() < 0.5);
      else w.dc.subMoney(amount);
      const m = pm.money;
      if (!(Number.isInteger(m) && m >= 0)) throw new Error(`money ${m} after operation ${i}`);
      // The peak is tracked apart from the model, which gives maxMoney an independent value to
      // match.
      if (m > highest) highest = m;
    }
    expect(pm.maxMoney).toBe(highest);
    expect(w.store.get(PLAYER_MODEL_KEY)).toEqual(pm.player);
  });
});
