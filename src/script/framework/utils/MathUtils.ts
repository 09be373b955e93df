import { random } from '../../../engine/random';

/** Small number and data routines shared by the helpers and the levels. */
export class MathUtils {
  /**
   * A whole number from `min` to `max`, both included, each equally likely. Bounds given the
   * wrong way round are swapped; fractional bounds shrink to the whole numbers between them.
   */
  static randomNumBoth(min: number, max: number): number {
    let lo = Math.ceil(Math.min(min, max));
    const hi = Math.floor(Math.max(min, max));
    if (!(hi >= lo)) {
      // No whole number in between (or a bound that is not a number): answer the lower bound.
      lo = Math.floor(Math.min(min, max));
      return Number.isFinite(lo) ? lo : 0;
    }
    return lo + Math.floor(random() * (hi - lo + 1));
  }

  /**
   * An independent copy of plain data: lists and plain objects are copied at every depth,
   * dates become new dates; anything else (numbers, texts, decimals, functions, nodes) is
   * shared as it is. Shared and circular references keep their shape in the copy.
   */
  static deepCopy<T>(value: T): T {
    return copy(value, new Map()) as T;
  }
}

function copy(v: unknown, seen: Map<object, unknown>): unknown {
  if (v === null || typeof v !== 'object') return v;
  const done = seen.get(v);
  if (done !== undefined) return done;
  if (Array.isArray(v)) {
    const out: unknown[] = new Array(v.length);
    seen.set(v, out);
    for (let i = 0; i < v.length; i++) out[i] = copy(v[i], seen);
    return out;
  }
  if (v instanceof Date) return new Date(v.getTime());
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return v;
  const out: Record<string, unknown> = proto === null ? Object.create(null) : {};
  seen.set(v, out);
  for (const k of Object.keys(v)) out[k] = copy((v as Record<string, unknown>)[k], seen);
  return out;
}
