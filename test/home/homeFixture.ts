import type Decimal from 'decimal.js';
import { createDriver, DEFAULT_NOW, type GameDriver } from '../../src/testing/driver';
import { log } from '../../src/engine/log';
import { GoldDecimal } from '../../src/script/common/GoldDecimal';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import type { PPXScreen } from '../../src/bundles/homeform/ppx/script/PPXScreen';

export interface HomeWorld {
  g: GameDriver;
  /** The live idle-business screen. */
  screen(): PPXScreen;
  /** Log lines (level and first argument) since boot. */
  lines: string[];
}

export interface HomeOptions {
  storage?: Record<string, string>;
  now?: number;
  /** Business fields of the saved player record. */
  record?: { ppxMoneyN?: string; ppxMaxMoneyN?: string; ppxBuildLvN?: number[]; moneyN?: number };
  /** Skip the first-start tip (a save that has seen it). */
  seenTip?: boolean;
  /** Runs after boot, just before the move home (the device clock is then the screen's start time). */
  beforeHome?: (g: GameDriver) => void;
  /** The host ('h5' by default) and its login. */
  host?: string;
  login?: 'ok' | 'fail';
}

/** A booted game moved home the way the property HUD moves it, with the street on screen. */
export async function homeWorld(opts: HomeOptions = {}): Promise<HomeWorld> {
  const storage: Record<string, string> = { ...opts.storage };
  if (opts.record) storage.PLAYER_MODEL_KEY = JSON.stringify({ personAttr: opts.record });
  if (opts.seenTip) storage.IsStartKey80 = JSON.stringify('22');
  // The home is reached after the grandparents' house: the prologue does not open over it.
  storage.maiCanUnlocks ??= JSON.stringify(new Array(13).fill(1));
  const g = createDriver({ seed: 5, now: opts.now ?? DEFAULT_NOW, storage, host: opts.host, login: opts.login });
  const lines: string[] = [];
  log.addSink((level, args) => lines.push(`${level} ${String(args[0])}`));
  await g.boot();
  // The house form hands a new launch on to the modern city after a second; the era switch's guard lasts one more.
  await g.advance(2.2);
  opts.beforeHome?.(g);
  g.emit('goto-shiguangji', 'item3');
  await g.advance(1 / 60);
  const screen = () => {
    const s = PPX.I as PPXScreen | null;
    if (!s) throw new Error('no idle-business screen');
    return s;
  };
  screen();
  return { g, screen, lines };
}

export const gold = (v: number | string): Decimal => new GoldDecimal(v);

/** Taps a node of the screen by path under "PPX". */
export async function tapPPX(g: GameDriver, path: string): Promise<void> {
  await g.tap(`PPX/${path}`);
}
