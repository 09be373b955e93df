/**
 * The prize wheel's rules, apart from its screen: the prize table, the stored record and its
 * checks, the recharge of plays over device time, the draw and the length of a play. Every
 * function takes the random source or the time it needs.
 */

/** One row of the prize table. */
export interface WheelPrize {
  id: number;
  /** 1 ordinary, 2 big; drives nothing. */
  type: number;
  /** The base prize. */
  reward: number;
  /** Weight in an ordinary play. */
  random: number;
  /** Weight in a bonus play. */
  random_10: number;
}

/** The wheel's stored record ("LEVEL_18_Data"), fields in their stored order. */
export interface WheelSaveData {
  videoCount: number;
  lastRewardCount: number;
  rewardScale: number;
  playTime: number;
  lastResetTime: number;
  videoAddScaleTime: number;
  lastUpScaleTime: number;
}

export const SAVE_KEY = 'LEVEL_18_Data';
export const LAMPS = 12;
export const RAISE_STEP = 0.5;
export const RECHARGE_MS = 300_000;
export const RECHARGE_S = RECHARGE_MS / 1000;
export const FULL_PLAYS = 3;
export const PLAYS_PER_VIDEO = 3;
export const VIDEOS_PER_BONUS = 5;
export const BONUS_PLAYS = 3;
export const DAY_MS = 86_400_000;
/** The marker of a recharge that has not started. */
export const NOT_STARTED = -1;

export const RED = { r: 249, g: 83, b: 71 } as const;
export const PURPLE = { r: 243, g: 33, b: 255 } as const;
export const YELLOW = { r: 255, g: 228, b: 0 } as const;
export type Rgb = { readonly r: number; readonly g: number; readonly b: number };

export function newWheelSave(): WheelSaveData {
  return { videoCount: 0, lastRewardCount: 0, rewardScale: 1, playTime: 3, lastResetTime: NOT_STARTED, videoAddScaleTime: 0, lastUpScaleTime: 0 };
}

const isWhole = (v: unknown, min: number, max = Number.MAX_SAFE_INTEGER): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/**
 * The stored record, checked: every field a finite number in its range (whole counts, a
 * multiplier of at least 1, times at or after the epoch or the not-started marker). Stored
 * JSON text is read as well. Anything else reads as no record.
 */
export function readWheelSave(raw: unknown): WheelSaveData | null {
  let v = raw;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  if (!isWhole(r.videoCount, 0, VIDEOS_PER_BONUS - 1)) return null;
  if (!isWhole(r.lastRewardCount, 0)) return null;
  if (typeof r.rewardScale !== 'number' || !Number.isFinite(r.rewardScale) || r.rewardScale < 1) return null;
  if (!isWhole(r.playTime, 0)) return null;
  if (!(r.lastResetTime === NOT_STARTED || isTime(r.lastResetTime))) return null;
  if (!isWhole(r.videoAddScaleTime, 0)) return null;
  if (!isTime(r.lastUpScaleTime)) return null;
  return {
    videoCount: r.videoCount,
    lastRewardCount: r.lastRewardCount,
    rewardScale: r.rewardScale,
    playTime: r.playTime,
    lastResetTime: r.lastResetTime as number,
    videoAddScaleTime: r.videoAddScaleTime,
    lastUpScaleTime: r.lastUpScaleTime,
  };
}

/**
 * Credits the plays recharged while the wheel was closed and answers the countdown to the next
 * play in seconds (−1 when none runs). Three intervals away or more fill the wheel; fewer add
 * one play per whole interval (a count above 3 is then cut back to 3) and move the interval's
 * start on. A recharge that never started credits nothing (videos may have raised the plays
 * above 3 before the first play), and a device clock set back before the interval's start
 * credits nothing and starts the interval again from now.
 */
export function creditTimeAway(save: WheelSaveData, now: number): number {
  if (save.lastResetTime === NOT_STARTED) return save.playTime < FULL_PLAYS ? RECHARGE_S : -1;
  const elapsed = now - save.lastResetTime;
  if (elapsed < 0) {
    save.lastResetTime = now;
    return save.playTime < FULL_PLAYS ? RECHARGE_S : -1;
  }
  if (elapsed >= FULL_PLAYS * RECHARGE_MS) {
    save.playTime = FULL_PLAYS;
    return -1;
  }
  const n = Math.floor(elapsed / RECHARGE_MS);
  if (n > 0) {
    save.playTime = Math.min(FULL_PLAYS, save.playTime + n);
    save.lastResetTime += n * RECHARGE_MS;
  }
  if (save.playTime >= FULL_PLAYS) return -1;
  return RECHARGE_S - Math.floor((elapsed - n * RECHARGE_MS) / 1000);
}

/** A new day since the last clear of the raise count clears it. */
export function renewRaiseDay(save: WheelSaveData, now: number): void {
  if (now - save.lastUpScaleTime >= DAY_MS) {
    save.lastUpScaleTime = now;
    save.videoAddScaleTime = 0;
  }
}

/** Index of one weight, each drawn with a chance proportional to it; −1 for no positive weight. */
export function pickWeighted(weights: readonly number[], rand: () => number): number {
  let sum = 0;
  for (const w of weights) if (w > 0 && Number.isFinite(w)) sum += w;
  if (!(sum > 0)) return -1;
  let r = rand() * sum;
  let last = -1;
  for (let i = 0; i < weights.length; i++) {
    const w = weights[i];
    if (!(w > 0 && Number.isFinite(w))) continue;
    if (r < w) return i;
    r -= w;
    last = i;
  }
  return last;
}

/**
 * Draws the lamp a play stops on: a bonus play (one is taken off the count) weighs the lamps by
 * `random_10`, an ordinary one by `random`.
 */
export function drawLamp(save: WheelSaveData, lamps: readonly WheelPrize[], rand: () => number): number {
  const bonus = save.lastRewardCount > 0;
  if (bonus) save.lastRewardCount--;
  const i = pickWeighted(
    lamps.map((p) => (bonus ? p.random_10 : p.random)),
    rand,
  );
  return i < 0 ? 0 : i;
}

/** Steps of a play from the lit lamp: more than two turns, ending on the drawn lamp. */
export function playSteps(lit: number, drawn: number): number {
  return 2 * LAMPS + (LAMPS - lit) + drawn;
}

/** A watched video counts towards the bonus: every fifth gives three bonus plays. */
export function countVideo(save: WheelSaveData): void {
  save.videoCount++;
  if (save.videoCount >= VIDEOS_PER_BONUS) {
    save.videoCount = 0;
    save.lastRewardCount += BONUS_PLAYS;
  }
}

/** The thresholds of the prize colours, from the table in its own order. */
export function colourThresholds(table: readonly WheelPrize[]): { red: number; purple: number } {
  return { red: table[9]?.reward ?? Infinity, purple: table[6]?.reward ?? Infinity };
}

export function prizeColour(prize: number, t: { red: number; purple: number }): Rgb {
  if (prize > t.red) return RED;
  if (prize > t.purple) return PURPLE;
  return YELLOW;
}

/** The current prize of a lamp: its base prize times the multiplier, whole. */
export function currentPrize(base: number, scale: number): number {
  return Math.round(base * scale);
}

/** A shuffled copy (Fisher-Yates). */
export function shuffled<T>(list: readonly T[], rand: () => number): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The prize table, checked: 12 rows of finite, non-negative numbers; else null. */
export function readPrizeTable(raw: unknown): WheelPrize[] | null {
  if (!Array.isArray(raw) || raw.length !== LAMPS) return null;
  const out: WheelPrize[] = [];
  for (const r of raw as Record<string, unknown>[]) {
    const nums = [r?.id, r?.type, r?.reward, r?.random, r?.random_10];
    if (!nums.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)) return null;
    out.push({ id: r.id as number, type: r.type as number, reward: r.reward as number, random: r.random as number, random_10: r.random_10 as number });
  }
  return out;
}
