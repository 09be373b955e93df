import type Decimal from 'decimal.js';
import { LateModule } from '../../engine/lateModule';

/**
 * Business gold without its arithmetic. The gold code (decimal.js in the game's configuration,
 * `GoldDecimal.ts`) comes with the code that computes with gold, the idle business; the resident
 * core reads and writes gold in its stored form without it and asks for it only for a value in
 * any other form (an old or damaged save, a number with a fraction).
 */

/** What the gold code offers to code that does not import it. */
export interface GoldCode {
  /** The decimal class of every gold amount. */
  readonly GoldDecimal: typeof Decimal;
  /** A finite amount from a decimal, a number or decimal text; null for anything else. */
  parseGold(v: unknown): Decimal | null;
  /** The stored form of an amount. */
  goldText(v: Decimal): string;
}

/** The gold code: here at once when something imported `GoldDecimal.ts`, else loaded on request. */
export const goldCode = new LateModule<GoldCode>('gold', () => import('./GoldDecimal').then((m) => m.GOLD_CODE));

/**
 * The gold code for a caller that cannot wait: an error when it has not been loaded, naming the
 * use ("reading the stored" and the field's name, say).
 */
export function loadedGoldCode(field: string, use = 'the'): GoldCode {
  const code = goldCode.loaded;
  if (!code) throw new Error(`gold: ${use} ${field} needs the gold code, which is not loaded yet`);
  return code;
}

/**
 * The stored form of a finite amount from 0, as the gold code writes it: "0", or whole digits
 * without a leading zero, with a fraction only when it ends in a digit other than 0 (no sign, no
 * exponent). A text of this form reads back as itself.
 */
const STORED_GOLD = /^(?:0|[1-9]\d*)(?:\.\d*[1-9])?$/;

/** True when `v` is gold text in its stored form. */
export function isStoredGold(v: unknown): v is string {
  return typeof v === 'string' && STORED_GOLD.test(v);
}
