import type { XY } from '../../../engine/tween';

/** Ticks of the car timer, in seconds. */
export const CAR_TICK = 0.1;
/** The gap between two cars, in ticks of the timer (1.5 s to 5.0 s). */
export const MIN_GAP_TICKS = 15;
export const MAX_GAP_TICKS = 50;
/** The spline leg and the straight leg of a car's drive, in seconds. */
export const SPLINE_TIME = 2.5;
export const EXIT_TIME = 1;
export const LIGHT_FADE = 0.5;
export const VARIANTS = ['1_1', '1_2', '1_3', '2_1', '2_2', '3_1', '3_2'] as const;

export interface CarRoute {
  points: readonly XY[];
  end: XY;
}

const ROUTE_A: CarRoute = { points: [{ x: 535, y: -270 }, { x: 245, y: -350 }, { x: -220, y: -635 }], end: { x: 190, y: -880 } };
const ROUTE_B: CarRoute = { points: [{ x: -545, y: -210 }, { x: -115, y: -560 }], end: { x: -355, y: -740 } };
const ROUTE_C: CarRoute = { points: [{ x: 575, y: -400 }, { x: 265, y: -245 }], end: { x: 400, y: -140 } };

/** The route of a car variant (0 to 6). */
export function routeOf(type: number): CarRoute {
  if (type <= 2) return ROUTE_A;
  if (type <= 4) return ROUTE_B;
  return ROUTE_C;
}

/**
 * The street's car timer, counted in whole ticks so that no fraction ever drifts: a car starts
 * on the first tick, then each next one after a drawn gap of 15 to 50 ticks.
 */
export class CarTimer {
  /** Ticks since the last car. */
  timeinter = 0;
  /** The gap now running, in seconds (0 before the first car). */
  initValue = 0;
  private gapTicks = 0;

  /** One tick; `drawGap` gives a whole number of ticks. True when a car starts on this tick. */
  tick(drawGap: () => number): boolean {
    let start = false;
    if (this.timeinter === this.gapTicks) {
      this.timeinter = 0;
      const k = Math.min(MAX_GAP_TICKS, Math.max(MIN_GAP_TICKS, Math.round(drawGap())));
      this.gapTicks = k;
      this.initValue = k / 10;
      start = true;
    }
    this.timeinter += 1;
    return start;
  }
}
