import { log } from './log';

/** A repeat count meaning "for ever". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

type Callback = (dt: number) => void;

class Timer {
  elapsed = 0;
  fired = 0;
  useDelay: boolean;
  cancelled = false;
  /** Frame in which the timer was made: that frame's time does not count towards it. */
  bornFrame: number;
  constructor(
    readonly target: object,
    readonly fn: Callback,
    public interval: number,
    public repeat: number,
    public delay: number,
    frame: number,
  ) {
    this.useDelay = delay > 0;
    this.bornFrame = frame;
  }
}

interface TargetEntry {
  timers: Timer[];
  paused: boolean;
}

/**
 * Timers bound to a target (a component, or any object for process timers). A timer fires
 * first after `delay` (or after `interval` when there is no delay), then every `interval`
 * seconds, `repeat` more times (so `repeat + 1` calls in all), at most once a frame. The time
 * left over when a timer fires carries into its next period, so long-running clocks keep their
 * rate. Paused targets keep their timers where they were.
 */
export class Scheduler {
  private readonly targets = new Map<object, TargetEntry>();
  private frame = 0;
  private frameBegun = false;
  private dirty = false;

  /**
   * Called by the frame loop before anything of the frame runs, so that a timer made inside the
   * frame (start, update, another timer's or a tween's callback) starts counting with the next
   * frame; one made between frames (input) counts the next frame's time. Without it, `update`
   * opens the frame itself.
   */
  beginFrame(): void {
    this.frame++;
    this.frameBegun = true;
  }

  schedule(target: object, fn: Callback, interval = 0, repeat = REPEAT_FOREVER, delay = 0, paused = false): void {
    let entry = this.targets.get(target);
    if (!entry) {
      entry = { timers: [], paused };
      this.targets.set(target, entry);
    }
    for (const t of entry.timers) {
      if (t.fn === fn && !t.cancelled) {
        // Scheduling again updates the timer in place, as the engine model does.
        t.interval = Math.max(0, interval || 0);
        t.repeat = Math.max(0, repeat);
        t.delay = Math.max(0, delay || 0);
        return;
      }
    }
    entry.timers.push(new Timer(target, fn, Math.max(0, interval || 0), Math.max(0, repeat), Math.max(0, delay || 0), this.frame));
  }

  unschedule(target: object, fn: Callback): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) if (t.fn === fn) t.cancelled = true;
    this.dirty = true;
  }

  unscheduleAllForTarget(target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    for (const t of entry.timers) t.cancelled = true;
    this.dirty = true;
  }

  isScheduled(target: object, fn: Callback): boolean {
    const entry = this.targets.get(target);
    return !!entry && entry.timers.some((t) => t.fn === fn && !t.cancelled);
  }

  pauseTarget(target: object): void {
    const entry = this.targets.get(target);
    if (entry) entry.paused = true;
    else this.targets.set(target, { timers: [], paused: true });
  }

  resumeTarget(target: object): void {
    const entry = this.targets.get(target);
    if (entry) entry.paused = false;
  }

  isTargetPaused(target: object): boolean {
    return this.targets.get(target)?.paused ?? false;
  }

  /** Forgets a target completely (its owner was destroyed). */
  removeTarget(target: object): void {
    this.unscheduleAllForTarget(target);
    this.targets.delete(target);
  }

  timerCount(): number {
    let n = 0;
    for (const e of this.targets.values()) for (const t of e.timers) if (!t.cancelled) n++;
    return n;
  }

  update(dt: number): void {
    const frame = this.frameBegun ? this.frame : ++this.frame;
    this.frameBegun = false;
    for (const entry of this.targets.values()) {
      if (entry.paused) continue;
      const timers = entry.timers;
      // Timers added during this pass sit past `n` and wait for the next frame.
      const n = timers.length;
      for (let i = 0; i < n; i++) {
        const t = timers[i];
        if (t.cancelled || t.bornFrame >= frame) continue;
        t.elapsed += dt;
        const period = t.useDelay ? t.delay : t.interval;
        if (t.elapsed + 1e-9 < period) continue;
        t.elapsed -= period;
        // At most one call a frame: a slow frame does not burst a fast timer.
        if (t.interval > 0 && t.elapsed >= t.interval) t.elapsed %= t.interval;
        else if (t.interval === 0) t.elapsed = 0;
        t.useDelay = false;
        t.fired++;
        if (t.fired > t.repeat) t.cancelled = true;
        try {
          // An every-frame timer is handed the frame's time, a periodic one its period.
          t.fn.call(t.target, period > 0 ? period : dt);
        } catch (err) {
          log.error('schedule: callback failed', err);
        }
        if (entry.paused) break;
      }
      if (entry.timers.some((t) => t.cancelled)) this.dirty = true;
    }
    if (this.dirty) this.sweep();
  }

  private sweep(): void {
    this.dirty = false;
    for (const [target, entry] of this.targets) {
      entry.timers = entry.timers.filter((t) => !t.cancelled);
      if (entry.timers.length === 0 && !entry.paused) this.targets.delete(target);
    }
  }
}
