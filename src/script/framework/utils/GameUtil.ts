import { MathUtils } from './MathUtils';

/**
 * The small helpers the levels reach for, the same as `MathUtils` and `Common` offer: a draw on
 * the engine's seeded random source and a copy of plain data.
 *
 *   const lane = GameUtil.randomNumBoth(0, 2);        // 0, 1 or 2, each equally likely
 *   const board = GameUtil.deepCopy(this.startBoard); // edit freely, the original stays
 */
export class GameUtil {
  /** A whole number from `min` to `max`, both included, drawn uniformly. */
  static randomNumBoth(min: number, max: number): number {
    return MathUtils.randomNumBoth(min, max);
  }

  /** An independent copy of a JSON value. */
  static deepCopy<T>(value: T): T {
    return MathUtils.deepCopy(value);
  }
}
