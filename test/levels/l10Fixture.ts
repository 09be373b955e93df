/*
 * Opens the slot machine level for the tests and hands back the world, its driver and short
 * accessors for machine and money. Closing the rules board is part of opening, so tests can tap
 * the machine at once.
 */
import type { GameDriver } from '../../src/testing/driver';
import type { LevelWorldOptions } from './fixture';
import { launchLevel, type LevelWorld } from './levelWorld';
import type { SevenSevenSeven } from '../../src/bundles/l10/script/SevenSevenSeven';

export interface L10 {
  w: LevelWorld;
  g: GameDriver;
  m(): SevenSevenSeven;
  money(): number;
  setMoney(v: number): void;
}

export const machinePath = 'level10/view/game';

/** The shared level world with the slot machine started and its rules board closed. */
export async function openSlot(opts: LevelWorldOptions = {}): Promise<L10> {
  // Seed 3 and no money are the defaults; a seed of 0 is kept.
  const w = await launchLevel(10, { ...opts, seed: opts.seed ?? 3, money: opts.money ?? 0 });
  const g = w.g;
  await g.advance(1 / 30);
  await g.tap(`${machinePath}/closeRuleBtn`);
  const s: L10 = {
    w,
    g,
    // Finds the component by its rewardNum field, afresh on each call.
    m: () => g.find(machinePath)!.components.find((c) => 'rewardNum' in c) as SevenSevenSeven,
    money: w.money,
    setMoney: w.setMoney,
  };
  return s;
}
