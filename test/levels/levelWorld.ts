import { vi } from 'vitest';
import { gameForm } from '../../src/bundles/gameform/script/gameForm';
import { Lite } from '../../src/script/framework/Lite';
import { createDriver, type DriverOptions, type GameDriver } from '../../src/testing/driver';

export interface LevelWorld {
  g: GameDriver;
  /** Toasts shown since the launch. */
  toasts: string[];
  money(): number;
  setMoney(v: number): void;
  /** Whether the in-level HUD's own home button shows. */
  hudHomeShown(): boolean;
  /** The running level's component. */
  level<T>(): T;
}

/**
 * A booted game with mini-game `id` launched the way a place panel does, its show settled and
 * `settle` more seconds played (levels enable their game half a second after they show).
 */
export async function launchLevel(id: number, opts: DriverOptions & { money?: number; settle?: number } = {}): Promise<LevelWorld> {
  vi.restoreAllMocks();
  const g = createDriver({ seed: 1, ...opts });
  await g.boot();
  const pm = (g.models as { playerModel: { money: number } }).playerModel;
  if (opts.money !== undefined) pm.money = opts.money;
  const toasts: string[] = [];
  vi.spyOn(Lite.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  g.lite.ui.gotoGame(id);
  await g.advance(opts.settle ?? 1);
  return {
    g,
    toasts,
    money: () => pm.money,
    setMoney: (v) => (pm.money = v),
    hudHomeShown: () => !!gameForm.I?.btnHome?.activeInHierarchy,
    level<T>() {
      const m = Lite.myGame.map as T | null;
      if (!m) throw new Error('no level is running');
      return m;
    },
  };
}
