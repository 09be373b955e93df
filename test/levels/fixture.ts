import { vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { createDriver, type DriverOptions, type GameDriver } from '../../src/testing/driver';
import { EventBus } from '../../src/script/framework/EventBus';
import { Lite } from '../../src/script/framework/Lite';
import { levelMap } from '../../src/bundles/common/script/level/levelMap';
import type { VideoOutcome } from '../../src/platform/HostEnv';
import { configureHost } from '../../src/platform/HostEnv';

export interface LevelWorldOptions extends DriverOptions {
  money?: number;
  /** The game day at launch. */
  day?: number;
}

/** A bus event noted by the world: name, payload and the game time it came at. */
export interface Noted {
  name: string;
  payload: unknown;
}

export interface LevelWorld {
  g: GameDriver;
  toasts: string[];
  events: Noted[];
  named(name: string): Noted[];
  /** Launches the mini-game the way a place panel does and waits until it shows. */
  launch<T extends levelMap = levelMap>(id: number): Promise<T>;
  money(): number;
  setMoney(v: number): void;
  setDay(day: number): void;
  /** The level's stored value under the key, as the level store keeps it. */
  stored(id: number, key: string): unknown;
  /** The outcome of the rewarded videos from now on. */
  setVideo(v: VideoOutcome): void;
  node(path: string): Node;
  /** Leaves the running level through the HUD's home road and waits until the city is back. */
  leave(): Promise<void>;
}

const NOTED = ['GAME_LEVEL_COIN', 'GAME_LEVEL_COIN_LAB', 'GET_COIN', 'PROPERTYFORM_UPDATE', 'GAME_STATE_OVER', 'coin-fly-call'];

/** One booted game, a level away: every level test starts here. */
export async function levelWorld(opts: LevelWorldOptions = {}): Promise<LevelWorld> {
  vi.restoreAllMocks();
  const g = createDriver({ seed: 1, video: 'watched', ...opts });
  await g.boot();
  const toasts: string[] = [];
  vi.spyOn(Lite.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  const pm = (g.models as { playerModel: { money: number; setClock(day: number, date: number): void; date: number } }).playerModel;
  if (opts.money !== undefined) pm.money = opts.money;
  if (opts.day !== undefined) pm.setClock(opts.day, pm.date);
  const events: Noted[] = [];
  const owner = {};
  for (const n of NOTED) EventBus.on(n, owner, (p?: unknown) => void events.push({ name: n, payload: p }));
  const w: LevelWorld = {
    g,
    toasts,
    events,
    named: (name) => events.filter((e) => e.name === name),
    async launch<T extends levelMap>(id: number): Promise<T> {
      Lite.ui.gotoGame(id);
      for (let i = 0; i < 240; i++) {
        const m = Lite.myGame.map;
        if (m instanceof levelMap && m.node.name === `level${id}` && !Lite.ui.hasUIForm('transitionForm')) break;
        await g.advance(1 / 60);
      }
      const m = Lite.myGame.map;
      if (!(m instanceof levelMap) || m.node.name !== `level${id}`) throw new Error(`level ${id} did not show; errors: ${g.errors().join(' | ')}`);
      // The level's own start-up (0.5 s home button swap) has run.
      await g.advance(0.6);
      return m as T;
    },
    money: () => pm.money,
    setMoney: (v) => (pm.money = v),
    setDay: (day) => pm.setClock(day, pm.date),
    stored(id, key) {
      const raw = g.storage()['LEVEL_KEY'];
      const table = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
      return table[`level${id}${key}`];
    },
    setVideo(v) {
      configureHost({ video: v });
    },
    node(path) {
      const n = g.find(path);
      if (!n) throw new Error(`no node "${path}"`);
      return n;
    },
    async leave() {
      await g.tap('gameForm/btnHome');
      await g.advance(1.7);
    },
  };
  return w;
}
