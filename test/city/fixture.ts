import { vi } from 'vitest';
import { createDriver, type DriverOptions, type GameDriver } from '../../src/testing/driver';
import { Lite } from '../../src/script/framework/Lite';
import type { GameDataCenter } from '../../src/script/framework/GameDataCenter';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import type { EntityLogic } from '../../src/script/framework/entity/EntityLogic';
import { EventBus } from '../../src/script/framework/EventBus';
import { assets } from '../../src/engine/assets';
import { testLevelManifest } from '../playshell/testLevel';

export interface CitySave {
  money?: number;
  maxMoney?: number;
  /** Time of day in seconds. */
  date?: number;
  /** All thirteen prologue upgrades bought (default true: the prologue is behind the player). */
  prologueDone?: boolean;
  /** The opening monologue still to come (default false). */
  monologuePending?: boolean;
  extra?: Record<string, string>;
}

/** The stores of a player at a given point of the game. */
export function citySave(s: CitySave = {}): Record<string, string> {
  const money = s.money ?? 0;
  return {
    PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: money, maxMoneyN: s.maxMoney ?? money, dayN: 2, dateN: s.date ?? 36000, freeVideoCountN: 0 } }),
    CURRENT_NEW_USER: 'true',
    maiCanUnlocks: JSON.stringify(new Array(13).fill(s.prologueDone === false ? 0 : 1)),
    scene2023Start: JSON.stringify({ isStart: !!s.monologuePending }),
    ...s.extra,
  };
}

export interface CityWorld {
  g: GameDriver;
  dc: GameDataCenter;
  pm: ReturnType<typeof pm>;
  /** Mini-game ids asked of `gotoGame`, in order. */
  launches: number[];
  /** Bus events noted, as "NAME payload". */
  events: string[];
  toasts: string[];
  /** The live entity of that name, if any. */
  entity<T extends EntityLogic = EntityLogic>(name: string): T | null;
}

const pm = () => modelMgr.Instance.playerModel;

const NOTED = ['ShowPropertyBackHomeBtn', 'ShowPropertyHead', 'CloseAll2JiView', 'HIDE_TRANSITION', 'PROPERTYFORM_UPDATE', 'coin-fly-call'];

/**
 * The game booted through the driver with a save, moved to the modern city as the house form
 * does, and settled on scene 1 (the main district).
 */
export async function cityWorld(save: CitySave = {}, opts: DriverOptions & { beforeCity?: () => void; levels?: number[] } = {}): Promise<CityWorld> {
  const g = createDriver({ seed: 5, ...opts, storage: { ...citySave(save), ...opts.storage } });
  await g.boot();
  // The city's launchers ask for levels; only those a test names start, each played by the test
  // level, so the city's own rules are tested whichever levels the build has.
  for (const id of opts.levels ?? []) assets.registerBundle(`l${id}`, async () => ({ default: testLevelManifest(id) }));
  const startable = new Set(opts.levels ?? []);
  const canRun = Lite.ui.canRunGame.bind(Lite.ui);
  vi.spyOn(Lite.ui, 'canRunGame').mockImplementation((id: number) => startable.has(id) && canRun(id));
  opts.beforeCity?.();
  const launches: number[] = [];
  const real = Lite.ui.gotoGame.bind(Lite.ui);
  vi.spyOn(Lite.ui, 'gotoGame').mockImplementation((id: number, cb?: () => void) => {
    launches.push(id);
    real(id, cb);
  });
  const toasts: string[] = [];
  const realToast = Lite.ui.showToast.bind(Lite.ui);
  vi.spyOn(Lite.ui, 'showToast').mockImplementation((t: string, st?: number) => {
    toasts.push(t);
    realToast(t, st);
  });
  const events: string[] = [];
  const owner = {};
  for (const name of NOTED) EventBus.on(name, owner, (p?: unknown) => void events.push(p === undefined ? name : `${name} ${JSON.stringify(p)}`));
  if (!g.shown('scene1')) {
    g.emit('goto-shiguangji', 'item2');
    for (let i = 0; i < 120 && !g.shown('scene1'); i++) await g.advance(1 / 60);
  }
  if (!g.shown('scene1')) throw new Error(`scene 1 did not show; errors: ${g.errors().join(' | ')}`);
  return {
    g,
    dc: Lite.data as GameDataCenter,
    pm: pm(),
    launches,
    events,
    toasts,
    entity<T extends EntityLogic>(name: string) {
      return (Lite.entity.liveEntities(name)[0] as T | undefined) ?? null;
    },
  };
}

/** The live scene 1 component. */
export function scene1Of(w: CityWorld) {
  return w.entity('scene1') as unknown as import('../../src/bundles/g1/script/scene1').scene1;
}

/** Runs frames until the check holds (bounded). */
export async function until(w: CityWorld, check: () => boolean, seconds = 3): Promise<void> {
  for (let t = 0; t < seconds && !check(); t += 1 / 60) await w.g.advance(1 / 60);
  if (!check()) throw new Error('condition not reached');
}
