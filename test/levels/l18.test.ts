/*
 * Plays the prize wheel level through its buttons and labels in a simulated world with its own
 * clock, money and level store. A test opens the level with a chosen save record, taps, advances
 * time, then compares what is shown with the live level object and the stored record. Videos are
 * answered by the fixture as watched or skipped, so their rewards can be tested both ways.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../src/engine/math';
import { levelWorld, type LevelWorld } from './fixture';
import type { levelMap18 } from '../../src/bundles/l18/script/levelMap18';
import { RECHARGE_MS, newWheelSave, type WheelSaveData } from '../../src/bundles/l18/script/wheelRules';
import { DEFAULT_NOW } from '../../src/testing/driver';

const KEY = 'level18LEVEL_18_Data';
/**
 * Looks the record up afresh at each call, so it shows what has been saved so far; lv(w).save is
 * the level's live copy of the state.
 */
const stored = (w: LevelWorld) => w.levelStore()[KEY] as WheelSaveData;
const lv = (w: LevelWorld) => w.level<levelMap18>();

async function open(save?: Partial<WheelSaveData> | unknown, video?: 'watched' | 'skipped'): Promise<LevelWorld> {
  // An object is completed from a fresh record, so a test names only the fields it cares about.
  // Anything else, such as a plain string, is stored untouched to reach the reader as bad data,
  // and undefined leaves the store unset.
  const levelStore = save === undefined ? undefined : { [KEY]: save && typeof save === 'object' && !Array.isArray(save) ? { ...newWheelSave(), ...save } : save };
  const w = await levelWorld({ levelStore, video });
  await w.launch(18);
  return w;
}

/** One play from the start button to its stay payout, which is taken. Answers the prize. */
async function spin(w: LevelWorld): Promise<number> {
  await w.g.tap('level18/openGameBtn');
  expect(lv(w).stepsLeft).toBeGreaterThan(24);
  // Steps single frames for at most 1,200 of them, 20 s of game time, so a play that never pays
  // out fails the next check instead of looping for ever.
  for (let i = 0; i < 60 * 20 && !w.g.shown('endForm_NoClose/btnHome'); i++) await w.g.advance(1 / 60);
  expect(w.g.shown('endForm_NoClose/btnHome')).toBe(true);
  // Prize and balance are read before the tap, because the tap is what pays the money out.
  const prize = lv(w).slots[lv(w).lit].prize;
  const before = w.money();
  await w.g.tap('endForm_NoClose/btnHome');
  expect(w.money()).toBe(before + prize);
  // stepsLeft is 0 when the light has landed and -1 when the wheel is idle. Waiting for -1 lets
  // the next spin begin from rest.
  await w.g.advance(1.05);
  expect(lv(w).stepsLeft).toBe(-1);
  return prize;
}

describe('prize wheel plays', () => {
  it('a new player has 3 plays; the first play starts the 300 s recharge; 900 s bring all three back', async () => {
    const w = await open();
    expect(w.g.text('level18/playTimeLabel')).toBe('3/3');
    expect(w.g.text('level18/resetTimeLabel')).toBe('00:00:00 后恢复1次');
    // The start of the first play must stamp exactly this time, so nothing may advance the clock
    // between this read and the spin.
    const t0 = w.now();
    await spin(w);
    expect(stored(w).lastResetTime).toBe(t0);
    expect(stored(w).playTime).toBe(2);
    await spin(w);
    await spin(w);
    expect(w.g.text('level18/playTimeLabel')).toBe('0/3');
    // Out of plays: the popup instead of a play.
    await w.g.tap('level18/openGameBtn');
    expect(w.g.shown('level18/tipView/text')).toBe(true);
    await w.g.tap('level18/noBtn');
    expect(w.g.shown('level18/tipView')).toBe(false);
    // The three spins have already used part of the first interval, so only the rest of it is
    // advanced, plus half a second to get past the boundary.
    await w.g.advance((t0 + 300_000 - w.now()) / 1000 + 0.5);
    expect(w.g.text('level18/playTimeLabel')).toBe('1/3');
    await w.g.advance(600);
    expect(w.g.text('level18/playTimeLabel')).toBe('3/3');
    expect(w.g.text('level18/resetTimeLabel')).toBe('00:00:00 后恢复1次');
    // Another 400 s is more than one interval, yet a full wheel gains nothing from it.
    await w.g.advance(400);
    expect(w.g.text('level18/playTimeLabel')).toBe('3/3');
    expect(w.g.errors()).toEqual([]);
  }, 30_000);

  it('ends on the drawn lamp, refuses a start while it runs and ignores one before the light runs', async () => {
    const w = await levelWorld({});
    // Enters the level directly and steps frame by frame, to catch the start button as soon as it
    // shows and tap it before the light runs. That tap must cost no play.
    w.g.lite.ui.gotoGame(18);
    for (let i = 0; i < 60 && !w.g.shown('level18/openGameBtn'); i++) await w.g.advance(1 / 60);
    await w.g.tap('level18/openGameBtn');
    expect(lv(w).save.playTime).toBe(3);
    await w.g.advance(0.6);
    const l = lv(w);
    await w.g.tap('level18/openGameBtn');
    // Each step moves the light on by one and lowers stepsLeft by one, so this sum names the final
    // lamp at any moment of the run. It is taken before the refused tap to show that the tap does
    // not change the result.
    const target = (l.lit + l.stepsLeft) % 12;
    await w.g.advance(0.3);
    await w.g.tap('level18/openGameBtn');
    expect(w.toasts).toEqual(['请等待游戏结束']);
    for (let i = 0; i < 60 * 20 && l.stepsLeft !== 0; i++) await w.g.advance(1 / 60);
    expect(l.lit).toBe(target);
    expect(w.g.shown('level18/centerLightNode')).toBe(true);
    expect(w.g.text('level18/centerRewardLabel')).toBe(l.slots[target].label!.string);
    // A start while the win shows is refused too.
    await w.g.tap('level18/openGameBtn');
    expect(w.toasts).toEqual(['请等待游戏结束', '请等待游戏结束']);
  });

  it('reopening credits the time away once', async () => {
    // Exactly two intervals have passed: two plays are credited and the countdown starts again at
    // a full five minutes.
    const w = await open({ playTime: 0, lastResetTime: DEFAULT_NOW - 2 * RECHARGE_MS });
    expect(w.g.text('level18/playTimeLabel')).toBe('2/3');
    expect(w.g.text('level18/resetTimeLabel')).toBe('00:05:00 后恢复1次');
    await w.g.tap('level18/btnHome');
    await w.g.advance(0.1);
    expect(w.g.shown('endForm/btnHome')).toBe(true);
    expect(w.g.text('endForm/moneyLabel')).toBe('+ 0');
    await w.g.tap('endForm/btnHome');
    await w.g.advance(0.5);
    expect(stored(w).playTime).toBe(2);
    // The credited record was saved with its base moved forward, so the second launch must not
    // count the same two intervals again.
    await w.launch(18);
    expect(w.g.text('level18/playTimeLabel')).toBe('2/3');
  });

  it.each([
    ['malformed', { rewardScale: 0 }],
    ['text', 'nonsense'],
    ['a negative play count', { playTime: -4 }],
  ])('a %s record counts as absent: a new one with 3 plays', async (_n, bad) => {
    const w = await open(bad);
    expect(w.g.text('level18/playTimeLabel')).toBe('3/3');
    // The label shows the part of the multiplier above 1, so a fresh record with multiplier 1
    // reads 0%.
    expect(w.g.text('level18/rewardScaleLabel')).toBe('0%');
  });

  it('plays bought before the first play survive leaving (the not-started marker credits nothing)', async () => {
    const w = await open();
    await w.g.tap('level18/addPlayCountBtn');
    expect(w.g.text('level18/playTimeLabel')).toBe('6/3');
    // Saved at once, before any play or exit.
    expect(stored(w).playTime).toBe(6);
    expect(stored(w).lastResetTime).toBe(-1);
    // An hour is twelve intervals. If the -1 marker were taken for a real time, the credit would
    // cut the six plays back to 3.
    await w.g.advance(3600);
    await w.g.tap('gameForm/btnHome');
    await w.g.advance(2);
    await w.launch(18);
    expect(w.g.text('level18/playTimeLabel')).toBe('6/3');
  });
});

describe('prize wheel videos', () => {
  it('two raises show 100 % and double every prize; colours follow the current prize', async () => {
    const w = await open();
    const l = lv(w);
    await w.g.tap('level18/videoUpRewardBtn');
    expect(w.g.text('level18/rewardScaleLabel')).toBe('50%');
    expect(w.g.shown('level18/upBuffNode')).toBe(true);
    await w.g.tap('level18/videoUpRewardBtn');
    expect(w.g.text('level18/rewardScaleLabel')).toBe('100%');
    // Each raise adds 0.5 to the multiplier: 1 + 2 * 0.5 = 2.
    expect(stored(w)).toMatchObject({ rewardScale: 2, videoAddScaleTime: 2, videoCount: 2 });
    const col = (c: Color) => [c.r, c.g, c.b];
    for (const s of l.slots) {
      expect(s.prize).toBe(2 * s.base);
      // Both limits are strict and apply to the multiplied prize, not the base.
      const expected = s.prize > 5_000_000 ? [249, 83, 71] : s.prize > 200_000 ? [243, 33, 255] : [255, 228, 0];
      expect(col(s.label!.node.color)).toEqual(expected);
    }
    // A base of 5,000,000 is not above the limit by itself, but doubled to 10,000,000 it is. In
    // the same way 200,000 changes colour by becoming 400,000.
    expect(col(l.slots.find((s) => s.base === 5_000_000)!.label!.node.color)).toEqual([249, 83, 71]);
    expect(col(l.slots.find((s) => s.base === 200_000)!.label!.node.color)).toEqual([243, 33, 255]);
    await w.g.advance(1.6);
    expect(w.g.shown('level18/upBuffNode')).toBe(false);
  });

  it('the fifth video makes the next three plays big prizes, times the multiplier', async () => {
    // Three videos are already counted, so the two taps below reach five. Raises and bought plays
    // feed the same counter.
    const w = await open({ videoCount: 3 });
    await w.g.tap('level18/videoUpRewardBtn');
    await w.g.tap('level18/addPlayCountBtn');
    expect(stored(w)).toMatchObject({ videoCount: 0, lastRewardCount: 3, playTime: 6, rewardScale: 1.5 });
    // The big prizes are 5,000,000, 5,500,000 and 6,000,000, here times 1.5. The fourth play is an
    // ordinary one again.
    for (let i = 0; i < 3; i++) expect([7_500_000, 8_250_000, 9_000_000]).toContain(await spin(w));
    expect(await spin(w)).toBeLessThanOrEqual(750_000);
  }, 30_000);

  it('a skipped video grants and counts nothing; the popup stays usable', async () => {
    const w = await open({ playTime: 0, lastResetTime: DEFAULT_NOW }, 'skipped');
    await w.g.tap('level18/openGameBtn');
    await w.g.tap('level18/okBtn');
    await w.g.tap('level18/videoUpRewardBtn');
    expect(w.g.text('level18/playTimeLabel')).toBe('0/3');
    expect(w.g.shown('level18/tipView/text')).toBe(true);
    expect(lv(w).save).toMatchObject({ videoCount: 0, rewardScale: 1 });
    // The same popup is still open, so the second try shows that a skipped video did not block its
    // button.
    w.videos('watched');
    await w.g.tap('level18/okBtn');
    expect(w.g.shown('level18/tipView')).toBe(false);
    expect(w.g.text('level18/playTimeLabel')).toBe('3/3');
  });
});
