import { vi } from 'vitest';
import { createDriver, type DriverOptions, type GameDriver } from '../../src/testing/driver';
import { configureHost, type VideoOutcome } from '../../src/platform/HostEnv';
import { settings } from '../../src/engine/storage';
import { deviceClock } from '../../src/engine/clock';
import { Lite } from '../../src/script/framework/Lite';
import type { GameDataCenter } from '../../src/script/framework/GameDataCenter';
import type { levelMap } from '../../src/bundles/common/script/level/levelMap';

export interface LevelWorld {
  g: GameDriver;
  toasts: string[];
  /** The running level, as its own class. */
  level<T extends levelMap>(): T;
  money(): number;
  setMoney(v: number): void;
  setMaxMoney(v: number): void;
  /** Every rewarded video from now on ends this way. */
  videos(outcome: VideoOutcome): void;
  /** Launches the mini-game as its place does and waits until its game node is up. */
  launch(id: number): Promise<void>;
  /** The level table of the save. */
  levelStore(): Record<string, unknown>;
  now(): number;
}

export interface LevelWorldOptions extends DriverOptions {
  money?: number;
  maxMoney?: number;
  /** Level-store values by level id and key, written before the game boots. */
  levelStore?: Record<string, unknown>;
}

/** A booted game on the driver, with the level's store preset and toasts noted. */
export async function levelWorld(opts: LevelWorldOptions = {}): Promise<LevelWorld> {
  const storage = { ...(opts.storage ?? {}) };
  if (opts.levelStore) storage.LEVEL_KEY = JSON.stringify(opts.levelStore);
  const g = createDriver({ ...opts, storage });
  await g.boot();
  vi.restoreAllMocks();
  const toasts: string[] = [];
  vi.spyOn(Lite.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  const pm = () => (g.models as { playerModel: { money: number; maxMoney: number } }).playerModel;
  if (opts.money) (Lite.data as GameDataCenter).addMoney(opts.money, false, true);
  if (opts.maxMoney !== undefined) pm().maxMoney = opts.maxMoney;
  const w: LevelWorld = {
    g,
    toasts,
    level<T extends levelMap>() {
      const l = Lite.myGame.map as T | null;
      if (!l) throw new Error('no level is running');
      return l;
    },
    money: () => pm().money,
    setMoney: (v) => void (pm().money = v),
    setMaxMoney: (v) => void (pm().maxMoney = v),
    videos: (outcome) => configureHost({ host: opts.host ?? 'h5', video: outcome, login: 'ok', debug: false }),
    async launch(id) {
      g.lite.ui.gotoGame(id);
      for (let i = 0; i < 600 && !Lite.myGame.map; i++) await g.advance(1 / 60);
      if (!Lite.myGame.map) throw new Error(`mini-game ${id} did not show; errors: ${g.errors().join(' | ')}`);
      await g.advance(0.6);
    },
    levelStore: () => settings.getJSON<Record<string, unknown>>('LEVEL_KEY', {}),
    now: () => deviceClock.now(),
  };
  return w;
}
