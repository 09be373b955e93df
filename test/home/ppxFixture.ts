import type Decimal from 'decimal.js';
import { GoldDecimal } from '../../src/script/common/GoldDecimal';
import { ManualClock } from '../../src/engine/clock';
import { log } from '../../src/engine/log';
import { MemoryBackend } from '../../src/engine/storage';
import { Lite } from '../../src/script/framework/Lite';
import { CfgData, type CfgDataTable } from '../../src/bundles/homeform/ppx/script/CfgData';
import { PPXEconomy } from '../../src/bundles/homeform/ppx/script/PPXEconomy';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import { testWorld } from '../../src/testing/world';

let unsink: (() => void) | undefined;

export const T0 = 1_800_000_000_000;

export interface PPXWorld {
  eco: PPXEconomy;
  toasts: string[];
  warns: string[];
  clock: ManualClock;
  backend: MemoryBackend;
}

/** A deep copy of the shipped table, to be edited by a test. */
export function tableCopy(): CfgDataTable {
  return JSON.parse(JSON.stringify(CfgData)) as CfgDataTable;
}

/** A fresh model with the eight buildings built from `levels` (new game when omitted). */
export function ppxWorld(opts: { levels?: number[]; table?: CfgDataTable; storage?: Record<string, string> } = {}): PPXWorld {
  const { clock, store } = testWorld({ now: T0, storage: opts.storage });
  const backend = store as MemoryBackend;
  const toasts: string[] = [];
  const warns: string[] = [];
  unsink?.();
  unsink = log.addSink((level, args) => {
    if (level === 'warn') warns.push(String(args[0]));
  });
  Lite.ui = { showToast: (t: string) => toasts.push(t) } as unknown as typeof Lite.ui;
  const eco = new PPXEconomy(opts.table ?? CfgData);
  if (opts.levels) PPX.buildLv = opts.levels.slice();
  eco.listen();
  eco.initItem();
  return { eco, toasts, warns, clock, backend };
}

/** The sum of the step prices of `n` levels from level `from`, each power taken on its own. */
export function stepSum(price: number, rate: number, from: number, n: number): Decimal {
  let s = new GoldDecimal(0);
  for (let k = 0; k < n; k++) s = s.plus(new GoldDecimal(rate).pow(from + k).times(price));
  return s;
}

/** Equal to 30 significant digits. */
export function near(a: Decimal, b: Decimal): boolean {
  return a.toSignificantDigits(30).eq(b.toSignificantDigits(30));
}
