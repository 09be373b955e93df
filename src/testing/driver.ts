/*
 * Plays the game without a browser. Creating a driver builds a fresh test world at once; `boot`
 * then starts the game and runs frames until the first screen shows, and only after that do paths
 * lead to the game's nodes. Taps and drags look a node up in the running scene and send touches at
 * its centre through the one `InputManager` that was given to the game. Time is virtual and moves
 * only through `advance`, which `boot` and `drag` call themselves. The path search, the text
 * lookup and `readers` hold no driver state, so the browser driver uses them too.
 */
import { director } from '../engine/Director';
import { Node, NodeEventType } from '../engine/Node';
import { InputManager } from '../engine/input';
import { log } from '../engine/log';
import type { ManualClock } from '../engine/clock';
import { storageBackend } from '../engine/storage';
import { audio } from '../engine/audio';
import { Label } from '../engine/ui/Label';
import { RichText } from '../engine/ui/RichText';
import { Lite } from '../script/framework/Lite';
import { EventBus } from '../script/framework/EventBus';
import type { VideoOutcome } from '../platform/HostEnv';
import { bootGame } from '../script/boot';
import { GameBoot } from '../script/GameBoot';
import { installFakePlatform, removeFakePlatform } from './fakePlatform';
import { DEFAULT_NOW, FRAME, advance as advanceWorld, settle, testWorld } from './world';

/**
 * What is left out falls back in `setup` to host 'h5', a watched video and a login that succeeds;
 * seed and clock fall back to the defaults of `testWorld`.
 */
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

export { DEFAULT_NOW };

/** Finds "a/b/c": each name a descendant of the one before; active nodes win over inactive ones. */
export function findPath(root: Node | null, path: string): Node | null {
  if (!root) return null;
  const parts = path.split('/').filter(Boolean);
  // All matches of a name are carried to the next one, not just the first. With two nodes "a" of
  // which only the second holds a "b", "a/b" still finds it.
  let candidates: Node[] = [root];
  for (const part of parts) {
    const next: Node[] = [];
    for (const c of candidates) collectDescendants(c, part, next);
    if (!next.length) return null;
    candidates = next;
  }
  // Activity counts only here, at the last name. A hidden node is still returned when no match is
  // active, so finding a node does not prove it is on screen; `shown` checks that.
  return candidates.find((n) => n.activeInHierarchy) ?? candidates[0] ?? null;
}

/**
 * Searches breadth first through a queue that grows while it is walked, so shallower matches come
 * first. The root itself is never matched.
 */
function collectDescendants(root: Node, name: string, out: Node[]): void {
  const queue: Node[] = [...root.children];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i];
    // Candidates can be nested: with an "a" inside another "a", a "b" in the inner one is reached
    // from both and must be listed once.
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

/**
 * A Label wins over a RichText on the same node; null means the node has neither, which differs
 * from an empty text.
 */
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
    clock = testWorld({ seed: opts.seed, now: opts.now, storage: opts.storage, host: opts.host ?? 'h5', video: opts.video ?? 'watched', login: opts.login ?? 'ok' }).clock;
    // `fetch` is global to the process, so a driver on 'h5' also undoes the replacement an earlier
    // driver may have installed.
    if ((opts.host ?? 'h5') !== 'h5') installFakePlatform(opts.login ?? 'ok');
    else removeFakePlatform();
    audio.resetLog();
  }

  const nodeOf = (p: string | Node): Node => {
    const n = typeof p === 'string' ? findPath(director.scene, p) : p;
    if (!n) throw new Error(`driver: no node "${String(p)}"`);
    return n;
  };

  const advance = (seconds: number, step = FRAME): Promise<void> => advanceWorld(clock, seconds, step);

  // Runs at creation, not in `boot`, so changes a test makes to the world belong after
  // `createDriver`.
  setup();

  const driver: GameDriver = {
    async boot() {
      if (booted) throw new Error('driver: already booted');
      booted = true;
      bootGame({ input });
      await settle();
      // Frames until the first screen is up (bounded: a start-up that hangs fails the test).
      for (let i = 0; i < 60 * 30 && !GameBoot.firstScreenShown; i++) await advance(FRAME);
      // The loop above gives up after 60 * 30 = 1800 frames, which is 30 seconds of virtual time.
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
      // Lets loads and callbacks finish but passes no game time; an animation started by the tap
      // needs `advance`.
      await settle();
    },
    async drag(p, to, seconds = 0.3) {
      const n = nodeOf(p);
      // Taken once, so the path stays straight even if the node follows the finger.
      const c = n.getWorldCenter();
      const id = touchId++;
      input.touchStart(id, c.x, c.y);
      // The default 0.3 s gives 18 frames; a duration of 0 still makes one move.
      const frames = Math.max(1, Math.round(seconds / FRAME));
      for (let i = 1; i <= frames; i++) {
        // Runs from 1 / frames up to exactly 1, so the last move already lands on `to` before the
        // touch ends there.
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
    ...readers(),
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

/**
 * The members the headless and the browser driver share: the bus, the stores, the audio log
 * and the error log (plain values, so they can be spread into either driver).
 */
export function readers() {
  return {
    emit(event: string, payload?: unknown): void {
      // No payload argument reaches the listeners when none was given.
      if (arguments.length < 2) EventBus.send(event);
      else EventBus.send(event, payload);
    },
    storage: dumpStorage,
    played: playedClips,
    // A copy, so a list a test holds does not change as more errors are logged.
    errors: (): string[] => [...log.errorLog()],
  };
}

export { NodeEventType };
