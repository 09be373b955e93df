/**
 * The rules of the dive, apart from any node: money text, the loot draw and its placement,
 * the joystick and steering, depth, oxygen, the camera, the creatures' paths and the loot
 * summary. Every draw takes the random source as an argument.
 */

export type Rand = () => number;

/** The surface: the diver's highest y. */
export const SURFACE_Y = 100;
/** The sea floor: the diver's lowest y (10,000 m). */
export const BOTTOM_Y = -30000;
/** The diver's x stays within this of the middle. */
export const X_LIMIT = 650;
/** Pixels a second per joystick unit. */
export const SPEED = 300;
/** World pixels a metre of depth. */
export const PX_PER_METRE = 3;
export const MAX_DEPTH = 10000;
export const WORLD_WIDTH = 1500;
export const WORLD_HEIGHT = 30200;
/** Seconds of a full tank. */
export const TANK_SECONDS = 10;
/** Below this depth the tank drains half again as fast. */
export const DEEP_DRAIN_FROM = 5000;
/** The share of the tank under which the low-oxygen tip shows. */
export const LOW_OXYGEN = 0.25;
/** Seconds of oxygen a hurting creature takes. */
export const HURT_SECONDS = 2;
export const SUIT_PRICE = 1_880_000;
/** Engine local-storage key set once the suit is bought. */
export const SUIT_KEY = 'buy123item11';
/** Frames a turn of the diver takes. */
export const TURN_FRAMES = 20;
/** Where the diver and the oxygen icon wait at the boat, and where a dive starts. */
export const BOAT_POS = { x: 0, y: 150 } as const;
export const START_POS = { x: 0, y: 0 } as const;
/** Loot keeps this far from the dive's start and from every prop placed before it. */
export const START_CLEARANCE = 650;
export const PROP_CLEARANCE = 300;
/** Draws of a spot for one piece of loot before the roomiest one drawn is taken. */
export const PLACE_TRIES = 200;
export const OXYGEN_ID = 1;
export const WRECK_ID = 2;
/** Seconds before a taken oxygen bottle is back. */
export const OXYGEN_BACK = 5;

export interface PropRow {
  id: number;
  /** The display name: the pickup tip, the settlement's key and the item's picture. */
  name: string;
  price: number;
}

export interface DepthBand {
  id: number;
  /** Metres. */
  start: number;
  end: number;
  ids: number[];
  weights: number[];
  count: number;
  oxygen: number;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The loot table by id, checked: a bad row is an authoring fault and throws. */
export function readPropObj(raw: unknown): Map<number, PropRow> {
  const rows = Array.isArray(raw) ? raw : [];
  const out = new Map<number, PropRow>();
  for (const r of rows as Partial<PropRow>[]) {
    if (!isWhole(r?.id) || typeof r.name !== 'string' || !r.name || !isWhole(r.price) || r.price < 0 || out.has(r.id)) {
      throw new Error(`dive: bad loot row ${JSON.stringify(r)}`);
    }
    out.set(r.id, { id: r.id, name: r.name, price: r.price });
  }
  for (const id of [OXYGEN_ID, WRECK_ID]) if (!out.has(id)) throw new Error(`dive: no loot row ${id}`);
  return out;
}

/** The depth bands in placing order, checked against the loot table. */
export function readDepthObj(raw: unknown, props: ReadonlyMap<number, PropRow>): DepthBand[] {
  const rows = Array.isArray(raw) ? raw : [];
  return (rows as Partial<DepthBand>[]).map((b) => {
    const ok =
      isWhole(b?.id) &&
      isWhole(b.start) &&
      isWhole(b.end) &&
      b.end > b.start &&
      Array.isArray(b.ids) &&
      Array.isArray(b.weights) &&
      b.ids.length > 0 &&
      b.ids.length === b.weights.length &&
      b.ids.every((id) => props.has(id)) &&
      b.weights.every((w) => typeof w === 'number' && w > 0) &&
      isWhole(b.count) &&
      b.count >= 0 &&
      isWhole(b.oxygen) &&
      b.oxygen >= 0;
    if (!ok) throw new Error(`dive: bad depth band ${JSON.stringify(b)}`);
    return { id: b.id!, start: b.start!, end: b.end!, ids: [...b.ids!], weights: [...b.weights!], count: b.count!, oxygen: b.oxygen! };
  });
}

// ---- money text

const UNITS = ['', '万', '亿', '兆'];

/**
 * The level's own money text: divided by 10,000 while 10,000 or more (at most three times) for
 * the unit "", "万", "亿" or "兆"; 3 decimals below 10, 2 below 100, 1 below 1000, none above,
 * trailing zeros dropped. No value or 0 reads "0".
 */
export function unitGold(value: unknown): string {
  let v = Number(value);
  if (!v || !Number.isFinite(v)) return '0';
  let u = 0;
  while (Math.abs(v) >= 10000 && u < 3) {
    v /= 10000;
    u++;
  }
  const a = Math.abs(v);
  const decimals = a < 10 ? 3 : a < 100 ? 2 : a < 1000 ? 1 : 0;
  let s = v.toFixed(decimals);
  if (decimals > 0) s = s.replace(/\.?0+$/, '');
  return s + UNITS[u];
}

// ---- draws

/** A whole number from lo to hi, both included. */
export function randInt(lo: number, hi: number, rand: Rand): number {
  return lo + Math.floor(rand() * (hi - lo + 1));
}

/**
 * Weights as whole odds out of 100,000, rounded: 0.14 x 100000 is 14000.000000000002 as a real,
 * and odds that are not whole would make the draw's range end between two whole numbers.
 */
export function wholeOdds(weights: readonly number[]): number[] {
  return weights.map((w) => Math.round(w * 100000));
}

/** The index drawn: r from 1 to the sum of the odds; the first whose odds reach what is left of r. */
export function weightedPick(odds: readonly number[], rand: Rand): number {
  let sum = 0;
  for (const o of odds) sum += o;
  let r = randInt(1, sum, rand);
  for (let i = 0; i < odds.length; i++) {
    if (r <= odds[i]) return i;
    r -= odds[i];
  }
  return odds.length - 1;
}

/** The depths in metres of a band's oxygen bottles. */
export function oxygenDepths(band: DepthBand): number[] {
  const out: number[] = [];
  for (let k = 0; k < band.oxygen; k++) out.push(band.start + ((band.end - band.start) / band.oxygen) * (k + 1) - 100);
  return out;
}

export interface PlacedProp {
  id: number;
  x: number;
  y: number;
  /** Metres. */
  depth: number;
  /** 1 at the surface, 0.5 at the bottom. */
  scale: number;
}

export interface Placement {
  props: PlacedProp[];
  /** Loot placed on the roomiest spot drawn, since none of its draws had the room asked for. */
  crowded: number;
}

const depthScale = (depth: number) => 1 - (0.5 * depth) / MAX_DEPTH;

/**
 * Where this dive's props lie: the wreck at the bottom, then band by band its oxygen bottles
 * and its loot. A piece of loot is drawn again until it lies far enough from the start and from
 * every prop before it, at most `PLACE_TRIES` times; then the roomiest spot drawn is taken.
 */
export function placeProps(bands: readonly DepthBand[], halfWidth: (id: number) => number, rand: Rand): Placement {
  const props: PlacedProp[] = [];
  let crowded = 0;
  const wreckY = 200 - WORLD_HEIGHT;
  props.push({ id: WRECK_ID, x: 0, y: wreckY, depth: -wreckY / PX_PER_METRE, scale: depthScale(-wreckY / PX_PER_METRE) });
  const room = (x: number, y: number): number => {
    let least = Math.hypot(x, y) - START_CLEARANCE;
    for (const p of props) least = Math.min(least, Math.hypot(x - p.x, y - p.y) - PROP_CLEARANCE);
    return least;
  };
  for (const band of bands) {
    for (const depth of oxygenDepths(band)) {
      const x = [-400, 0, 400][randInt(0, 2, rand)];
      props.push({ id: OXYGEN_ID, x, y: -depth * PX_PER_METRE, depth, scale: depthScale(depth) });
    }
    const odds = wholeOdds(band.weights);
    for (let n = 0; n < band.count; n++) {
      const id = band.ids[weightedPick(odds, rand)];
      const reach = Math.max(0, Math.floor(X_LIMIT - halfWidth(id)));
      let best: { x: number; depth: number; room: number } | null = null;
      for (let t = 0; t < PLACE_TRIES; t++) {
        const x = randInt(-reach, reach, rand);
        const depth = randInt(band.start, band.end, rand);
        const r = room(x, -depth * PX_PER_METRE);
        if (!best || r > best.room) best = { x, depth, room: r };
        if (r >= 0) break;
      }
      if (best!.room < 0) crowded++;
      props.push({ id, x: best!.x, y: -best!.depth * PX_PER_METRE, depth: best!.depth, scale: depthScale(best!.depth) });
    }
  }
  return { props, crowded };
}

// ---- steering and motion

export interface StickMove {
  /** Degrees: 0 down, 90 right, -90 left, -180 up. */
  angle: number;
  scale: number;
  sx: number;
  sy: number;
}

/** Brings degrees into [-180, 180). */
export function wrapHalfOpen(deg: number): number {
  let a = deg % 360;
  if (a >= 180) a -= 360;
  if (a < -180) a += 360;
  return a;
}

/** Brings degrees into (-180, 180]. */
export function wrapTurn(deg: number): number {
  let a = deg % 360;
  if (a > 180) a -= 360;
  if (a <= -180) a += 360;
  return a;
}

/** The joystick's report for a finger at (dx, dy) from where it went down; null under 5 px. */
export function stickMove(dx: number, dy: number): StickMove | null {
  const len = Math.hypot(dx, dy);
  if (!(len >= 5)) return null;
  return { angle: wrapHalfOpen((Math.atan2(dy, dx) * 180) / Math.PI + 90), scale: len / 100, sx: dx / len, sy: dy / len };
}

export interface Heading {
  /** Current degrees. */
  ag: number;
  /** Frames of the turn left. */
  ac: number;
  /** Degrees a frame. */
  aa: number;
}

/** The velocity a stick move sets: 1.5 times its direction, rising a further 1.3 times. */
export function stickVelocity(m: StickMove): { x: number; y: number } {
  const y = 1.5 * m.sy;
  return { x: 1.5 * m.sx, y: y > 0 ? y * 1.3 : y };
}

/** A new turn towards the stick's angle, the short way round, over `TURN_FRAMES` frames. */
export function startTurn(h: Heading, angle: number): void {
  h.ac = TURN_FRAMES;
  h.aa = wrapTurn(angle - h.ag) / TURN_FRAMES;
}

/** One moving frame of the turn; the heading stays within ±360. */
export function turnStep(h: Heading): void {
  if (h.ac <= 0) return;
  h.ag += h.aa;
  if (h.ag > 360) h.ag -= 360;
  else if (h.ag < -360) h.ag += 360;
  h.ac--;
}

/** The diver's next position after dt seconds at velocity v (joystick units). */
export function moveDiver(x: number, y: number, v: { x: number; y: number }, dt: number): { x: number; y: number } {
  return {
    x: Math.max(-X_LIMIT, Math.min(X_LIMIT, x + v.x * SPEED * dt)),
    y: Math.max(BOTTOM_Y, Math.min(SURFACE_Y, y + v.y * SPEED * dt)),
  };
}

/** Metres of depth at a world y (negative above the water line). */
export function depthAt(y: number): number {
  const d = -Math.round(y / PX_PER_METRE);
  return d === 0 ? 0 : d;
}

/** The camera's position: the world is moved by minus it. */
export function cameraAt(x: number, y: number, viewW: number, viewH: number): { x: number; y: number } {
  const spanX = (WORLD_WIDTH - viewW) / 2;
  const cx = WORLD_WIDTH <= viewW ? 0 : Math.max(-spanX, Math.min(spanX, x));
  const cy = y > 0 ? 0 : Math.max(-(WORLD_HEIGHT - viewH / 2 + 100), y);
  return { x: cx, y: cy };
}

/** How far the scenery layers 1 to 4 are carried along with the camera. */
export const PARALLAX = [0, 0.2, 0.45, 0.7] as const;

// ---- oxygen

export interface Tank {
  /** Seconds left. */
  timeDie: number;
  /** Seconds of a full tank. */
  timeSum: number;
  /** Spare bottles held (0 or 1). */
  curOxygenNum: number;
  /** The low-oxygen tip has shown and waits to be armed again. */
  isSmall: boolean;
}

export type TankEvent = 'lowTip' | 'spareUsed' | 'empty';

/** The drain of a frame at that depth. */
export function drainOf(dt: number, depth: number): number {
  return depth > DEEP_DRAIN_FROM ? dt * 1.5 : dt;
}

/**
 * One frame of breathing: the tank drains; under a quarter with no spare the tip shows once
 * (armed again at a quarter or with a spare); at 0 a spare refills it, else the tank is empty.
 */
export function breathe(t: Tank, dt: number, depth: number): TankEvent[] {
  const out: TankEvent[] = [];
  t.timeDie = Math.max(0, t.timeDie - drainOf(dt, depth));
  const fill = t.timeDie / t.timeSum;
  if (fill < LOW_OXYGEN && t.curOxygenNum <= 0) {
    if (!t.isSmall) {
      t.isSmall = true;
      out.push('lowTip');
    }
  } else t.isSmall = false;
  if (t.timeDie <= 0) {
    if (t.curOxygenNum > 0) {
      t.curOxygenNum--;
      t.timeSum = TANK_SECONDS;
      t.timeDie = TANK_SECONDS;
      out.push('spareUsed');
    } else out.push('empty');
  }
  return out;
}

/** A bottle taken: a spare when none is held, else a full tank. */
export function takeBottle(t: Tank): 'spare' | 'refill' {
  if (t.curOxygenNum <= 0) {
    t.curOxygenNum = 1;
    return 'spare';
  }
  t.timeDie = t.timeSum;
  return 'refill';
}

// ---- loot summary

export interface LootLine {
  count: number;
  price: number;
}

/** Adds one piece of loot to the summary (kept in order of first pickup). */
export function addLoot(over: Map<string, LootLine>, row: PropRow): void {
  const line = over.get(row.name);
  if (line) {
    line.count++;
    line.price += row.price;
  } else over.set(row.name, { count: 1, price: row.price });
}

export function lootTotal(over: ReadonlyMap<string, LootLine>): number {
  let t = 0;
  for (const l of over.values()) t += l.price;
  return t;
}

// ---- creatures

/** Templates: 0 scenery fish, 1 jellyfish (hurts), 2 shark (hurts), 3 the looming shark (scenery). */
export type CreatureKind = 0 | 1 | 2 | 3;

/** Seconds a crossing creature takes. */
export const CROSS_SECONDS = 10;
/** Ticks of the creature timer between two creatures. */
export const CREATURE_EVERY = 5;

/** The creature the fifth tick makes at that depth, or null above 2000 m. */
export function creatureFor(depth: number, loomShown: boolean, rand: Rand): CreatureKind | null {
  if (depth > 8000 && !loomShown && rand() < 0.5) return 3;
  if (depth > 4000) return 2;
  if (depth > 2000) return 1;
  return null;
}

/** Seconds to the next tick of a creature timer: 1 to 2. */
export function nextTick(rand: Rand): number {
  return 1 + rand();
}

/** Where a crossing creature comes in: its side (+1 from the left), x and y. */
export function crossingStart(diverY: number, vy: number, rand: Rand): { side: 1 | -1; x: number; y: number } {
  const side: 1 | -1 = rand() < 0.5 ? 1 : -1;
  const y = Math.min(-200, diverY + (rand() * 800 - 400) + 400 * vy - 200);
  return { side, x: -750 * side, y };
}

/** The looming shark's scale and opacity t seconds after it appears; null once it is gone. */
export function loomPose(t: number): { scale: number; opacity: number } | null {
  if (t < 1) return { scale: 0.2 + 0.3 * t, opacity: 255 };
  if (t < 1.5) return { scale: 0.5 + (t - 1), opacity: 255 };
  if (t < 3.5) return { scale: 1 + (t - 1.5) / 2, opacity: 255 * (1 - (t - 1.5) / 2) };
  return null;
}
