/*
 * Checks the rules that deal and judge the tickets by calling them directly, without booting a
 * game. Chance comes from seeded sources, so each run sees the same tickets and large samples can
 * be compared with worked-out rates. The first group covers the compare-the-numbers ticket, whose
 * result is either random or taken from a stored list of amounts with a position. The others cover
 * the return rates and displayed wins of the remaining kinds, and the arithmetic of scratching.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from '../../src/engine/random';
import {
  POOR_AMOUNT,
  SCRIPTED_LENGTH,
  buildScriptedList,
  readScriptedList,
  rewardData3,
  rewardData4,
  setupLottery3,
  zhongjiangList,
  type ScriptedList,
} from '../../src/bundles/l1/script/lottery3Rules';
import { KIND1_ROWS, dealLottery1, dealLottery2, dealLottery4, dealLottery5, dealLottery6, handOf, tableReturnRate, type TicketTables } from '../../src/bundles/l1/script/ticketRules';
import tables from '../../src/bundles/l1/data/tickets';
import { countCover, remainingShare, segmentMeetsBox } from '../../src/bundles/l1/script/lotteryTicket';

/**
 * The returned function keeps one source, so successive tickets continue a single sequence and the
 * same seed repeats it.
 */
const seeded = (seed: number) => {
  const r = new RandomSource(seed);
  return () => r.next();
};
/**
 * Spread first in each call, so a later scripted or sureWin key replaces the default given here.
 */
const base = { scripted: { list: zhongjiangList.flat(), id: 0 }, sureWin: false };

describe('compare-the-numbers ticket rules', () => {
  it('the first ticket under 700,000 is random from the low table: only entry 10 wins, for sure, on about 94 % of tickets', () => {
    const rand = seeded(3);
    let won = 0;
    // Violations are gathered and compared once after the loop, so a failure names the tickets
    // concerned.
    const bad: string[] = [];
    const n = 20_000;
    for (let i = 0; i < n; i++) {
      const res = setupLottery3({ ...base, rand, money: 10_000, ticketsBefore: 0 });
      const wins = res.rows.filter((r) => r.win);
      if (res.mode !== 'random' || res.scripted || wins.length > 1) bad.push(`ticket ${i}: ${res.mode}, ${wins.length} wins`);
      // Entry 10 must be present exactly when there is one win: neither an unpaid entry 10 nor a
      // win without it may occur.
      if (res.rows.some((r) => r.entry.id === 10) !== (wins.length === 1)) bad.push(`ticket ${i}: entry 10 without its win`);
      for (const r of res.rows) {
        if (!rewardData3.includes(r.entry) || (r.win && r.entry.id !== 10)) bad.push(`ticket ${i}: entry ${r.entry.id} won`);
        // A winning cell must be strictly higher than the row's number and a losing one strictly
        // lower, so a tie is an error both ways.
        if (r.win ? r.cellNumber <= r.number : r.cellNumber >= r.number) bad.push(`ticket ${i}: cell ${r.cellNumber} against ${r.number}`);
      }
      if (wins.length) won++;
    }
    expect(bad).toEqual([]);
    // Taking 0.95 / 1.95, about 0.487, as a row's chance of missing entry 10, four rows miss with
    // about 0.056, which leaves 0.944. Two digits allow a difference under 0.005.
    expect(won / n).toBeCloseTo(1 - (0.95 / 1.95) ** 4, 2);
  });

  it('chooses the rich table and the random mode from 700,000 after paying', () => {
    const rand = seeded(5);
    const ids = new Set<number>();
    for (let i = 0; i < 3000; i++) {
      const res = setupLottery3({ ...base, rand, money: 700_000, ticketsBefore: 5 });
      expect(res.mode).toBe('random');
      for (const r of res.rows) {
        expect(rewardData4).toContain(r.entry);
        ids.add(r.entry.id);
      }
    }
    expect(ids.has(1)).toBe(true);
    // One below the limit is enough to return to the scripted mode, so 700,000 itself belongs to
    // the rich side.
    expect(setupLottery3({ ...base, rand, money: 699_999, ticketsBefore: 5 }).mode).toBe('scripted');
  });

  it('a scripted ticket of a poor player wins 66,660 on the fourth row only, and the list advances by one', () => {
    const rand = seeded(7);
    const scripted: ScriptedList = { list: zhongjiangList.flat(), id: 1 }; // amount at 1 is 128,000
    // The balance decides the prize: at 49,999 the listed 128,000 gives way to 66,660, while at
    // 60,000 the same position pays the listed amount.
    const res = setupLottery3({ ...base, rand, money: 49_999, ticketsBefore: 1, scripted });
    expect(res.rows.map((r) => r.win)).toEqual([false, false, false, true]);
    expect(res.rows[3].prize).toBe(POOR_AMOUNT);
    expect(res.scripted).toEqual({ list: scripted.list, id: 2 });
    const rich = setupLottery3({ ...base, rand, money: 60_000, ticketsBefore: 1, scripted });
    expect(rich.rows[3].prize).toBe(128_000);
    // Position 3 holds the amount 0, which means a losing ticket: no row wins.
    const zero = setupLottery3({ ...base, rand, money: 60_000, ticketsBefore: 1, scripted: { list: scripted.list, id: 3 } });
    expect(zero.rows.map((r) => r.win)).toEqual([false, false, false, false]);
  });

  it('a pending sure win wins with the drawn prize even on a 0 amount; the debug switches set 66,660 and 100,000,000', () => {
    const rand = seeded(9);
    const at0 = { list: zhongjiangList.flat(), id: 3 };
    const sure = setupLottery3({ ...base, rand, money: 60_000, ticketsBefore: 1, scripted: at0, sureWin: true });
    expect(sure.usedSureWin).toBe(true);
    expect(sure.rows[3].win).toBe(true);
    // The listed amount is 0 here, so the prize has to come from the entry that was drawn for the
    // row.
    expect(sure.rows[3].prize).toBe(sure.rows[3].entry.prize);
    expect(setupLottery3({ ...base, rand, money: 60_000, ticketsBefore: 1, scripted: at0, forceWin: true }).rows[3].prize).toBe(POOR_AMOUNT);
    expect(setupLottery3({ ...base, rand, money: 60_000, ticketsBefore: 1, scripted: at0, forceTop: true }).rows[3].prize).toBe(100_000_000);
  });

  it('the 21st scripted ticket takes the last amount and leaves a freshly shuffled list at 0', () => {
    const rand = seeded(11);
    const list = buildScriptedList(rand);
    // Position 20 is the last of 21, so using it up must start a new list and not move on to 21.
    const res = setupLottery3({ ...base, rand, money: 60_000, ticketsBefore: 1, scripted: { list: list.list, id: SCRIPTED_LENGTH - 1 } });
    const last = list.list[SCRIPTED_LENGTH - 1];
    // The shuffle decides which amount ends the list, so the expected result is derived from it; a
    // 0 there means no win.
    expect(res.rows[3].win).toBe(last !== 0);
    expect(res.scripted!.id).toBe(0);
    // The new list has to pass the same check as a stored one, or it would be refused when read
    // back.
    expect(readScriptedList(res.scripted)).not.toBeNull();
  });

  it('keeps each group in order when the groups are shuffled', () => {
    const { list } = buildScriptedList(seeded(13));
    const joined = list.join(',');
    // Joining the numbers makes each group a piece of text that is found only if its amounts
    // stayed next to each other and in order.
    for (const g of zhongjiangList) expect(joined).toContain(g.join(','));
    expect(list).toHaveLength(21);
  });

  // A valid list from which the refused cases below each depart in one respect.
  const good = zhongjiangList.flat();
  it.each([
    ['absent', undefined],
    ['not a record', 'list'],
    ['short list', { list: good.slice(1), id: 0 }],
    ['another amount', { list: [...good.slice(1), 100_000_000], id: 0 }],
    ['a text amount', { list: [String(good[0]), ...good.slice(1)], id: 0 }],
    ['position past the end', { list: good, id: 21 }],
    ['fractional position', { list: good, id: 1.5 }],
    ['negative position', { list: good, id: -1 }],
  ])('refuses a stored list: %s', (_, stored) => {
    expect(readScriptedList(stored)).toBeNull();
  });

  it('accepts a stored permutation of the amounts', () => {
    // Reversing breaks up the group order and is still accepted: the reader checks the amounts,
    // not their grouping. Position 20 is the highest one allowed.
    const list = [...good].reverse();
    expect(readScriptedList({ list, id: 20 })).toEqual({ list, id: 20 });
  });
});

describe('ticket kinds 1, 2, 4, 5 and 6', () => {
  // Each entry binds a dealer to its table, so one simulation can run them all with just a random
  // source.
  const kinds = [
    ['lottery1', (r: () => number) => dealLottery1(tables.lottery1, r)],
    ['lottery2', (r: () => number) => dealLottery2(tables.lottery2, r)],
    ['lottery4', (r: () => number) => dealLottery4(tables.lottery4, r)],
    ['lottery5', (r: () => number) => dealLottery5(tables.lottery5, r)],
    ['lottery6', (r: () => number) => dealLottery6(tables.lottery6, r)],
  ] as const;

  it.each(kinds)('%s: the written return rate matches the table and a seeded simulation of 100,000 tickets', (kind, deal) => {
    const t = tables[kind as keyof TicketTables];
    // One digit allows a difference under 0.05 between the computed rate and the written one.
    expect(tableReturnRate(kind as keyof TicketTables, t)).toBeCloseTo(t.returnRate, 1);
    const rand = seeded(17);
    let paid = 0;
    const n = 100_000;
    for (let i = 0; i < n; i++) for (const c of deal(rand).cells) if (c.win) paid += c.prize;
    // The rate is the money paid out divided by the money taken for n tickets.
    const rate = paid / (n * t.price);
    // The spread of the rarest prizes makes the simulated rate wander by a few hundredths.
    expect(Math.abs(rate - t.returnRate)).toBeLessThan(0.06);
  });

  it('each deal shows what it pays: lucky numbers, "福", "金元宝", points over the dealer, a formed hand', () => {
    const rand = seeded(19);
    for (let i = 0; i < 2000; i++) {
      const d1 = dealLottery1(tables.lottery1, rand);
      expect(d1.cells).toHaveLength(KIND1_ROWS);
      for (const c of d1.cells) expect(d1.selected.includes(c.text)).toBe(c.win);
      for (const c of dealLottery2(tables.lottery2, rand).cells) expect(c.text === '福').toBe(c.win);
      for (const c of dealLottery4(tables.lottery4, rand).cells) expect(c.text === '金元宝').toBe(c.win);
      const d5 = dealLottery5(tables.lottery5, rand);
      // The player's points end the cell text and the dealer's stand in the state of the same row.
      // The comparison is strict, so 7 against 7 must be marked as a loss.
      d5.cells.forEach((c, r) => {
        const mine = Number(/(\d)点$/.exec(c.text)![1]);
        const dealer = Number(/(\d)点/.exec(d5.states![r])![1]);
        expect(mine > dealer).toBe(c.win);
      });
      const d6 = dealLottery6(tables.lottery6, rand);
      // The hand is worked out again from the tiles shown: a winning row must form the hand named
      // for it, and a losing row must form none.
      d6.cells.forEach((c, r) => expect(handOf(c.text.split(' '))).toBe(c.win ? d6.selected[r] : '未胡'));
    }
  });

  it('a sure-win mahjong ticket always wins a row', () => {
    const rand = seeded(23);
    // The third argument asks for the sure win; 2,000 deals keep a lucky win from hiding a broken
    // guarantee.
    for (let i = 0; i < 2000; i++) expect(dealLottery6(tables.lottery6, rand, true).cells.some((c) => c.win)).toBe(true);
  });
});

describe('coverage and cell hits', () => {
  it('counts every second column of every second row whose bytes are not all 0', () => {
    const w = 5;
    const h = 3;
    const bytes = new Uint8Array(w * h * 4);
    // Samples are (0,0) (2,0) (4,0) (0,2) (2,2) (4,2); (1,0) is not one of them.
    for (const [x, y] of [
      [0, 0],
      [1, 0],
      [4, 2],
    ]) bytes[(y * w + x) * 4 + 3] = 255;
    // Of the three marked pixels (0,0) and (4,2) are samples and (1,0) is skipped, hence 2.
    expect(countCover(bytes, w, h)).toBe(2);
    expect(countCover(null, w, h)).toBeNull();
    // Four bytes short, 56 instead of 60, the data does not fit the size, and the answer is null
    // rather than a wrong count.
    expect(countCover(bytes.subarray(4), w, h)).toBeNull();
  });

  it('a coating that had nothing to count has nothing left', () => {
    // A starting count of 0 gives 0 instead of a division by zero; otherwise the result is a
    // percentage, as 1 of 50 gives 2.
    expect(remainingShare(0, 0)).toBe(0);
    expect(remainingShare(3, 0)).toBe(0);
    expect(remainingShare(1, 50)).toBe(2);
  });

  it.each([
    ['crossing the box', [-10, 5, 30, 5], true],
    ['ending inside', [-10, 5, 3, 5], true],
    ['passing beside', [-10, 15, 30, 15], false],
    ['a point inside', [4, 4, 4, 4], true],
    ['diagonal missing the corner', [11, 0, 20, 9], false],
  ])('segment %s', (_, [ax, ay, bx, by], hit) => {
    // The box runs from 0 to 10 on both axes. The last case starts at x = 11 and moves away, so it
    // comes close to the corner without touching.
    expect(segmentMeetsBox(ax, ay, bx, by, 0, 0, 10, 10)).toBe(hit);
  });
});
