/*
 * Tests the nail driving level, from its rules to whole runs through the eight stages. A stage is
 * ten slots holding a nail height or -1, and a parallel list holds the status of each nail. The
 * rules choose the nail under the hammer and decide whether it may go in; the level tests strike
 * at set places and follow the money from the stage clear through the stored best to the end form.
 * Slot positions are counted from 1, but the lists from 0, so place 5 is index 4.
 */
import { describe, expect, it } from 'vitest';
import stagesJson from '../../src/bundles/l14/data/levelJson.json';
import { DriveNail } from '../../src/bundles/l14/script/DriveNail';
import type { levelMap14 } from '../../src/bundles/l14/script/levelMap14';
import { canDrive, nailStatus, pickTarget, readStages, slotX, type NailLevelRecord } from '../../src/bundles/l14/script/nailRules';
import { launchLevel, type LevelWorld } from './levelWorld';

const S = nailStatus;
const stages = readStages(stagesJson);

describe('nail rules', () => {
  it('reads the eight stages, 813,000 in all; bad rows are dropped', () => {
    expect(stages.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(stages.reduce((a, s) => a + s.money, 0)).toBe(813000);
    expect(stages[1].mapData).toEqual([-1, -1, -1, 1, 2, -1, -1, 1, -1, -1]);
    // The first row has a nail height of 7, the second a negative payout, and the third is no
    // object.
    expect(readStages([{ id: 1, item1: 7, money: 1 }, { id: 2, money: -1 }, 'x'])).toEqual([]);
    expect(readStages(null)).toEqual([]);
  });

  const map = [-1, -1, -1, 1, 2, 2, -1, -1, -1, -1];
  const fresh = () => map.map(() => S.untouched);
  // The x values use slot numbers from 1 and the expected results are indexes from 0, with -1 for
  // no nail in reach. In the fourth row the 1 at index 4 marks that nail as driven, so the tie
  // goes to index 5.
  it.each([
    ['right over a nail', slotX(5), fresh(), 4],
    ['between a short and a tall nail: the taller', (slotX(4) + slotX(5)) / 2, fresh(), 4],
    ['between two equal nails: the lower slot', (slotX(5) + slotX(6)) / 2, fresh(), 4],
    ['a driven nail is passed over', (slotX(5) + slotX(6)) / 2, [-1, -1, -1, -1, 1, -1, -1, -1, -1, -1], 5],
    ['over bare board', slotX(1), fresh(), -1],
    ['just out of reach', slotX(4) - 46, fresh(), -1],
  ] as const)('target %s', (_n, x, status, want) => {
    // The reach is 45 px, so 46 px from the nearest nail finds nothing.
    expect(pickTarget(map, status as nailStatus[], x, 45)).toBe(want);
  });

  it('a nail goes in only with no shorter neighbour standing', () => {
    const st = stages[1].mapData;
    const status = st.map(() => S.untouched);
    expect(canDrive(st, status, 4)).toBe(false);
    expect(canDrive(st, status, 3)).toBe(true);
    // A struck nail still counts as standing; its taller neighbour stays blocked until it is
    // driven.
    status[3] = S.struck;
    expect(canDrive(st, status, 4)).toBe(false);
    status[3] = S.driven;
    expect(canDrive(st, status, 4)).toBe(true);
  });
});

interface NailWorld {
  w: LevelWorld;
  d: DriveNail;
  lv: levelMap14;
}

async function openNails(opts: { video?: 'watched' | 'skipped'; storage?: Record<string, string> } = {}): Promise<NailWorld> {
  const w = await launchLevel(14, opts);
  const lv = w.level<levelMap14>();
  return { w, lv, d: lv.m_gameLogicNode!.getComponent(DriveNail)! };
}

/** A blow with the hammer at x, played out. */
async function blow({ w, d }: NailWorld, x: number, after = 1): Promise<void> {
  // The hammer swings on its own, so its place is set right before the tap, with no frame between.
  // The wait then lets the blow finish, as taps are blocked while it plays.
  d.playerNode!.x = x;
  await w.g.tap('level14/eventNode');
  await w.g.advance(after);
}

/** Drives the stage's nails shortest first, then lets the clear view come up. */
async function clearStage(nw: NailWorld, stage: NailLevelRecord): Promise<void> {
  // A nail next to a shorter one that still stands can't go in, so the order is by height and then
  // by slot. For stage 2 that is index 3, 7 and then 4. Empty slots and nails already driven are
  // left out, which lets a test strike some of them first.
  const order = stage.mapData
    .map((h, i) => [h, i])
    .filter(([h, i]) => h > 0 && nw.d.nailStatus[i] !== nailStatus.driven)
    .sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  for (const [, i] of order) await blow(nw, slotX(i + 1));
  // Extra time for the clear view; a caller can tap the next button straight after.
  await nw.w.g.advance(2);
}

const stored = (w: LevelWorld) => JSON.parse(w.g.storage()['HistoryPoint'] ?? '{}')['14'];

describe('the nail driving level', () => {
  it('stage 1: each nail goes in at the first blow; the clear pays into the income and the best', async () => {
    const nw = await openNails();
    const { w, d, lv } = nw;
    expect(w.hudHomeShown()).toBe(false);
    expect(w.g.text('level14/gameLevelLabel')).toBe('第1关');
    // The nodes are named by index, so the blow at place 4 below drives the nail named with 3.
    expect(w.g.find('level14/itemFather')!.children.filter((n) => n.active).map((n) => n.name)).toEqual(['钉子3', '钉子5', '钉子7']);
    // The hammer swings on its own between its bounds.
    const x0 = d.playerNode!.x;
    await w.g.advance(0.5);
    expect(d.playerNode!.x).not.toBe(x0);
    await blow(nw, slotX(4));
    expect(d.nailStatus[3]).toBe(S.driven);
    expect(w.g.played().filter((p) => p.clip === '打铁')).toHaveLength(1);
    await clearStage(nw, stages[0]);
    expect(w.g.shown('level14/gameEndView')).toBe(true);
    expect(w.g.text('level14/gameEndView/reward')).toBe('+6000');
    expect(w.g.shown('level14/nextGameBtn')).toBe(true);
    expect(lv.income).toBe(6000);
    // The best is stored at the clear, before any money is paid out.
    expect(stored(w)).toBe(6000);
    // Taps on the board are blocked until the next stage is laid out.
    await w.g.tap('level14/nextGameBtn');
    expect(w.g.text('level14/gameLevelLabel')).toBe('第2关');
    expect(w.g.shown('level14/gameEndView')).toBe(false);
  });

  it('stage 2: the tall nail struck first sinks 20 px once and stays, then goes in after its short neighbour', async () => {
    const nw = await openNails();
    const { d } = nw;
    await clearStage(nw, stages[0]);
    await nw.w.g.tap('level14/nextGameBtn');
    // Index 4 is the nail of height 2 beside the one of height 1 at index 3.
    const tall = d.slotNodes[4]!;
    const y0 = tall.y;
    await blow(nw, slotX(5));
    expect(d.nailStatus[4]).toBe(S.struck);
    expect(tall.y).toBeCloseTo(y0 - 20);
    await blow(nw, slotX(5));
    expect(tall.y).toBeCloseTo(y0 - 20);
    await blow(nw, slotX(4));
    await blow(nw, slotX(5));
    expect(d.nailStatus[4]).toBe(S.driven);
    // The nail at index 7 still stands, so the stage is not over and the hammer goes on swinging.
    expect(d.isMoveTime).toBe(true);
  });

  it('a miss on stage 5 keeps stages 1-4; revive by video keeps the nails; again pays them through the stay payout', async () => {
    const nw = await openNails();
    const { w, d, lv } = nw;
    for (let s = 0; s < 4; s++) {
      await clearStage(nw, stages[s]);
      await w.g.tap('level14/nextGameBtn');
    }
    expect(stored(w)).toBe(90000);
    // One nail is driven first so that the revive has something to keep; place 1 is bare board, so
    // the next blow is the miss.
    await blow(nw, slotX(7));
    await blow(nw, slotX(1), 1.2);
    expect(w.g.shown('level14/lieFengNode')).toBe(true);
    expect(w.g.find('level14/lieFengNode')!.height).toBeCloseTo(285);
    expect(w.g.shown('level14/dieView')).toBe(true);
    expect(w.g.text('level14/dieView/reward')).toBe('9万');
    expect(w.g.played().at(-1)?.clip).toBe('游戏失败');
    // Taps stay blocked under the die view.
    expect(d.isTweenTime).toBe(true);
    await w.g.tap('level14/backLifeBtn');
    await w.g.advance(0.5);
    expect(w.g.shown('level14/dieView')).toBe(false);
    expect(w.g.shown('level14/lieFengNode')).toBe(false);
    expect(d.nailStatus[6]).toBe(S.driven);
    // The stage is counted from 0, so 4 is stage 5: the revive does not send the player back.
    expect(d.currGameLevel).toBe(4);
    // A second miss brings the die view up again, this time to start over.
    await blow(nw, slotX(1), 1.2);
    const start = w.money();
    await w.g.tap('level14/againBtn');
    // The second tap must not open or pay another payout: the money rises by 90000 once. The
    // income is already 0 while the form is open, so it can't be paid twice.
    await w.g.tap('level14/againBtn');
    await w.g.advance(0.5);
    expect(w.g.text('endForm_NoClose/moneyLabel')).toBe('9万');
    expect(lv.income).toBe(0);
    await w.g.tap('endForm_NoClose/btnHome');
    await w.g.advance(0.5);
    expect(w.money()).toBe(start + 90000);
    expect(w.g.text('level14/gameLevelLabel')).toBe('第1关');
    expect(d.money).toBe(0);
    expect(w.g.errors()).toEqual([]);
  });

  it('a skipped revive video leaves the die view; again with nothing won starts over at once', async () => {
    const nw = await openNails({ video: 'skipped' });
    const { w, d } = nw;
    await blow(nw, slotX(1), 1.2);
    await w.g.tap('level14/backLifeBtn');
    await w.g.advance(0.5);
    expect(w.g.shown('level14/dieView')).toBe(true);
    await w.g.tap('level14/againBtn');
    expect(w.g.shown('level14/dieView')).toBe(false);
    // With nothing won there is nothing to pay, so no form comes between the tap and the new
    // start.
    expect(w.g.find('endForm_NoClose')).toBeNull();
    expect(d.isMoveTime).toBe(true);
  });

  it('the home button pays the cleared stages through the end form', async () => {
    const nw = await openNails();
    await clearStage(nw, stages[0]);
    await nw.w.g.tap('level14/btnHome');
    await nw.w.g.advance(0.5);
    expect(nw.w.g.text('endForm/moneyLabel')).toBe('+ 6000');
  });

  it('clearing stage 8 ends the level through the end form with all 813,000; the next button never shows', async () => {
    // The stored best is text and not a number; it must not keep the new record of 813000 from
    // being written.
    const nw = await openNails({ storage: { HistoryPoint: JSON.stringify({ 14: 'lots' }) } });
    const { w, d } = nw;
    for (let s = 0; s < 7; s++) {
      await clearStage(nw, stages[s]);
      await w.g.tap('level14/nextGameBtn');
    }
    // The last stage is cleared outside the loop, because no tap on the next button follows it.
    await clearStage(nw, stages[7]);
    expect(d.currGameLevel).toBe(8);
    expect(w.g.shown('level14/nextGameBtn')).toBe(false);
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 81.3万');
    expect(stored(w)).toBe(813000);
  });
});
