import { vi } from 'vitest';
import cfg from '../../src/resources/data/cfg.json';
import { director } from '../../src/engine/Director';
import { assets, type BundleManifest } from '../../src/engine/assets';
import type { Node } from '../../src/engine/Node';
import { InputManager } from '../../src/engine/input';
import { audio } from '../../src/engine/audio';
import { type VideoOutcome } from '../../src/platform/HostEnv';
import { bundleTable } from '../../src/bundles/index';
import { Lite } from '../../src/script/framework/Lite';
import { EventBus } from '../../src/script/framework/EventBus';
import { BundleMgr } from '../../src/script/framework/BundleMgr';
import { SheetManager } from '../../src/script/framework/utils/SheetManager';
import { initDataLayer } from '../../src/script/gameData/dataLayer';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { GamePlatform } from '../../src/script/platform_1/GamePlatform';
import { findPath } from '../../src/testing/driver';
import { gameForm } from '../../src/bundles/gameform/script/gameForm';
import { ProbeForm, declareBundle, settle } from '../framework/fixture';
import { FRAME, testWorld } from '../../src/testing/world';
import { testLevelManifest, type levelTest } from './testLevel';

export interface ShellOptions {
  money?: number;
  /** Initial contents of the stores. */
  storage?: Record<string, string>;
  /** Outcome of every rewarded video; null: the fake host below decides, when the test says. */
  video?: VideoOutcome | null;
  /** Mini-games whose bundle carries the test level. */
  levels?: number[];
  /** Further bundles, by name. */
  bundles?: Record<string, BundleManifest | (() => Promise<BundleManifest>)>;
}

/** A noted bus event: its name, its payload and the game time it came at. */
export interface Noted {
  name: string;
  payload: unknown;
  at: number;
}

export interface Shell {
  /** Bus events noted since the world was made, in order. */
  events: Noted[];
  toasts: string[];
  find(path: string): Node | null;
  tap(target: string | Node): void;
  /** Two taps in a row at the point where the target was at the first one. */
  doubleTap(target: string | Node): void;
  /** Game time passes frame by frame; loads in flight settle between frames. */
  advance(seconds: number): Promise<void>;
  /** Launches a mini-game the way a place panel does, and lets its loads settle. */
  launch(id: number): Promise<levelTest>;
  money(): number;
  setMoney(v: number): void;
  /** The running level. */
  level(): levelTest;
  hud(): gameForm;
  named(name: string): Noted[];
  /** Pending rewarded videos (with `video: null`): settle each by hand. */
  videos: ((outcome: VideoOutcome) => void)[];
}

const NOTED = [
  'GAME_STATE_OVER',
  'HIDE_TRANSITION',
  'SHOW_TRANSITION',
  'GAME_LEVEL_COIN',
  'GAME_LEVEL_COIN_LAB',
  'coin-fly-call',
  'PROPERTYFORM_UPDATE',
];

/**
 * A fresh world with the framework node, the data layer on an empty save, the play shell's real
 * bundles, a probe city form and property HUD (their hooks are logged in `ProbeForm.log`), the
 * start-up bundles loaded, the city and the property HUD on screen and the clock running.
 */
export async function shellWorld(opts: ShellOptions = {}): Promise<Shell> {
  const world = testWorld({ framework: true, now: Date.UTC(2026, 0, 1, 8), storage: opts.storage, host: 'h5', video: opts.video === undefined ? 'watched' : opts.video });
  vi.restoreAllMocks();
  ProbeForm.log = [];
  const videos: ((outcome: VideoOutcome) => void)[] = [];
  GamePlatform.useHost({
    name: 'h5',
    showRewardedVideo: (done) => void videos.push(done),
    showFullScreenVideo() {},
    preloadBanner: () => -1,
    hideBanner() {},
    reportEvent() {},
    login: async () => null,
  });
  vi.spyOn(GamePlatform, 'reportPoint').mockImplementation(() => {});
  if (!SheetManager.isLoaded) SheetManager.loadDBFromJson(cfg);
  const dc = initDataLayer();
  dc.initGameData();
  dc.initHouseSheets();
  modelMgr.Instance.initModel();
  audio.resetLog();

  for (const [name, importer] of Object.entries(bundleTable)) assets.registerBundle(name, importer);
  declareBundle('propertyForm', ['propertyForm']);
  declareBundle('gameSceneform', ['gameSceneForm']);
  for (const id of opts.levels ?? [8]) assets.registerBundle(`l${id}`, async () => testLevelManifest(id));
  for (const [name, m] of Object.entries(opts.bundles ?? {})) assets.registerBundle(name, typeof m === 'function' ? m : async () => m);
  // The start-up bundles, and the HUD's: the forms service's launch does not wait for the
  // HUD's bundle yet, so it is loaded ahead here. A level is played after Main's first screen,
  // so the bundles' later parts are in as well.
  for (const b of ['homeform', 'common', 'gameform']) BundleMgr.loadBundleOnce(b, null, () => {});
  await settle();
  assets.releaseLaterParts();
  await settle();

  const toasts: string[] = [];
  vi.spyOn(Lite.ui, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  const events: Noted[] = [];
  const owner = {};
  for (const n of NOTED) EventBus.on(n, owner, (p?: unknown) => void events.push({ name: n, payload: p, at: director.time }));

  Lite.ui.pushUIForm('gameSceneForm', null, null, 'gameSceneform');
  Lite.ui.pushUIForm('propertyForm', { showType: 1 }, null, 'propertyForm');
  await settle();
  Lite.ui.openTime();
  if (opts.money) dc.addMoney(opts.money, false);
  events.length = 0;
  ProbeForm.log = [];

  const input = new InputManager(() => director.scene);
  let touch = 1;
  const nodeOf = (t: string | Node): Node => {
    const n = typeof t === 'string' ? findPath(director.scene, t) : t;
    if (!n) throw new Error(`no node "${String(t)}"`);
    return n;
  };
  const advance = (seconds: number): Promise<void> => world.advance(seconds);
  const shell: Shell = {
    events,
    toasts,
    videos,
    find: (p) => findPath(director.scene, p),
    tap(t) {
      const c = nodeOf(t).getWorldCenter();
      const id = touch++;
      input.touchStart(id, c.x, c.y);
      input.touchEnd(id, c.x, c.y);
    },
    doubleTap(t) {
      const c = nodeOf(t).getWorldCenter();
      for (let i = 0; i < 2; i++) {
        const id = touch++;
        input.touchStart(id, c.x, c.y);
        input.touchEnd(id, c.x, c.y);
      }
    },
    advance,
    async launch(id) {
      Lite.ui.gotoGame(id);
      await settle();
      await advance(FRAME);
      return shell.level();
    },
    money: () => modelMgr.Instance.playerModel.money,
    setMoney: (v) => (modelMgr.Instance.playerModel.money = v),
    level() {
      const l = Lite.myGame.map as levelTest | null;
      if (!l) throw new Error('no level is running');
      return l;
    },
    hud() {
      if (!gameForm.I) throw new Error('the in-level HUD was never created');
      return gameForm.I;
    },
    named: (name) => events.filter((e) => e.name === name),
  };
  return shell;
}

/** The hook log of the probe forms, filtered to one form. */
export function probeLog(form: string): string[] {
  return ProbeForm.log.filter((l) => l.startsWith(`${form}:`));
}
