/*
 * Checks the pay, phase, best-score and shuffle rules of the mole game on their own, then plays
 * the level itself through taps and simulated time. A screen test launches a level with openMoles,
 * picks a room and waits out the countdown with startRun, and then either lets time run or hands
 * over to play. play keeps its own tally from the clock label and the base pay table, and the
 * tests compare it with the game's runTotal. startRun has to come before play, because play taps a
 * mole only while isRunning is true.
 */
import { describe, expect, it } from 'vitest';
import { WhackAMole } from '../../src/bundles/l7/script/WhackAMole';
import type { levelMap7 } from '../../src/bundles/l7/script/levelMap7';
import { PHASE_BASE_PAY, payPerHit, phaseAt, phaseTimes, readBest, shuffledHoles } from '../../src/bundles/l7/script/moleRules';
import { Common } from '../../src/script/framework/utils/Common';
import { launchLevel, type LevelWorld } from './levelWorld';

describe('whack-a-mole tables', () => {
  // Pay is the phase's base times room + 1, halved by auto-hit. Room 2 in phase 1 gives 25,000 * 3
  // = 75,000, and auto-hit turns that into 37,500.
  it.each([
    [1, false, [50000, 1000000, 2500000]],
    [1, true, [25000, 500000, 1250000]],
    [0, false, [25000, 500000, 1250000]],
    [2, true, [37500, 750000, 1875000]],
  ] as const)('room %i, auto-hit %s: pay per hit by phase', (room, auto, pays) => {
    expect([1, 2, 3].map((p) => payPerHit(room, p as 1 | 2 | 3, auto))).toEqual(pays);
  });

  it('phases by the seconds left; phase 3 holds once reached; auto-hit quarters the timings', () => {
    // The limits belong to the later phase: 16 s left is still phase 1, 15 s is phase 2, and 5 s
    // is phase 3.
    expect([20, 16, 15, 6, 5, 0].map((s) => phaseAt(s, 1))).toEqual([1, 1, 2, 2, 3, 3]);
    // The second argument is the phase already reached. With 20 s on the clock the answer would be
    // 1, but a run in phase 3 stays there, which is what a time extension relies on.
    expect(phaseAt(20, 3)).toBe(3);
    expect(phaseTimes(3, false)).toEqual({ spawn: 0.4, stay: 0.8 });
    expect(phaseTimes(3, true)).toEqual({ spawn: 0.1, stay: 0.2 });
    expect(phaseTimes(1, true)).toEqual({ spawn: 0.25, stay: 0.375 });
  });

  it('reads a stored best that is not a number as 0; shuffles every hole once', () => {
    // Text is refused even when it looks like a number: '12' gives 0, not 12.
    expect([readBest('12'), readBest(null), readBest(Number.NaN), readBest(7)]).toEqual([0, 0, 0, 7]);
    let s = 3;
    // A small multiplicative generator makes the order repeatable. The seed must not be 0, since 0
    // would yield 0 for ever; the quotient stays below 1, as a random source must.
    const order = shuffledHoles(9, () => ((s = (s * 16807) % 2147483647) / 2147483647));
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

interface MoleWorld {
  w: LevelWorld;
  m: WhackAMole;
  lv: levelMap7;
}

async function openMoles(opts: { money?: number; storage?: Record<string, string>; video?: 'watched' | 'skipped' } = {}): Promise<MoleWorld> {
  // The default money covers the tickets these tests buy; opts is spread last so that a test can
  // override it.
  const w = await launchLevel(7, { money: 200000000, ...opts });
  const lv = w.level<levelMap7>();
  return { w, lv, m: lv.m_gameLogicNode!.getComponent(WhackAMole)! };
}

/** Chooses the room, pays the ticket and waits out the countdown. */
async function startRun({ w }: MoleWorld, room: number): Promise<void> {
  await w.g.tap(`level7/room${room}/btn`);
  await w.g.tap('level7/startGameBtn');
  // Slightly more than the three seconds of the countdown, so the run has started when this
  // returns.
  await w.g.advance(3.05);
}

const seconds = (w: LevelWorld) => {
  // The label reads "m:ss". A missing label ends up as NaN rather than 0, and NaN fails both phase
  // limits in play.
  const [m, s] = (w.g.text('level7/timeLabel') ?? '').split(':').map(Number);
  return m * 60 + s;
};

/**
 * Plays `time` seconds frame by frame: every mole that pops up is counted and, with the chance
 * `p` of a seeded source, hit at once. Returns the moles seen, the hits and the pay the table
 * gives each hit by the clock on screen (phase 3 throughout a time extension).
 */
async function play(mw: MoleWorld, time: number, p: number, extension: boolean, seed = 9): Promise<{ seen: number; hits: number; expected: number }> {
  const { w, m } = mw;
  let s = seed;
  const rand = () => (s = (s * 16807) % 2147483647) / 2147483647;
  const up = new Set<number>();
  let seen = 0;
  let hits = 0;
  let expected = 0;
  // Steps in 1/60 s frames, so 20.2 s is 1212 passes. Holes are looked at before the clock moves
  // on.
  for (let f = 0; f < Math.round(time * 60); f++) {
    for (let i = 0; i < m.holes.length; i++) {
      const h = m.holes[i];
      const fresh = h.mole.active && h.mole.children[0].active;
      // A hole is forgotten only when its mole node is switched off. Until then a change of the
      // picture inside it cannot make the same mole count twice.
      if (!h.mole.active) up.delete(i);
      if (!fresh || up.has(i)) continue;
      up.add(i);
      seen++;
      // Moles still up when the clock ends can no longer be hit.
      if (rand() < p && m.isRunning) {
        // The clock is read before the tap, so the expected pay belongs to the moment of the hit.
        // Phases are table indexes here: 2 stands for phase 3.
        const left = seconds(w);
        const phase = extension || left <= 5 ? 2 : left <= 15 ? 1 : 0;
        expected += PHASE_BASE_PAY[phase] * (m.room + 1);
        hits++;
        await w.g.tap(h.node);
      }
    }
    await w.g.advance(1 / 60);
  }
  return { seen, hits, expected };
}

describe('the whack-a-mole level', () => {
  it('room choice, ticket, countdown: "准备", "开始", the run three seconds after the tap', async () => {
    const mw = await openMoles();
    const { w, m } = mw;
    expect(w.hudHomeShown()).toBe(false);
    expect(w.g.shown('level7/levelViewNode')).toBe(true);
    expect(w.g.text('level7/room1/ticket')).toBe('3500万');
    await w.g.tap('level7/room1/btn');
    expect(w.g.text('level7/menPiaoLabel')).toBe('3500万');
    const before = w.money();
    await w.g.tap('level7/startGameBtn');
    // The second tap falls into the countdown and must not charge the ticket again: the money
    // drops by 35,000,000 once.
    await w.g.tap('level7/startGameBtn');
    expect(w.money()).toBe(before - 35000000);
    expect(w.g.text('level7/openCutDiwnLabel')).toBe('准备');
    await w.g.advance(1.05);
    expect(w.g.text('level7/openCutDiwnLabel')).toBe('开始');
    // Brings the time to 2.85 s after the tap, still inside the countdown; the next 0.2 s crosses
    // the three-second mark.
    await w.g.advance(1.8);
    expect(m.isRunning).toBe(false);
    await w.g.advance(0.2);
    expect(m.isRunning).toBe(true);
    expect(w.g.shown('level7/cutDownView')).toBe(false);
  });

  it('a ticket the player cannot pay is refused and the start view stays', async () => {
    const mw = await openMoles({ money: 1000 });
    await mw.w.g.tap('level7/room0/btn');
    await mw.w.g.tap('level7/startGameBtn');
    expect(mw.w.toasts).toEqual(['资金不足！']);
    expect(mw.w.money()).toBe(1000);
    expect(mw.w.g.shown('level7/startUI')).toBe(true);
  });

  it('scoring over a seeded minute: a run and two time extensions, each hit paid by the clock', async () => {
    const mw = await openMoles();
    const { w, m } = mw;
    await startRun(mw, 1);
    const run = await play(mw, 20.2, 0.7, false);
    expect(w.g.shown('level7/endView')).toBe(true);
    expect(m.runTotal).toBe(run.expected);
    expect(w.g.text('level7/endPointLabel')).toBe(Common.formatMoney(run.expected));
    // A mole a second for 5 s, every 0.8 s for 10 s, every 0.4 s for 5 s.
    expect(run.seen).toBeGreaterThanOrEqual(5 + 12 + 12 - 2);
    // 10 s at 0.8 s and 5 s at 0.4 s both give 12.5 moles, hence 12 or 13 of each. The spare one
    // or two allow for moles that fall on a phase border.
    expect(run.seen).toBeLessThanOrEqual(5 + 13 + 13 + 1);
    let total = run.expected;
    for (let ext = 0; ext < 2; ext++) {
      await w.g.tap('level7/addTimeBtn');
      // Leaves time for the video and the restart before the run is expected to be going again.
      await w.g.advance(4.05);
      expect(m.isRunning).toBe(true);
      const e = await play(mw, 20.2, 0.7, true, 11 + ext);
      total += e.expected;
      // An extension stays at phase 3 speed: 20 s at one mole per 0.4 s is 50, give or take one.
      // The run total carries on from before instead of starting at 0.
      expect(e.seen).toBeGreaterThanOrEqual(49);
      expect(e.seen).toBeLessThanOrEqual(51);
      expect(m.runTotal).toBe(total);
    }
    expect(w.g.played().filter((p) => p.clip === '打地鼠奖励翻倍')).toHaveLength(2);
    // Again pays the minute's total through the stay payout; the best is stored.
    const before = w.money();
    await w.g.tap('level7/againBtn');
    await w.g.advance(0.5);
    await w.g.tap('endForm_NoClose/btnHome');
    await w.g.advance(0.5);
    // The money grows by the run and both extensions together, and only after the home button of
    // the payout form was tapped.
    expect(w.money()).toBe(before + total);
    expect(JSON.parse(w.g.storage().HistoryPoint)['7']).toBe(total);
    expect(w.g.shown('level7/startUI')).toBe(true);
    expect(w.g.errors()).toEqual([]);
  });

  it('a best stored as text counts as absent: free auto-hit at half pay, and the run total becomes the best', async () => {
    const mw = await openMoles({ storage: { HistoryPoint: JSON.stringify({ 7: 'many' }) } });
    const { w, m } = mw;
    await startRun(mw, 1);
    expect(w.g.shown('level7/audoClickNode/free')).toBe(true);
    await w.g.tap('level7/audoClickNode');
    expect(m.autoHit).toBe(true);
    expect(w.g.shown('level7/audoClickNode')).toBe(false);
    await w.g.advance(1);
    // Auto-hit hits every mole as it shows, at half of phase 1's 50,000, a mole every 0.25 s.
    expect(m.runTotal).toBe(4 * 25000);
    await w.g.advance(20);
    // With no usable best the end view shows 0; the run's total becomes the shown best when
    // "again" is tapped, which also switches auto-hit off.
    expect(w.g.text('level7/maxPointLabel')).toBe('0');
    await w.g.tap('level7/againBtn');
    expect(JSON.parse(w.g.storage().HistoryPoint)['7']).toBeGreaterThan(0);
    expect(m.shownBest).toBeGreaterThan(0);
    expect(m.autoHit).toBe(false);
  });

  it('a stored best stays on the end view after a better run; the auto-hit asks for a video, a cancelled one resumes unchanged', async () => {
    const mw = await openMoles({ storage: { HistoryPoint: JSON.stringify({ 7: 60000 }) }, video: 'skipped' });
    const { w, m } = mw;
    expect(m.shownBest).toBe(60000);
    await startRun(mw, 0);
    expect(w.g.shown('level7/audoClickNode/free')).toBe(false);
    await w.g.tap('level7/audoClickNode');
    await w.g.advance(0.5);
    expect(m.autoHit).toBe(false);
    expect(m.isPaused).toBe(false);
    // With p = 1 every mole seen during the run is hit, because the seeded source stays below 1.
    // Room 0 pays 25,000 in phase 1, so three hits already beat the stored 60,000.
    await play(mw, 21, 1, false);
    expect(m.runTotal).toBeGreaterThan(60000);
    expect(w.g.text('level7/maxPointLabel')).toBe('6万');
    // A skipped extension video grants nothing.
    await w.g.tap('level7/addTimeBtn');
    // Longer than the 4.05 s after which a watched video has the run going again, so an extension
    // granted by mistake would show.
    await w.g.advance(5);
    expect(w.g.shown('level7/endView')).toBe(true);
    const total = m.runTotal;
    await w.g.tap('level7/againBtn');
    // Storage takes the better total while shownBest keeps the 60,000 read at the start; the two
    // are meant to differ here.
    expect(JSON.parse(w.g.storage().HistoryPoint)['7']).toBe(total);
    expect(m.shownBest).toBe(60000);
  });

  it('again after a run with no hit shows the stay payout with 0; leaving mid-run pays the total so far', async () => {
    const mw = await openMoles();
    const { w, m } = mw;
    await startRun(mw, 2);
    await w.g.advance(20.5);
    await w.g.tap('level7/againBtn');
    await w.g.advance(0.5);
    expect(w.g.text('endForm_NoClose/moneyLabel')).toBe('0');
    await w.g.tap('endForm_NoClose/btnHome');
    await w.g.advance(0.2);
    // No room is tapped this time: the earlier choice of room 2 still holds, as the 75,000 per hit
    // below shows.
    await w.g.tap('level7/startGameBtn');
    await w.g.advance(3.05);
    await play(mw, 3, 1, false);
    const total = m.runTotal;
    // One mole a second for 3 s, each hit at 25,000 * 3, makes 225,000, shown at the end as 22.5万.
    expect(total).toBe(3 * 75000);
    // A tap on an empty hole is a miss: the combo breaks, the pay stays.
    expect(m.combo).toBeGreaterThan(0);
    await w.g.tap(m.holes.find((h) => !h.mole.active)!.node);
    expect(m.combo).toBe(0);
    expect(m.runTotal).toBe(total);
    await w.g.tap('level7/btnHome');
    // A second tap on the way out must leave the payout at the same total.
    await w.g.tap('level7/btnHome');
    await w.g.advance(0.5);
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 22.5万');
  });
});
