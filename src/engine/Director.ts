import { log } from './log';
import { Node, activateSceneRoot, deactivateSceneRoot, resetRuntime, runtime, type Component } from './Node';
import { REPEAT_FOREVER } from './Scheduler';
import { view } from './view';
import { Widget } from './ui/Widget';

/** A per-frame system (tweens, physics, audio) driven by the director in a fixed phase. */
export interface FrameSystem {
  update(dt: number): void;
}

export type SystemPhase = 'beforeUpdate' | 'tween' | 'physics' | 'afterLateUpdate';

export type SceneBuilder = () => Node;

export { DESIGN_WIDTH, DESIGN_HEIGHT } from './design';

/** The most time one frame may advance (a long stall is not replayed as one huge step). */
export const MAX_FRAME_DT = 0.25;

/**
 * The director owns the running scene and the frame. One frame: (input already dispatched)
 * starts, updates, schedules, tweens, physics, late updates, then deferred destroys.
 */
export class Director {
  private _scene: Node | null = null;
  private readonly persist = new Set<Node>();
  private readonly scenes = new Map<string, SceneBuilder>();
  private readonly systems: Record<SystemPhase, FrameSystem[]> = {
    beforeUpdate: [],
    tween: [],
    physics: [],
    afterLateUpdate: [],
  };
  private _time = 0;
  private _frames = 0;
  private _sceneName = '';
  private _paused = false;
  /** Event bus of the director itself (scene launched, before/after frame). */
  readonly events = new Map<string, (() => void)[]>();

  get scene(): Node | null {
    return this._scene;
  }
  get sceneName(): string {
    return this._sceneName;
  }
  /** Seconds of game time since the director was made or reset. */
  get time(): number {
    return this._time;
  }
  get frames(): number {
    return this._frames;
  }

  addSystem(phase: SystemPhase, sys: FrameSystem): void {
    if (!this.systems[phase].includes(sys)) this.systems[phase].push(sys);
  }

  removeSystem(sys: FrameSystem): void {
    for (const k of Object.keys(this.systems) as SystemPhase[]) {
      const i = this.systems[k].indexOf(sys);
      if (i >= 0) this.systems[k].splice(i, 1);
    }
  }

  registerScene(name: string, builder: SceneBuilder): void {
    this.scenes.set(name, builder);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  /** Replaces the running scene. Persistent root nodes move over, staying active. */
  runScene(root: Node, name = root.name): void {
    const old = this._scene;
    // A persistent node that was destroyed stops being persistent.
    for (const n of this.persist) if (!n.isValid || n._toDestroy) this.persist.delete(n);
    const kept = [...this.persist];
    this._scene = root;
    this._sceneName = name;
    root.setPosition(0, 0);
    root.setContentSize(view.visibleWidth, view.visibleHeight);
    activateSceneRoot(root);
    // Persistent nodes move over while both scenes are live, so they never leave the hierarchy.
    for (const n of kept) n._carryTo(root);
    if (old) {
      deactivateSceneRoot(old);
      old.destroy();
    }
    this.fire('scene-launched');
  }

  /** Builds and runs a registered scene; the callback runs once it is running. */
  loadScene(name: string, onLaunched?: () => void): boolean {
    const b = this.scenes.get(name);
    if (!b) {
      log.error(`director: no scene "${name}"`);
      return false;
    }
    let root: Node;
    try {
      root = b();
    } catch (err) {
      log.error(`director: building scene "${name}" failed`, err);
      return false;
    }
    root.name = name;
    this.runScene(root, name);
    if (onLaunched) {
      try {
        onLaunched();
      } catch (err) {
        log.error(`director: scene "${name}" launch callback failed`, err);
      }
    }
    return true;
  }

  /** The scene root takes the visible area's size, and the widgets realign to its edges. */
  fitToView(): void {
    const root = this._scene;
    if (root && root.isValid) root.setContentSize(view.visibleWidth, view.visibleHeight);
    Widget.onWindowResize();
  }

  /** Keeps a root node (and its components) alive across scene changes. */
  addPersistRootNode(node: Node): void {
    this.persist.add(node);
    if (this._scene && node.parent !== this._scene) this._scene.addChild(node);
  }

  removePersistRootNode(node: Node): void {
    this.persist.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persist.has(node);
  }

  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }
  get paused(): boolean {
    return this._paused;
  }

  /**
   * A timer that belongs to no node: it outlives the screen that started it. Returns a
   * function that cancels it.
   */
  schedule(fn: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): () => void {
    // Each process timer gets its own key so that the same function can run twice.
    const key = { fn };
    runtime.scheduler.schedule(key, fn, interval, repeat, delay);
    return () => runtime.scheduler.removeTarget(key);
  }

  scheduleOnce(fn: (dt: number) => void, delay = 0): () => void {
    return this.schedule(fn, 0, 0, delay);
  }

  on(event: 'scene-launched' | 'after-frame' | 'before-frame', fn: () => void): void {
    let l = this.events.get(event);
    if (!l) this.events.set(event, (l = []));
    l.push(fn);
  }

  private fire(event: string): void {
    const l = this.events.get(event);
    if (!l) return;
    for (const fn of [...l]) {
      try {
        fn();
      } catch (err) {
        log.error(`director: "${event}" handler failed`, err);
      }
    }
  }

  /** Runs one frame of `dt` seconds. */
  tick(dt: number): void {
    if (!(dt >= 0)) dt = 0;
    if (dt > MAX_FRAME_DT) dt = MAX_FRAME_DT;
    this.fire('before-frame');
    if (this._paused) {
      this.flushDestroy();
      return;
    }
    this._frames++;
    runtime.frame = this._frames;
    runtime.scheduler.beginFrame();
    this._time += dt;
    for (const s of this.systems.beforeUpdate) this.runSystem(s, dt);

    // start runs before the first update; components enabled during this pass start next frame.
    const starting = runtime.pendingStart.splice(0, runtime.pendingStart.length);
    for (const c of starting) {
      if (c._started || c._destroyed) continue;
      // A component disabled before its start is queued again when it is enabled.
      if (!c._enabledInHierarchy) continue;
      c._started = true;
      if (c.start) this.safe(c, 'start', () => c.start!());
    }

    this.runUpdaters(runtime.updaters, dt, false);
    runtime.scheduler.update(dt);
    for (const s of this.systems.tween) this.runSystem(s, dt);
    for (const s of this.systems.physics) this.runSystem(s, dt);
    this.runUpdaters(runtime.lateUpdaters, dt, true);
    for (const s of this.systems.afterLateUpdate) this.runSystem(s, dt);
    this.flushDestroy();
    if (runtime.updatersDirty) {
      runtime.updatersDirty = false;
      compact(runtime.updaters);
      compact(runtime.lateUpdaters);
    }
    this.fire('after-frame');
  }

  private runUpdaters(list: (Component | null)[], dt: number, late: boolean): void {
    // Components enabled during this pass are appended and wait for the next frame.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c || !c._enabledInHierarchy || !c._started) continue;
      try {
        if (late) c.lateUpdate!(dt);
        else c.update!(dt);
      } catch (err) {
        log.error(`${c.constructor.name}.${late ? 'lateUpdate' : 'update'} failed on node "${c.node?.name}"`, err);
      }
    }
  }

  private runSystem(s: FrameSystem, dt: number): void {
    try {
      s.update(dt);
    } catch (err) {
      log.error('director: frame system failed', err);
    }
  }

  private safe(c: Component, what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      log.error(`${c.constructor.name}.${what} failed on node "${c.node?.name}"`, err);
    }
  }

  /**
   * Runs `fn` at the end of the current frame (or of the next one, when called between frames),
   * just before the deferred destroys: a node taken off the screen now leaves its parent then.
   */
  atEndOfFrame(fn: () => void): void {
    runtime.endOfFrame.push(fn);
  }

  flushDestroy(): void {
    if (runtime.endOfFrame.length) {
      const due = runtime.endOfFrame.splice(0, runtime.endOfFrame.length);
      for (const fn of due) {
        try {
          fn();
        } catch (err) {
          log.error('director: end-of-frame work failed', err);
        }
      }
    }
    // Destroying may queue more (children's onDestroy destroying others): drain until empty.
    let guard = 0;
    while (runtime.destroyQueue.length && guard++ < 100) {
      const batch = runtime.destroyQueue.splice(0, runtime.destroyQueue.length);
      for (const o of batch) {
        try {
          o._destroyNow();
        } catch (err) {
          log.error('director: destroy failed', err);
        }
      }
    }
  }

  /** Runs frames until `seconds` of game time have passed (tests and the game driver). */
  advance(seconds: number, step = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(step, left);
      this.tick(dt);
      left -= dt;
    }
  }

  /** A fresh world: no scene, no timers, no systems' state (systems stay registered). */
  reset(): void {
    if (this._scene) {
      deactivateSceneRoot(this._scene);
      this._scene._destroyNow();
    }
    this._scene = null;
    this._sceneName = '';
    this.persist.clear();
    this._time = 0;
    this._frames = 0;
    this._paused = false;
    resetRuntime();
  }
}

function compact(list: (Component | null)[]): void {
  let j = 0;
  for (let i = 0; i < list.length; i++) if (list[i]) list[j++] = list[i];
  list.length = j;
}

export const director = new Director();
view.onChange(() => director.fitToView());

/**
 * Paces a display's frames to at most 60 a second: on a 120 Hz screen every other display
 * frame is skipped, so rules written per frame keep their pace.
 */
export class FrameLimiter {
  private last = -1;
  /** When the next frame is due: frames are paced against a fixed 60 Hz grid, not the last frame. */
  private due = 0;
  constructor(private readonly fps = 60) {}
  /** Given the display's timestamp (ms), the dt to run (seconds), or 0 to skip this display frame. */
  next(nowMs: number): number {
    const period = 1000 / this.fps;
    if (this.last < 0) {
      this.last = nowMs;
      this.due = nowMs + period;
      return 1 / this.fps;
    }
    // A little slack so a 60 Hz display with jittery timestamps never drops frames.
    if (nowMs < this.due - 2) return 0;
    const elapsed = nowMs - this.last;
    this.last = nowMs;
    // On a 144 Hz display frames fall between grid points: keep the grid so the rate stays 60;
    // after a stall, start a new grid instead of running frames to catch up.
    this.due = nowMs - this.due > period ? nowMs + period : this.due + period;
    return Math.min(elapsed / 1000, MAX_FRAME_DT);
  }
}
