import { director } from '../engine/Director';
import { Node, NodeEventType } from '../engine/Node';
import { InputManager } from '../engine/input';
import { assets } from '../engine/assets';
import { pendingWork } from '../engine/pending';
import { log } from '../engine/log';
import { rng } from '../engine/random';
import { ManualClock, deviceClock } from '../engine/clock';
import { MemoryBackend, storageBackend, useStorageBackend } from '../engine/storage';
import { resetWorld } from '../engine/world';
import { audio } from '../engine/audio';
import { Label } from '../engine/ui/Label';
import { RichText } from '../engine/ui/RichText';
import { Lite } from '../script/framework/Lite';
import { EventBus } from '../script/framework/EventBus';
import { HttpMgr } from '../script/framework/HttpMgr';
import { configureHost, type VideoOutcome } from '../platform/HostEnv';
import { bootGame } from '../script/boot';
import { GameBoot } from '../script/GameBoot';
import { installFakePlatform, removeFakePlatform } from './fakePlatform';

export interface DriverOptions {
  seed?: number;
  now?: number;
  storage?: Record<string, string>;
  video?: VideoOutcome;
  host?: string;
  login?: 'ok' | 'fail';
}

export interface GameDriver {
  boot(): Promise<void>;
  advance(seconds: number, step?: number): Promise<void>;
  find(path: string): Node | null;
  text(path: string): string | null;
  shown(path: string): boolean;
  tap(path: string | Node): Promise<void>;
  drag(path: string | Node, to: { x: number; y: number }, seconds?: number): Promise<void>;
  screenPoint(path: string | Node): { x: number; y: number };
  emit(event: string, payload?: unknown): void;
  storage(): Record<string, string>;
  played(): { clip: string; at: number }[];
  errors(): string[];
  readonly lite: typeof Lite;
  readonly models: unknown;
  readonly input: InputManager;
}

/** 2026-01-01 08:00 UTC: a fixed device clock unless a test names its own. */
export const DEFAULT_NOW = Date.UTC(2026, 0, 1, 8, 0, 0);

const FRAME = 1 / 60;

/** Yields to the event loop until loads and requests in flight have settled (bounded). */
async function settle(): Promise<void> {
  await Promise.resolve();
  let spins = 0;
  while ((assets.pending() > 0 || HttpMgr.pending > 0 || pendingWork.count > 0) && spins++ < 2000) {
    await new Promise<void>((r) => setTimeout(r, 1));
  }
  // Let completion callbacks queued as microtasks run.
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

/** Finds "a/b/c": each name a descendant of the one before; active nodes win over inactive ones. */
export function findPath(root: Node | null, path: string): Node | null {
  if (!root) return null;
  const parts = path.split('/').filter(Boolean);
  let candidates: Node[] = [root];
  for (const part of parts) {
    const next: Node[] = [];
    for (const c of candidates) collectDescendants(c, part, next);
    if (!next.length) return null;
    candidates = next;
  }
  return candidates.find((n) => n.activeInHierarchy) ?? candidates[0] ?? null;
}

function collectDescendants(root: Node, name: string, out: Node[]): void {
  const queue: Node[] = [...root.children];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i];
    if (n.name === name && !out.includes(n)) out.push(n);
    for (const c of n.children) queue.push(c);
  }
}

/** The stores as they are written (one key space). */
export function dumpStorage(): Record<string, string> {
  const b = storageBackend();
  const out: Record<string, string> = {};
  for (const k of b.keys()) out[k] = b.getItem(k) ?? '';
  return out;
}

export function playedClips(): { clip: string; at: number }[] {
  return audio.played().map((p) => ({ clip: p.clip, at: p.at }));
}

export function textOf(n: Node): string | null {
  const l = n.getComponent(Label);
  if (l) return l.string;
  const r = n.getComponent(RichText);
  if (r) return r.string;
  return null;
}

/**
 * The game driver: boots the game headless on a virtual clock and plays it the way a player
 * would reach it (taps and drags go through the real input dispatch).
 */
export function createDriver(opts: DriverOptions = {}): GameDriver {
  let clock: ManualClock;
  const input = new InputManager(() => director.scene);
  let touchId = 1;
  let booted = false;

  function setup(): void {
    log.setQuiet(true);
    resetWorld();
    director.reset();
    assets.resetLoaded();
    log.clearErrors();
    rng.seed(opts.seed ?? 1);
    clock = new ManualClock(opts.now ?? DEFAULT_NOW);
    deviceClock.use(clock);
    useStorageBackend(new MemoryBackend(opts.storage));
    configureHost({ host: opts.host ?? 'h5', video: opts.video ?? 'watched', login: opts.login ?? 'ok', debug: false });
    if ((opts.host ?? 'h5') !== 'h5') installFakePlatform(opts.login ?? 'ok');
    else removeFakePlatform();
    audio.resetLog();
  }

  const nodeOf = (p: string | Node): Node => {
    const n = typeof p === 'string' ? findPath(director.scene, p) : p;
    if (!n) throw new Error(`driver: no node "${String(p)}"`);
    return n;
  };

  async function advance(seconds: number, step = FRAME): Promise<void> {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(step, left);
      director.tick(dt);
      clock.advance(dt * 1000);
      left -= dt;
      await settle();
    }
  }

  setup();

  const driver: GameDriver = {
    async boot() {
      if (booted) throw new Error('driver: already booted');
      booted = true;
      bootGame({ input });
      await settle();
      // Frames until the first screen is up (bounded: a start-up that hangs fails the test).
      for (let i = 0; i < 60 * 30 && !GameBoot.firstScreenShown; i++) await advance(FRAME);
      if (!GameBoot.firstScreenShown) throw new Error(`driver: the first screen did not show; errors: ${log.errorLog().join(' | ')}`);
    },
    advance,
    find: (path) => findPath(director.scene, path),
    text(path) {
      const n = findPath(director.scene, path);
      return n ? textOf(n) : null;
    },
    shown(path) {
      const n = findPath(director.scene, path);
      return !!n && n.activeInHierarchy;
    },
    async tap(p) {
      const n = nodeOf(p);
      const c = n.getWorldCenter();
      const id = touchId++;
      input.touchStart(id, c.x, c.y);
      input.touchEnd(id, c.x, c.y);
      await settle();
    },
    async drag(p, to, seconds = 0.3) {
      const n = nodeOf(p);
      const c = n.getWorldCenter();
      const id = touchId++;
      input.touchStart(id, c.x, c.y);
      const frames = Math.max(1, Math.round(seconds / FRAME));
      for (let i = 1; i <= frames; i++) {
        const k = i / frames;
        input.touchMove(id, c.x + (to.x - c.x) * k, c.y + (to.y - c.y) * k);
        await advance(FRAME);
      }
      input.touchEnd(id, to.x, to.y);
      await settle();
    },
    screenPoint(p) {
      const c = nodeOf(p).getWorldCenter();
      return { x: c.x, y: c.y };
    },
    emit(event, payload) {
      if (arguments.length < 2) EventBus.send(event);
      else EventBus.send(event, payload);
    },
    storage: dumpStorage,
    played: playedClips,
    errors: () => [...log.errorLog()],
    get lite() {
      return Lite;
    },
    get models() {
      return GameBoot.models();
    },
    input,
  };
  return driver;
}

export { NodeEventType };
