/*
 * Boots a game through the driver and opens mini-game 10, returning helpers that share one driver
 * and one player model. openSlot waits for a start button and closes the rules; spinAndStop then
 * plays one whole spin by polling the machine's state.
 */
import { createDriver, type DriverOptions, type GameDriver } from '../../src/testing/driver';
import type { SevenSevenSeven } from '../../src/bundles/l10/script/SevenSevenSeven';

export interface L10 {
  g: GameDriver;
  m(): SevenSevenSeven;
  money(): number;
  setMoney(v: number): void;
  /** Taps start (or the video start), then stops the three reels and waits until the spin settled. */
  spinAndStop(): Promise<void>;
}

export const machinePath = 'level10/view/game';

/** Boots a game, gives the player money and starts mini-game 10 through the launcher. */
export async function openSlot(opts: DriverOptions & { money?: number } = {}): Promise<L10> {
  const g = createDriver({ seed: opts.seed ?? 3, video: opts.video ?? 'watched', storage: opts.storage });
  await g.boot();
  const pm = (g.models as any).playerModel;
  pm.money = opts.money ?? 0;
  g.lite.ui.gotoGame(10);
  // Waits up to 120 frames, 2 s, for either start button, since the machine may open with the
  // video one.
  for (let i = 0; i < 120 && !g.shown(`${machinePath}/startBtn`) && !g.shown(`${machinePath}/videoStartBtn`); i++) await g.advance(1 / 60);
  await g.advance(1 / 30);
  await g.tap(`${machinePath}/closeRuleBtn`);
  const s: L10 = {
    g,
    m: () => g.find(machinePath)!.components.find((c) => 'rewardNum' in c) as SevenSevenSeven,
    money: () => pm.money,
    setMoney: (v) => (pm.money = v),
    async spinAndStop() {
      const m = s.m();
      // Read before the tap, because a rise in this counter is what marks the spin as settled.
      const before = m.settledSpins;
      await g.tap(`${machinePath}/${g.shown(`${machinePath}/startBtn`) ? 'startBtn' : 'videoStartBtn'}`);
      for (let i = 0; i < 120 && m.state !== 'spinning'; i++) await g.advance(1 / 60);
      for (let k = 0; k < 3; k++) {
        await g.advance(0.2);
        await g.tap(`${machinePath}/overBtn`);
      }
      // Gives up after 300 frames, 5 s, without throwing, so the caller's own checks must notice a
      // stuck spin.
      for (let i = 0; i < 300 && m.settledSpins === before; i++) await g.advance(1 / 60);
      await g.advance(0.6);
    },
  };
  return s;
}
