import Decimal from 'decimal.js';
import { goldCode, type GoldCode } from './gold';

/**
 * Business gold: one decimal configuration for the whole game. 64 significant digits keep an
 * income of one unit visible against a balance of 10^63, far above the top of the unit ladder
 * (10^94 is reached only as a ratio of the idle business's own multipliers). Texts never use
 * exponent notation, so a stored amount is always plain decimal text.
 */
export const GoldDecimal = Decimal.clone({
  precision: 64,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});

export type Gold = Decimal;

/** A finite amount of gold from a decimal, a number or decimal text; null for anything else. */
export function parseGold(v: unknown): Decimal | null {
  if (typeof v === 'number') return Number.isFinite(v) ? new GoldDecimal(v) : null;
  if (typeof v !== 'string' && !Decimal.isDecimal(v)) return null;
  try {
    const d = new GoldDecimal(v as string | Decimal);
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/** The stored form of an amount: its plain decimal text. */
export function goldText(v: Decimal): string {
  return new GoldDecimal(v).toString();
}

/** This module as the resident core reaches it (see `gold.ts`). */
export const GOLD_CODE: GoldCode = { GoldDecimal, parseGold, goldText };
goldCode.provide(GOLD_CODE);
