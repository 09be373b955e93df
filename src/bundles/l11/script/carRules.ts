/**
 * Rules of the car race: the road map, coin values, speed and distance marks, and the whole run
 * as a plain state machine stepped by the frame time. Nothing here touches a node, so the run
 * plays the same headless as in the browser; `CarCarCar` mirrors its state onto the screen.
 */

/** Cell codes of the road map: 1-8 obstacle kinds, 9 coin, 10 fuel can, -1 empty. */
export const RoadCellCode = { coin: 9, fuel: 10, empty: -1 } as const;

export interface RowSet {
  id: number;
  /** Rows 1 (nearest) to 5, left and right cell of each. */
  left: number[];
  right: number[];
}

export const TICKETS = [500_000_000_000, 1_500_000_000_000, 5_000_000_000_000] as const;
export const TIER_FACTOR = [1, 3, 10] as const;
export const COIN_SCALES = [250_000_000, 5_000_000_000, 12_500_000_000] as const;
export const BASE_SPEED = 333;
export const SUPER_SPEED = BASE_SPEED * 4 * 2;
export const MAX_FUEL = 60;
export const FUEL_CD = 30;
export const FUEL_CAN = 10;
export const REFUEL = 30;
export const SUPER_TIME = 10;
export const INVINCIBLE_TIME = 3;
export const CAR_Y = -300;
export const LANE_X = 200;
export const SPAWN_Y = 1633;
export const ROW_GAP = 300;
export const RECYCLE_Y = -1703;
export const LANE_TIME = 0.25;
export const LANE_TILT = 30;
export const CAR_W = 98;
export const SUPER_W = 750;
export const CAR_H = 180;
/** Sizes of the road items' nodes; `ay` is the anchor's height share, so a long truck's rear end sits where a small car's does and its body runs up into the empty cells behind it. */
export interface ItemSize {
  w: number;
  h: number;
  ay: number;
}
export const COIN_SIZE: ItemSize = { w: 70, h: 70, ay: 0.5 };
export const FUEL_SIZE: ItemSize = { w: 70, h: 90, ay: 0.5 };
const REAR = 75;
const truck = (w: number, h: number): ItemSize => ({ w, h, ay: REAR / h });
/** Obstacle kinds 1-8: three cars, three vans one row long, a truck two rows long and one three rows long. */
export const OBSTACLE_SIZES: readonly ItemSize[] = [
  { w: 90, h: 150, ay: 0.5 }, { w: 90, h: 150, ay: 0.5 }, { w: 90, h: 150, ay: 0.5 },
  truck(96, 300), truck(96, 300), truck(96, 300),
  truck(100, 560), truck(100, 860),
];
export const UP_LEVEL_MARKS = [500, 1000, 2000, 5000, 10000] as const;
export const COIN_TIP_MARKS = [500, 1000, 2000, 5000, 10000, 20000] as const;

const CELL_OK = (c: unknown): c is number => c === -1 || (Number.isInteger(c) && (c as number) >= 1 && (c as number) <= 10);

/** Reads the road map; a malformed row set is dropped. */
export function readRoadMap(json: unknown): RowSet[] {
  if (!Array.isArray(json)) return [];
  const out: RowSet[] = [];
  for (const r of json as Record<string, unknown>[]) {
    if (!r || typeof r !== 'object' || !Number.isInteger(r.id)) continue;
    const left: number[] = [];
    const right: number[] = [];
    let ok = true;
    for (let i = 1; i <= 5; i++) {
      const l = r[`left${i}`];
      const rr = r[`right${i}`];
      if (!CELL_OK(l) || !CELL_OK(rr)) ok = false;
      left.push(l as number);
      right.push(rr as number);
    }
    if (ok) out.push({ id: r.id as number, left, right });
  }
  return out;
}

/** The band of row sets of a difficulty level: ids 1-10, 11-20, 21-30. */
export function bandOf(map: readonly RowSet[], level: number): RowSet[] {
  return map.filter((r) => r.id > level * 10 && r.id <= level * 10 + 10);
}

/** Value of a coin at a difficulty level on a ticket tier. */
export function coinValue(level: number, tier: number): number {
  return level === 0 ? COIN_SCALES[0] : COIN_SCALES[level] * TIER_FACTOR[tier];
}

/** Speed factor after a distance: 1 + d / 1000, capped at 4. */
export function speedScale(distance: number): number {
  return Math.min(4, 1 + distance / 1000);
}

/** The axis-aligned world box of a box of size w x h centred at (x, y), tilted by deg degrees. */
export function tiltedAabb(x: number, y: number, w: number, h: number, deg: number): { x: number; y: number; width: number; height: number } {
  const r = (deg * Math.PI) / 180;
  const c = Math.abs(Math.cos(r));
  const s = Math.abs(Math.sin(r));
  const bw = w * c + h * s;
  const bh = w * s + h * c;
  return { x: x - bw / 2, y: y - bh / 2, width: bw, height: bh };
}

export function aabbHit(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

export type ItemKind = 'coin' | 'fuel' | 'obstacle';
export interface RoadItem {
  kind: ItemKind;
  /** Obstacle kind 1-8, 0 otherwise. */
  type: number;
  x: number;
  y: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function itemSize(it: RoadItem): ItemSize {
  return it.kind === 'coin' ? COIN_SIZE : it.kind === 'fuel' ? FUEL_SIZE : OBSTACLE_SIZES[it.type - 1] ?? OBSTACLE_SIZES[0];
}

/** An item's box from its size and anchor, where no node measures it. */
export function sizedItemBox(it: RoadItem): Box {
  const z = itemSize(it);
  return { x: it.x - z.w / 2, y: it.y - z.ay * z.h, width: z.w, height: z.h };
}

export type RunEvent =
  | { e: 'coin'; money: number; total: number }
  | { e: 'coinTip'; mark: number }
  | { e: 'distTip'; mark: number }
  | { e: 'levelUp'; level: number }
  | { e: 'fuelCan' }
  | { e: 'knock'; item: RoadItem }
  | { e: 'crash' }
  | { e: 'empty' }
  | { e: 'superEnd' }
  | { e: 'spawn' }
  | { e: 'laneEnd'; left: boolean };

/**
 * One run of the race. `step(dt)` does nothing while the run is stopped, so every timer, the
 * super car's 10 s included, waits while a video or the die view is up and goes on after.
 */
export class CarRun {
  isGameEnd = true;
  speedCurrScale = 1;
  currQiYou = MAX_FUEL;
  qiYouCdTime = FUEL_CD;
  carIsLeft = true;
  isTweenTime = false;
  getCoinCount = 0;
  getCoinMoney = 0;
  moveLength = 0;
  gameLevel = 0;
  oneCoinMoney: number = COIN_SCALES[0];
  invincibleTime = 0;
  superCarTime = false;
  /** Seconds of super car left; counts only while the run goes. */
  superLeft = 0;
  pickLevel = 0;
  upLevelLength: number[] = [...UP_LEVEL_MARKS];
  getCoinTips: number[] = [...COIN_TIP_MARKS];
  crashed = false;
  emptied = false;
  /** The car: centre x, tilt in degrees, width. */
  carX = -LANE_X;
  carAngle = 0;
  carW = CAR_W;
  /** The running lane change: from, to, elapsed. */
  private lane: { from: number; to: number; t: number; sign: number } | null = null;
  coins: RoadItem[] = [];
  obstacles: RoadItem[] = [];
  fuels: RoadItem[] = [];
  /** y of the two road segments. */
  segY = [0, SPAWN_Y];
  /** The box an item is tested by, in the road's frame; the screen gives its nodes' world boxes. */
  itemBox: (it: RoadItem) => Box = sizedItemBox;

  constructor(
    readonly map: readonly RowSet[],
    private readonly rand: () => number,
  ) {
    this.spawn();
  }

  /** Starts the run on a paid ticket of tier i. */
  start(tier: number): void {
    this.pickLevel = tier;
    this.isGameEnd = false;
  }

  /** Spawns one row set from the band of the current level at the spawn line. */
  spawn(): void {
    const band = bandOf(this.map, this.gameLevel);
    if (band.length === 0) return;
    const set = band[Math.min(band.length - 1, Math.floor(this.rand() * band.length))];
    for (let row = 0; row < 5; row++) {
      for (const left of [true, false]) {
        const c = left ? set.left[row] : set.right[row];
        if (c === RoadCellCode.empty) continue;
        const it: RoadItem = { kind: 'coin', type: 0, x: left ? -LANE_X : LANE_X, y: SPAWN_Y + ROW_GAP * row };
        if (c === RoadCellCode.fuel) {
          if (this.qiYouCdTime > 0) continue;
          this.qiYouCdTime = FUEL_CD;
          it.kind = 'fuel';
          this.fuels.push(it);
        } else if (c === RoadCellCode.coin) this.coins.push(it);
        else {
          it.kind = 'obstacle';
          it.type = c;
          this.obstacles.push(it);
        }
      }
    }
  }

  /** A tap: changes lane unless one runs, the run is stopped or the super car drives. */
  changeLane(): boolean {
    if (this.isTweenTime || this.isGameEnd || this.superCarTime) return false;
    this.beginLane(this.carIsLeft);
    return true;
  }

  private beginLane(toRight: boolean): void {
    this.isTweenTime = true;
    this.lane = { from: this.carX, to: toRight ? LANE_X : -LANE_X, t: 0, sign: toRight ? 1 : -1 };
  }

  /** The car's world box, tilt included. */
  carBox(): { x: number; y: number; width: number; height: number } {
    return tiltedAabb(this.carX, CAR_Y, this.carW, CAR_H, this.carAngle);
  }

  /** One frame step; returns what happened for the screen to show. */
  step(dt: number): RunEvent[] {
    const ev: RunEvent[] = [];
    if (this.isGameEnd || !(dt > 0)) return ev;
    const s = (this.superCarTime ? SUPER_SPEED : BASE_SPEED * this.speedCurrScale) * dt;
    this.invincibleTime -= dt;
    this.qiYouCdTime -= dt;
    this.stepLane(dt, ev);
    for (let i = 0; i < 2; i++) {
      this.segY[i] -= s;
      if (this.segY[i] <= -SPAWN_Y) {
        this.segY[i] = SPAWN_Y;
        this.segY[1 - i] = 0;
        this.spawn();
        ev.push({ e: 'spawn' });
      }
    }
    for (const list of [this.coins, this.obstacles, this.fuels]) {
      let k = 0;
      for (const it of list) {
        it.y -= s;
        if (it.y > RECYCLE_Y) list[k++] = it;
      }
      list.length = k;
    }
    this.moveLength += s / 10;
    if (this.speedCurrScale < 4) this.speedCurrScale = speedScale(this.moveLength);
    while (this.upLevelLength.length > 0 && this.moveLength >= this.upLevelLength[0]) {
      const mark = this.upLevelLength.shift()!;
      if (this.gameLevel < 2) {
        this.gameLevel++;
        this.oneCoinMoney = coinValue(this.gameLevel, this.pickLevel);
        ev.push({ e: 'levelUp', level: this.gameLevel });
      }
      ev.push({ e: 'distTip', mark });
    }
    this.collide(ev);
    if (this.superCarTime) {
      this.superLeft -= dt;
      if (this.superLeft <= 0) this.endSuper(ev);
    }
    this.currQiYou -= dt;
    if (this.currQiYou <= 0 && !this.emptied) {
      this.emptied = true;
      this.isGameEnd = true;
      ev.push({ e: 'empty' });
    }
    return ev;
  }

  private stepLane(dt: number, ev: RunEvent[]): void {
    const l = this.lane;
    if (!l) return;
    l.t = Math.min(LANE_TIME, l.t + dt);
    const f = l.t / LANE_TIME;
    this.carX = l.from + (l.to - l.from) * f;
    this.carAngle = l.sign * LANE_TILT * (f <= 0.5 ? f * 2 : (1 - f) * 2);
    if (l.t >= LANE_TIME) {
      this.lane = null;
      this.isTweenTime = false;
      this.carX = l.to;
      this.carAngle = 0;
      this.carIsLeft = l.to < 0;
      ev.push({ e: 'laneEnd', left: this.carIsLeft });
    }
  }

  private collide(ev: RunEvent[]): void {
    const car = this.carBox();
    const scan = (list: RoadItem[], hit: (it: RoadItem, i: number) => boolean) => {
      for (let i = 0; i < list.length; i++) {
        const it = list[i];
        if (it.y < CAR_Y - 1100) continue;
        if (it.y > CAR_Y + 500) break;
        if (aabbHit(car, this.itemBox(it))) {
          if (hit(it, i)) i--;
        } else if (this.superCarTime && it.kind !== 'obstacle') {
          it.x += (this.carX - it.x) * 0.2;
          it.y += (CAR_Y - it.y) * 0.2;
        }
      }
    };
    scan(this.coins, (_it, i) => {
      this.coins.splice(i, 1);
      this.getCoinCount++;
      this.getCoinMoney += this.oneCoinMoney;
      ev.push({ e: 'coin', money: this.oneCoinMoney, total: this.getCoinMoney });
      if (this.getCoinTips.length > 0 && this.getCoinCount >= this.getCoinTips[0]) ev.push({ e: 'coinTip', mark: this.getCoinTips.shift()! });
      return true;
    });
    scan(this.obstacles, (it, i) => {
      if (this.superCarTime || this.invincibleTime > 0) {
        // Knocked off the road: it leaves the list, so it is met no more.
        this.obstacles.splice(i, 1);
        ev.push({ e: 'knock', item: it });
        return true;
      }
      if (!this.crashed) {
        this.crashed = true;
        this.isGameEnd = true;
        this.lane = null;
        this.isTweenTime = false;
        ev.push({ e: 'crash' });
      }
      return false;
    });
    scan(this.fuels, (_it, i) => {
      this.fuels.splice(i, 1);
      this.currQiYou += FUEL_CAN;
      ev.push({ e: 'fuelCan' });
      return true;
    });
  }

  /** The super car for 10 s of running: covers the road, knocks obstacles away. */
  useSuperCar(): void {
    this.superCarTime = true;
    this.superLeft = SUPER_TIME;
    this.isGameEnd = false;
    this.lane = null;
    this.isTweenTime = false;
    this.carAngle = 0;
    this.carX = 0;
    this.carW = SUPER_W;
  }

  private endSuper(ev: RunEvent[]): void {
    this.superCarTime = false;
    this.superLeft = 0;
    this.carW = CAR_W;
    this.invincibleTime = INVINCIBLE_TIME;
    // Into the lane other than the one driven in before, settling there.
    this.beginLane(this.carIsLeft);
    ev.push({ e: 'superEnd' });
  }

  /** After a revive video: the car snaps upright into the nearer lane. */
  revive(): void {
    this.crashed = false;
    this.lane = null;
    this.isTweenTime = false;
    this.carIsLeft = !(this.carX > 0);
    this.carX = this.carIsLeft ? -LANE_X : LANE_X;
    this.carAngle = 0;
    this.invincibleTime = INVINCIBLE_TIME;
    if (!this.emptied) this.isGameEnd = false;
  }

  /** After a refuel video: half a tank. */
  refuel(): void {
    this.emptied = false;
    this.currQiYou = REFUEL;
    this.invincibleTime = INVINCIBLE_TIME;
    if (!this.crashed) this.isGameEnd = false;
  }
}
