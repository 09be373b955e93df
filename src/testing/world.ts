import { director } from '../engine/Director';
import { assets } from '../engine/assets';
import { ManualClock, deviceClock } from '../engine/clock';
import { log } from '../engine/log';
import { Node } from '../engine/Node';
import { pendingWork } from '../engine/pending';
import { rng } from '../engine/random';
import { MemoryBackend, useStorageBackend, type StorageBackend } from '../engine/storage';
import { tweenSystem } from '../engine/tween';
import { resetWorld } from '../engine/world';
import { configureHost, type VideoOutcome } from '../platform/HostEnv';
import { EventBus } from '../script/framework/EventBus';
import { HttpMgr } from '../script/framework/HttpMgr';
import { Lite } from '../script/framework/Lite';
// The boot module registers the resets of the framework, the game clock and the bundles.
import '../script/boot';

/** 2026-01-01 08:00 UTC: a fixed device clock unless a test names its own. */
export const DEFAULT_NOW = Date.UTC(2026, 0, 1, 8, 0, 0);
export const FRAME = 1 / 60;

export interface WorldOptions {
  /** The random source's seed (1 unless named). */
  seed?: number;
  /** The device clock, ms since the epoch. */
  now?: number;
  /** Initial contents of the stores (one key space), or a backend of the test's own. */
  storage?: Record<string, string> | StorageBackend;
  /** The host and its outcomes; left as they are unless a host is named. */
  host?: string;
  video?: VideoOutcome | null;
  login?: 'ok' | 'fail';
  debug?: boolean;
  /** A bare running "Main" scene with tweens. */
  scene?: boolean;
  /** The framework node (forms, entities, audio) on that scene. */
  framework?: boolean;
}

export interface TestWorld {
  clock: ManualClock;
  store: StorageBackend;
  /** The running scene, when one was asked for. */
  scene: Node | null;
  /** Frames of virtual time (the device clock moves with them); loads in flight settle between frames. */
  advance(seconds: number, step?: number): Promise<void>;
}

/**
 * The one world every test starts from (the driver, and every fixture): the process-wide
 * singletons back to their first state, quiet logs, a seeded random source, a fixed device
 * clock and fresh in-memory stores; on request a host, a running scene and the framework node.
 */
export function testWorld(opts: WorldOptions = {}): TestWorld {
  log.setQuiet(true);
  resetWorld();
  EventBus.clear();
  director.reset();
  assets.resetLoaded();
  tweenSystem.stopAll();
  log.clearErrors();
  rng.seed(opts.seed ?? 1);
  const clock = new ManualClock(opts.now ?? DEFAULT_NOW);
  deviceClock.use(clock);
  const store = opts.storage instanceof Object && 'getItem' in opts.storage ? (opts.storage as StorageBackend) : new MemoryBackend(opts.storage as Record<string, string> | undefined);
  useStorageBackend(store);
  if (opts.host !== undefined) configureHost({ host: opts.host, video: opts.video ?? null, login: opts.login ?? 'ok', debug: !!opts.debug });
  let scene: Node | null = null;
  if (opts.scene || opts.framework) {
    director.addSystem('tween', tweenSystem);
    scene = new Node('Main');
    director.runScene(scene);
  }
  if (opts.framework) Lite.init();
  return { clock, store, scene, advance: (seconds, step) => advance(clock, seconds, step) };
}

/**
 * Yields to the event loop until the loads, requests and other work in flight have settled
 * (bounded, so a hang fails the test instead of the run), then lets completion callbacks
 * queued as microtasks run.
 */
export async function settle(): Promise<void> {
  await Promise.resolve();
  let spins = 0;
  while ((assets.pending() > 0 || HttpMgr.pending > 0 || pendingWork.count > 0) && spins++ < 2000) {
    await new Promise<void>((r) => setTimeout(r, 1));
  }
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Runs frames of virtual time, moving the device clock with them and settling between frames. */
export async function advance(clock: ManualClock | null, seconds: number, step = FRAME): Promise<void> {
  let left = seconds;
  while (left > 1e-9) {
    const dt = Math.min(step, left);
    director.tick(dt);
    clock?.advance(dt * 1000);
    left -= dt;
    await settle();
  }
}
