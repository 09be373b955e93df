import { Component } from '../Node';
import { log } from '../log';
import type { SkeletonRenderData } from '../renderables';

/** A clip's events, by clip time in seconds. */
export interface SkeletonClipData {
  duration: number;
  events?: readonly { name: string; time: number }[];
}

export interface SkeletonAnimation {
  readonly name: string;
  readonly duration: number;
  readonly events: readonly { name: string; time: number }[];
}

/** What an event listener gets, shaped like a skeletal runtime's event. */
export interface SkeletonEvent {
  readonly data: { readonly name: string };
  readonly time: number;
}

const registry = new Map<string, Map<string, SkeletonAnimation>>();

/** The clips of each skeleton, by name: `SkeletonData.register('boss', { idle: 1.2, attack: 0.8 })`. */
export const SkeletonData = {
  register(skeleton: string, clips: Record<string, number | SkeletonClipData>): void {
    const map = new Map<string, SkeletonAnimation>();
    for (const [name, clip] of Object.entries(clips)) {
      const duration = typeof clip === 'number' ? clip : clip.duration;
      const events = typeof clip === 'number' ? [] : [...(clip.events ?? [])].sort((a, b) => a.time - b.time);
      map.set(name, { name, duration: Math.max(0, duration || 0), events });
    }
    registry.set(skeleton, map);
  },
  get(skeleton: string): ReadonlyMap<string, SkeletonAnimation> | null {
    return registry.get(skeleton) ?? null;
  },
  clear(): void {
    registry.clear();
  },
};

/** One clip queued or playing on a track. */
export class TrackEntry {
  /** Seconds since the entry began playing. */
  trackTime = 0;
  /** @internal seconds still to wait before starting (a queued entry on an empty track) */
  _wait = 0;
  /** @internal a clip of no length has reported its end */
  _done = false;
  constructor(
    readonly trackIndex: number,
    readonly animation: SkeletonAnimation,
    public loop: boolean,
    /** Queued: starts when the entry before it has played this long. */
    public delay: number,
  ) {}

  /** True once a non-looping clip has played to its end. */
  isComplete(): boolean {
    return this.trackTime >= this.animation.duration;
  }
}

interface Track {
  current: TrackEntry | null;
  queue: TrackEntry[];
}

const EPS = 1e-9;

/**
 * Stand-in for a skeletal animation: named clips with durations (and optional events) per
 * skeleton, played on tracks. A complete listener hears the end of every loop of a looping
 * clip and the end of a non-looping one (which then holds its last pose until replaced). A clip
 * the skeleton does not have is logged and completes on the next frame, so nothing waits for it.
 */
export class Skeleton extends Component implements SkeletonRenderData {
  override readonly renderKind = 'skeleton' as const;

  private _skeletonName = '';
  /** Clip started on track 0 when the component loads. */
  defaultAnimation = '';
  /** Whether `defaultAnimation` and the `animation` setter loop. */
  loop = true;
  timeScale = 1;
  private _paused = false;
  private readonly _tracks: (Track | undefined)[] = [];
  private _onComplete: ((entry: TrackEntry) => void) | null = null;
  private _onEvent: ((entry: TrackEntry, event: SkeletonEvent) => void) | null = null;

  get skeletonName(): string {
    return this._skeletonName;
  }
  set skeletonName(v: string) {
    if (v === this._skeletonName) return;
    this._skeletonName = v;
    this.markRenderDirty();
  }

  get paused(): boolean {
    return this._paused;
  }
  set paused(v: boolean) {
    if (v === this._paused) return;
    this._paused = v;
    this.markRenderDirty();
  }

  /** The clip playing on track 0 ("" for none); setting it plays it with `loop`. */
  get animation(): string {
    return this._tracks[0]?.current?.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  /** Seconds into the clip on track 0 (within the current loop). */
  get time(): number {
    const e = this._tracks[0]?.current;
    if (!e) return 0;
    const d = e.animation.duration;
    if (d <= 0) return 0;
    return e.loop ? e.trackTime % d : Math.min(e.trackTime, d);
  }

  findAnimation(name: string): SkeletonAnimation | null {
    return registry.get(this._skeletonName)?.get(name) ?? null;
  }

  override onLoad(): void {
    if (this.defaultAnimation && !this._tracks[0]?.current) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  private entry(track: number, name: string, loop: boolean, delay: number): TrackEntry {
    let anim = this.findAnimation(name);
    if (!anim) {
      log.warn(`Skeleton "${this._skeletonName}" on node "${this.node?.name ?? '?'}" has no animation "${name}"`);
      anim = { name, duration: 0, events: [] };
      loop = false;
    }
    return new TrackEntry(track, anim, loop, delay);
  }

  private track(i: number): Track {
    return (this._tracks[i] ??= { current: null, queue: [] });
  }

  /** Plays a clip on a track now, dropping what played and what was queued there. */
  setAnimation(trackIndex: number, name: string, loop: boolean): TrackEntry {
    const t = this.track(trackIndex);
    const e = this.entry(trackIndex, name, loop, 0);
    t.current = e;
    t.queue.length = 0;
    this.markRenderDirty();
    return e;
  }

  /**
   * Queues a clip after the last one of the track. `delay` > 0: seconds after the previous
   * entry starts; <= 0: after the previous entry's length (one loop) plus `delay`.
   */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): TrackEntry {
    const t = this.track(trackIndex);
    const prev = t.queue.length ? t.queue[t.queue.length - 1] : t.current;
    if (!prev) {
      const e = this.entry(trackIndex, name, loop, 0);
      e._wait = Math.max(0, delay);
      t.current = e;
      this.markRenderDirty();
      return e;
    }
    const e = this.entry(trackIndex, name, loop, delay);
    if (delay <= 0) e.delay = Math.max(0, prev.animation.duration + delay);
    t.queue.push(e);
    return e;
  }

  getCurrent(trackIndex: number): TrackEntry | null {
    return this._tracks[trackIndex]?.current ?? null;
  }

  clearTrack(trackIndex: number): void {
    const t = this._tracks[trackIndex];
    if (!t) return;
    t.current = null;
    t.queue.length = 0;
    this.markRenderDirty();
  }

  clearTracks(): void {
    this._tracks.length = 0;
    this.markRenderDirty();
  }

  setCompleteListener(fn: ((entry: TrackEntry) => void) | null): void {
    this._onComplete = fn;
  }

  setEventListener(fn: ((entry: TrackEntry, event: SkeletonEvent) => void) | null): void {
    this._onEvent = fn;
  }

  override update(dt: number): void {
    if (this._paused) return;
    dt *= this.timeScale;
    if (!(dt > 0)) return;
    let any = false;
    for (let i = 0; i < this._tracks.length; i++) {
      const t = this._tracks[i];
      if (!t?.current) continue;
      any = true;
      this.advance(t, dt);
    }
    if (any) this.markRenderDirty();
  }

  private advance(t: Track, dt: number): void {
    // a guard against clips of no length queued in a chain
    for (let guard = 0; guard < 64 && dt > 0; guard++) {
      const e = t.current;
      if (!e) return;
      if (e._wait > 0) {
        const w = Math.min(e._wait, dt);
        e._wait -= w;
        dt -= w;
        if (dt <= 0) return;
      }
      const prev = e.trackTime;
      const now = prev + dt;
      e.trackTime = now;
      dt = 0;
      if (!this.report(t, e, prev, now)) return;
      const next = t.queue[0];
      if (next && now + EPS >= next.delay) {
        t.queue.shift();
        t.current = next;
        dt = now - next.delay;
      }
    }
  }

  /** Fires the events and completions of `e` between two clip times; false when the listener replaced it. */
  private report(t: Track, e: TrackEntry, prev: number, now: number): boolean {
    const d = e.animation.duration;
    if (d <= 0) {
      if (!e._done) {
        e._done = true;
        this.complete(e);
      }
      return t.current === e;
    }
    const lastLoop = e.loop ? Math.floor((now + EPS) / d) : 0;
    for (let k = Math.floor((prev + EPS) / d); k <= lastLoop; k++) {
      const base = k * d;
      for (const ev of e.animation.events) {
        const at = base + ev.time;
        if ((at > prev + EPS || (at === 0 && prev === 0)) && at <= now + EPS) {
          this.event(e, ev.name, ev.time);
          if (t.current !== e) return false;
        }
      }
      const end = base + d;
      if (end > prev + EPS && end <= now + EPS) {
        this.complete(e);
        if (t.current !== e) return false;
      }
    }
    return true;
  }

  private complete(e: TrackEntry): void {
    if (!this._onComplete) return;
    try {
      this._onComplete(e);
    } catch (err) {
      log.error(`Skeleton: complete listener failed on node "${this.node.name}"`, err);
    }
  }

  private event(e: TrackEntry, name: string, time: number): void {
    if (!this._onEvent) return;
    try {
      this._onEvent(e, { data: { name }, time });
    } catch (err) {
      log.error(`Skeleton: event listener failed on node "${this.node.name}"`, err);
    }
  }
}
