import { vi } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { createDriver, type DriverOptions, type GameDriver } from '../../src/testing/driver';
import { configureHost, type VideoOutcome } from '../../src/platform/HostEnv';
import { settings } from '../../src/engine/storage';
import { deviceClock } from '../../src/engine/clock';
import { EventBus } from '../../src/script/framework/EventBus';
import { Lite } from '../../src/script/framework/Lite';
import type { GameDataCenter } from '../../src/script/framework/GameDataCenter';
import { levelMap } from '../../src/bundles/common/script/level/levelMap';

/** A bus event noted by the world: name and payload. */
export interface Noted {
  name: string;
  payload: unknown;
}

export interface LevelWorld {
  g: GameDriver;
  toasts: string[];
  events: Noted[];
  named(name: string): Noted[];
  /** The running level, as its own class. */
  level<T extends levelMap>(): T;
  /** Launches the mini-game the way a place panel does and waits until it shows. */
  launch<T extends levelMap = levelMap>(id: number): Promise<T>;
  money(): number;
  setMoney(v: number): void;
  setMaxMoney(v: number): void;
  setDay(day: number): void;
  /** Every rewarded video from now on ends this way. */
  videos(outcome: VideoOutcome): void;
  setVideo(v: VideoOutcome): void;
  /** The level table of the save. */
  levelStore(): Record<string, unknown>;
  /** The level's stored value under the key, as the level store keeps it. */
  stored(id: number, key: string): unknown;
  now(): number;
  node(path: string): Node;
  /** Leaves the running level through the HUD's home road and waits until the city is back. */
  leave(): Promise<void>;
}

export interface LevelWorldOptions extends DriverOptions {
  money?: number;
  maxMoney?: number;
  /** The game day at launch. */
  day?: number;
  /** Level-store values by level id and key, written before the game boots. */
  levelStore?: Record<string, unknown>;
}

const NOTED = ['GAME_LEVEL_COIN', 'GAME_LEVEL_COIN_LAB', 'GET_COIN', 'PROPERTYFORM_UPDATE', 'GAME_STATE_OVER', 'coin-fly-call'];

type Player = { money: number; maxMoney: number; date: number; setClock(day: number, date: number): void };

/** One booted game, a level away: every level test starts here. */
export async function levelWorld(opts: LevelWorldOptions = {}): Promise<LevelWorld> {
  vi.restoreAllMocks();
  const storage = { ...(opts.storage ?? {}) };
  if (opts.levelStore) storage.LEVEL_KEY = JSON.stringify(opts.levelStore);
  const g = createDriver({ seed: 1, video: 'watched', ...opts, storage });
  await g.boot();
  const toasts: string[] = [];
  vi.spyOn(Lite.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  const pm = () => (g.models as { playerModel: Player }).playerModel;
  if (opts.money !== undefined) {
    pm().money = 0;
    if (opts.money > 0) (Lite.data as GameDataCenter).addMoney(opts.money, false, true);
  }
  if (opts.maxMoney !== undefined) pm().maxMoney = opts.maxMoney;
  if (opts.day !== undefined) pm().setClock(opts.day, pm().date);
  const events: Noted[] = [];
  const owner = {};
  for (const n of NOTED) EventBus.on(n, owner, (p?: unknown) => void events.push({ name: n, payload: p }));
  const setVideo = (v: VideoOutcome) => configureHost({ host: opts.host ?? 'h5', video: v, login: 'ok', debug: false });
  const w: LevelWorld = {
    g,
    toasts,
    events,
    named: (name) => events.filter((e) => e.name === name),
    level<T extends levelMap>() {
      const l = Lite.myGame.map as T | null;
      if (!l) throw new Error('no level is running');
      return l;
    },
    async launch<T extends levelMap>(id: number): Promise<T> {
      Lite.ui.gotoGame(id);
      for (let i = 0; i < 600; i++) {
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
    money: () => pm().money,
    setMoney: (v) => void (pm().money = v),
    setMaxMoney: (v) => void (pm().maxMoney = v),
    setDay: (day) => pm().setClock(day, pm().date),
    videos: setVideo,
    setVideo,
    levelStore: () => settings.getJSON<Record<string, unknown>>('LEVEL_KEY', {}),
    stored(id, key) {
      const raw = g.storage()['LEVEL_KEY'];
      const table = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
      return table[`level${id}${key}`];
    },
    now: () => deviceClock.now(),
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
