/**
 * Rules of a fishing trip, without a screen: the spawner's budget and pace, the quality draw by
 * the ground's weights, a swimming fish's start and its turns, the hook's flight along the rope
 * and the catch list handed to the packing. Random draws come in as an argument.
 */
import type { FishData, LevelData } from './stallRules';

export const MAX_IN_WATER = 20;
export const FIRST_SPAWNS = 5;
/** A new fish enters spread over the water while fewer than this many are in the layer. */
export const SPREAD_BELOW = 5;
export const HOOK_SPEED = 800;
/** The claw's resting y in the hook tool's frame. */
export const CLAW_REST_Y = -150;
/** The hook turns back beyond these distances from the pivot (sideways, downwards). */
export const MAX_SIDE = 400;
export const MAX_DEPTH = 1200;
/** The rope is this much longer than the pivot-to-claw distance. */
export const ROPE_EXTRA = 107;
export const FISH_BASE_SPEED = 600;
export const FISH_LIMIT_X = 900;
export const FISH_ENTER_X = 500;
export const ROW_STEP = 150;
export const VIDEO_HOOKS = 20;
export const SWING_DEG = 50;

export type Rnd = () => number;

/**
 * The spawner of a trip: five fish at once, then one every `gameTime / fishCount` seconds; no
 * fish while 20 are in the water; the budget drops with each fish made and the spawning stops
 * once it has fallen below 0 (a budget of 99 makes 100 fish at most).
 */
export class Spawner {
  budget: number;
  inWater = 0;
  made = 0;
  stopped = false;
  readonly interval: number;
  private acc = 0;

  constructor(ground: Pick<LevelData, 'gameTime' | 'fishCount'>) {
    this.budget = ground.fishCount;
    this.interval = ground.fishCount > 0 ? ground.gameTime / ground.fishCount : Infinity;
  }

  /** One spawn: true when a fish is to be made now (the counts already moved). */
  spawn(): boolean {
    if (this.stopped || this.inWater >= MAX_IN_WATER) return false;
    this.inWater++;
    this.made++;
    this.budget--;
    if (this.budget < 0) this.stopped = true;
    return true;
  }

  /** How many spawn ticks fall due in the next `dt` seconds. */
  due(dt: number): number {
    if (this.stopped || !Number.isFinite(this.interval)) return 0;
    this.acc += dt;
    let n = 0;
    while (this.acc >= this.interval) {
      this.acc -= this.interval;
      n++;
    }
    return n;
  }

  /** A caught fish has left the water. */
  left(): void {
    if (this.inWater > 0) this.inWater--;
  }
}

/**
 * A quality index 0 to 4 drawn with the ground's weights. A weight that is not a positive number,
 * or whose quality has no fish, is never drawn; with none left the answer is −1.
 */
export function pickQuality(weights: readonly number[], lists: readonly (readonly FishData[])[], rnd: Rnd): number {
  let sum = 0;
  const w = weights.map((v, i) => (Number.isFinite(v) && v > 0 && (lists[i]?.length ?? 0) > 0 ? v : 0));
  for (const v of w) sum += v;
  if (!(sum > 0)) return -1;
  let r = rnd() * sum;
  let last = -1;
  for (let i = 0; i < w.length; i++) {
    if (w[i] <= 0) continue;
    if (r < w[i]) return i;
    r -= w[i];
    last = i;
  }
  return last;
}

/** One fish row for a spawn: the quality by weight, then a row of it uniformly; null when none. */
export function pickFish(ground: LevelData, lists: readonly (readonly FishData[])[], rnd: Rnd): FishData | null {
  const q = pickQuality(ground.qualityWeight, lists, rnd);
  if (q < 0) return null;
  const list = lists[q];
  return list[Math.min(list.length - 1, Math.floor(rnd() * list.length))];
}

/** Where a new fish starts. */
export interface FishStart {
  x: number;
  /** +1 right, −1 left. */
  dir: 1 | -1;
  speed: number;
  row: number;
}

/**
 * A new fish: a spread one anywhere in [−500, 500) either way, any other entering at −500 going
 * right or at 500 going left; speed 600 × [0.5, 1.5); a row from its `area`.
 */
export function fishStart(fish: FishData, spread: boolean, rnd: Rnd): FishStart {
  const speed = FISH_BASE_SPEED * (rnd() + 0.5);
  let x: number;
  let dir: 1 | -1;
  if (spread) {
    x = -FISH_ENTER_X + rnd() * 2 * FISH_ENTER_X;
    dir = rnd() < 0.5 ? 1 : -1;
  } else {
    dir = rnd() < 0.5 ? 1 : -1;
    x = dir === 1 ? -FISH_ENTER_X : FISH_ENTER_X;
  }
  const area = fish.area.length ? fish.area : [1];
  const row = area[Math.min(area.length - 1, Math.floor(rnd() * area.length))];
  return { x, dir, speed, row };
}

/** A swimming fish's step: it moves and turns once beyond ±900. Answers whether it turned. */
export function swim(f: { x: number; dir: number; speed: number }, dt: number): boolean {
  f.x += f.dir * f.speed * dt;
  if (Math.abs(f.x) > FISH_LIMIT_X) {
    f.dir = -f.dir;
    return true;
  }
  return false;
}

export type HookState = 'rest' | 'out' | 'back';

/**
 * The hook along the rope: `d` is the claw's distance below the pivot in the tool's own frame
 * (150 at rest). Out, it runs at 800 px/s until the caller turns it (a catch) or it is more than
 * 400 px sideways or 1200 px below the pivot, measured in the pivot's unrotated frame; back, it
 * runs home and rests at 150.
 */
export class Hook {
  state: HookState = 'rest';
  d = -CLAW_REST_Y;
  /** The rope's angle for this throw, in degrees. */
  angle = 0;

  throw(angle: number): boolean {
    if (this.state !== 'rest') return false;
    this.state = 'out';
    this.angle = angle;
    return true;
  }

  turnBack(): void {
    if (this.state === 'out') this.state = 'back';
  }

  /** The claw's y in the tool's frame. */
  get clawY(): number {
    return -this.d;
  }

  get ropeHeight(): number {
    return this.d + ROPE_EXTRA;
  }

  /** Moves the claw; answers 'rest' on the frame it comes to rest. */
  step(dt: number): 'rest' | null {
    if (this.state === 'out') {
      this.d += HOOK_SPEED * dt;
      const a = (this.angle * Math.PI) / 180;
      if (Math.abs(this.d * Math.sin(a)) > MAX_SIDE || this.d * Math.cos(a) > MAX_DEPTH) this.state = 'back';
      return null;
    }
    if (this.state === 'back') {
      this.d -= HOOK_SPEED * dt;
      if (this.d < -CLAW_REST_Y) {
        this.d = -CLAW_REST_Y;
        this.state = 'rest';
        return 'rest';
      }
    }
    return null;
  }
}

/** The catch counts of a new trip: every name of the fish list at 0. */
export function emptyCatch(fishList: readonly FishData[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const f of fishList) m.set(f.name, 0);
  return m;
}

/**
 * The caught fish for the packing: every row of the fish list, in table order, as many times as
 * its name was caught, then sorted by quality, highest first (equal qualities keep table order).
 */
export function catchList(fishList: readonly FishData[], counts: ReadonlyMap<string, number>): FishData[] {
  const out: FishData[] = [];
  for (const f of fishList) {
    const n = counts.get(f.name) ?? 0;
    for (let i = 0; i < n; i++) out.push(f);
  }
  return out
    .map((f, i) => ({ f, i }))
    .sort((a, b) => b.f.quality - a.f.quality || a.i - b.i)
    .map((e) => e.f);
}
