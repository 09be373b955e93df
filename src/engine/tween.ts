import { resolveEasing, type EasingFn, type EasingName } from './easing';
import { log } from './log';

/**
 * Chained tweens on any object's numeric properties, driven by `tweenSystem.update(dt)`.
 *
 *   tween(node).to(0.3, { scale: 1.2 }, { easing: 'backOut' }).delay(1).call(done).start();
 *
 * Time is exact: a step that finishes inside a frame hands the rest of the frame to the
 * next step, so a `call` after a 0.1 s step fires in the frame where the tween's time
 * crosses 0.1, and the overshoot is carried on. A tween's time starts at `start()`: the first
 * `update(dt)` after it advances it by the whole dt. Start values of `to` / `by` are read
 * when the step begins, not when the chain is built.
 *
 * Targets: a target whose `isValid` is false (a destroyed node) loses its tweens; a target
 * whose `activeInHierarchy` is false keeps them paused.
 */

export interface TweenOptions<T = any> {
  easing?: EasingName | EasingFn;
  /** Called after each change with the step's raw progress in [0, 1]. */
  onUpdate?: (target: T, ratio: number) => void;
}

type NumericKeys<T> = { [K in keyof T]-?: T[K] extends number ? K : never }[keyof T];
export type NumericProps<T> = { [K in NumericKeys<T>]?: number };

export interface XY {
  x: number;
  y: number;
}

/** A frame's time is "reached" within this margin, so sums of frame times do not miss by a hair. */
const EPS = 1e-9;

/** One running step. `advance` answers the unused part of dt when the step ends, else -1. */
interface Step {
  readonly duration: number;
  begin(target: any, run: Run): void;
  advance(dt: number): number;
  clone(): Step;
}

/** A started tween. */
class Run {
  alive = true;
  begun = false;
  constructor(
    readonly owner: Tween<any>,
    readonly target: any,
    readonly root: Step,
  ) {}
}

function describe(target: unknown): string {
  const name = (target as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? `"${name}"` : 'target';
}

class PropStep implements Step {
  private readonly starts: Float64Array;
  private readonly deltas: Float64Array;
  private target: any = null;
  private elapsed = 0;

  constructor(
    readonly duration: number,
    private readonly keys: readonly string[],
    private readonly values: Float64Array,
    private readonly relative: boolean,
    private readonly ease: EasingFn,
    private readonly onUpdate: ((target: any, ratio: number) => void) | undefined,
  ) {
    this.starts = new Float64Array(keys.length);
    this.deltas = new Float64Array(keys.length);
  }

  begin(target: any): void {
    this.target = target;
    this.elapsed = 0;
    const { keys, values, starts, deltas } = this;
    for (let i = 0; i < keys.length; i++) {
      const v = target[keys[i]];
      if (typeof v === 'number') {
        starts[i] = v;
      } else {
        log.error(`tween: property "${keys[i]}" of ${describe(target)} is not a number`);
        starts[i] = this.relative ? 0 : values[i];
      }
      deltas[i] = this.relative ? values[i] : values[i] - starts[i];
    }
  }

  advance(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - EPS;
    const ratio = done ? 1 : this.elapsed / this.duration;
    const e = this.ease(ratio);
    // At the end, a curve that lands on 1 lands exactly on the end value.
    const exact = done && Math.abs(e - 1) < 1e-9;
    const { target, keys, starts, deltas } = this;
    if (exact && !this.relative) {
      for (let i = 0; i < keys.length; i++) target[keys[i]] = this.values[i];
    } else {
      const k = exact ? 1 : e;
      for (let i = 0; i < keys.length; i++) target[keys[i]] = starts[i] + deltas[i] * k;
    }
    if (this.onUpdate) {
      try {
        this.onUpdate(target, ratio);
      } catch (err) {
        log.error(`tween: onUpdate failed on ${describe(target)}`, err);
      }
    }
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }

  clone(): Step {
    return new PropStep(this.duration, this.keys, this.values, this.relative, this.ease, this.onUpdate);
  }
}

/** Moves x / y through points on a cardinal spline (tension 0: Catmull-Rom). */
class SplineStep implements Step {
  private target: any = null;
  private elapsed = 0;

  constructor(
    readonly duration: number,
    private readonly xs: Float64Array,
    private readonly ys: Float64Array,
    private readonly tension: number,
    private readonly ease: EasingFn,
  ) {}

  begin(target: any): void {
    this.target = target;
    this.elapsed = 0;
  }

  advance(dt: number): number {
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - EPS;
    const n = this.xs.length;
    if (n > 0) {
      const t = this.ease(done ? 1 : this.elapsed / this.duration);
      let seg: number;
      let lt: number;
      if (n === 1) {
        seg = 0;
        lt = 0;
      } else if (t >= 1) {
        seg = n - 1;
        lt = 1;
      } else {
        const f = Math.max(0, t) * (n - 1);
        seg = Math.floor(f);
        lt = f - seg;
      }
      const i0 = seg - 1 < 0 ? 0 : seg - 1;
      const i1 = seg < n ? seg : n - 1;
      const i2 = seg + 1 < n ? seg + 1 : n - 1;
      const i3 = seg + 2 < n ? seg + 2 : n - 1;
      const t2 = lt * lt;
      const t3 = t2 * lt;
      const s = (1 - this.tension) / 2;
      const b1 = s * (-t3 + 2 * t2 - lt);
      const b2 = s * (-t3 + t2) + (2 * t3 - 3 * t2 + 1);
      const b3 = s * (t3 - 2 * t2 + lt) + (-2 * t3 + 3 * t2);
      const b4 = s * (t3 - t2);
      const { xs, ys, target } = this;
      target.x = xs[i0] * b1 + xs[i1] * b2 + xs[i2] * b3 + xs[i3] * b4;
      target.y = ys[i0] * b1 + ys[i1] * b2 + ys[i2] * b3 + ys[i3] * b4;
    }
    return done ? Math.max(0, this.elapsed - this.duration) : -1;
  }

  clone(): Step {
    return new SplineStep(this.duration, this.xs, this.ys, this.tension, this.ease);
  }
}

class DelayStep implements Step {
  private elapsed = 0;
  constructor(readonly duration: number) {}
  begin(): void {
    this.elapsed = 0;
  }
  advance(dt: number): number {
    this.elapsed += dt;
    return this.elapsed >= this.duration - EPS ? Math.max(0, this.elapsed - this.duration) : -1;
  }
  clone(): Step {
    return new DelayStep(this.duration);
  }
}

class CallStep implements Step {
  readonly duration = 0;
  private target: any = null;
  constructor(private readonly fn: (target: any) => void) {}
  begin(target: any): void {
    this.target = target;
  }
  advance(dt: number): number {
    try {
      this.fn(this.target);
    } catch (err) {
      log.error(`tween: call failed on ${describe(this.target)}`, err);
    }
    return dt;
  }
  clone(): Step {
    return new CallStep(this.fn);
  }
}

class SetStep implements Step {
  readonly duration = 0;
  private target: any = null;
  constructor(
    private readonly keys: readonly string[],
    private readonly values: readonly unknown[],
  ) {}
  begin(target: any): void {
    this.target = target;
  }
  advance(dt: number): number {
    for (let i = 0; i < this.keys.length; i++) this.target[this.keys[i]] = this.values[i];
    return dt;
  }
  clone(): Step {
    return new SetStep(this.keys, this.values);
  }
}

class SequenceStep implements Step {
  readonly duration: number;
  private target: any = null;
  private run: Run | null = null;
  private index = 0;
  private begun = false;

  constructor(private readonly steps: readonly Step[]) {
    let d = 0;
    for (const s of steps) d += s.duration;
    this.duration = d;
  }

  begin(target: any, run: Run): void {
    this.target = target;
    this.run = run;
    this.index = 0;
    this.begun = false;
  }

  advance(dt: number): number {
    const steps = this.steps;
    while (this.index < steps.length) {
      const s = steps[this.index];
      if (!this.begun) {
        this.begun = true;
        s.begin(this.target, this.run!);
      }
      const r = s.advance(dt);
      if (r < 0) return -1;
      this.index++;
      this.begun = false;
      // A step may have stopped the tween (a call): nothing after it runs.
      if (!this.run!.alive) return -1;
      dt = r;
    }
    return dt;
  }

  clone(): Step {
    return new SequenceStep(this.steps.map((s) => s.clone()));
  }
}

class ParallelStep implements Step {
  readonly duration: number;
  private readonly done: Uint8Array;

  constructor(private readonly steps: readonly Step[]) {
    let d = 0;
    for (const s of steps) d = Math.max(d, s.duration);
    this.duration = d;
    this.done = new Uint8Array(steps.length);
  }

  begin(target: any, run: Run): void {
    this.done.fill(0);
    for (const s of this.steps) s.begin(target, run);
  }

  advance(dt: number): number {
    let running = false;
    let left = dt;
    for (let i = 0; i < this.steps.length; i++) {
      if (this.done[i]) continue;
      const r = this.steps[i].advance(dt);
      if (r < 0) {
        running = true;
      } else {
        this.done[i] = 1;
        if (r < left) left = r;
      }
    }
    return running ? -1 : left;
  }

  clone(): Step {
    return new ParallelStep(this.steps.map((s) => s.clone()));
  }
}

class RepeatStep implements Step {
  readonly duration: number;
  private target: any = null;
  private run: Run | null = null;
  private count = 0;

  /** `times` may be Infinity (repeat forever). */
  constructor(
    private readonly inner: Step,
    private readonly times: number,
  ) {
    this.duration = times === 0 || inner.duration === 0 ? 0 : inner.duration * times;
    if (times === Infinity) this.duration = Infinity;
  }

  begin(target: any, run: Run): void {
    this.target = target;
    this.run = run;
    this.count = 0;
    if (this.times > 0) this.inner.begin(target, run);
  }

  advance(dt: number): number {
    if (this.times <= 0) return dt;
    for (;;) {
      const r = this.inner.advance(dt);
      if (r < 0) return -1;
      this.count++;
      if (this.count >= this.times) return r;
      if (!this.run!.alive) return -1;
      this.inner.begin(this.target, this.run!);
      // A pass that takes no time runs once per frame when repeated forever.
      if (this.times === Infinity && this.inner.duration <= EPS) return -1;
      dt = r;
    }
  }

  clone(): Step {
    return new RepeatStep(this.inner.clone(), this.times);
  }
}

/** Runs a nested chain on its own target instead of the outer one. */
class TargetedStep implements Step {
  constructor(
    private readonly inner: Step,
    private readonly target: any,
  ) {}
  get duration(): number {
    return this.inner.duration;
  }
  begin(_target: any, run: Run): void {
    this.inner.begin(this.target, run);
  }
  advance(dt: number): number {
    return this.inner.advance(dt);
  }
  clone(): Step {
    return new TargetedStep(this.inner.clone(), this.target);
  }
}

function numericProps(props: object, what: string): { keys: string[]; values: Float64Array } {
  const keys: string[] = [];
  const vals: number[] = [];
  for (const k of Object.keys(props)) {
    const v = (props as Record<string, unknown>)[k];
    if (typeof v !== 'number' || !Number.isFinite(v)) {
      log.error(`tween: ${what} value of "${k}" is not a finite number`);
      continue;
    }
    keys.push(k);
    vals.push(v);
  }
  return { keys, values: Float64Array.from(vals) };
}

function easingOf(opts: TweenOptions | undefined): EasingFn {
  const e = resolveEasing(opts?.easing);
  if (e) return e;
  log.error(`tween: unknown easing "${String(opts?.easing)}"; using linear`);
  return resolveEasing('linear')!;
}

function safeDuration(d: number): number {
  return Number.isFinite(d) && d > 0 ? d : 0;
}

export class Tween<T extends object = any> {
  private steps: Step[] = [];
  private run: Run | null = null;

  constructor(readonly target: T | null = null) {}

  /** Moves numeric properties to the given values. */
  to(duration: number, props: NumericProps<T>, opts?: TweenOptions<T>): this {
    const { keys, values } = numericProps(props, 'to');
    this.steps.push(new PropStep(safeDuration(duration), keys, values, false, easingOf(opts), opts?.onUpdate));
    return this;
  }

  /** Moves numeric properties by the given amounts. */
  by(duration: number, props: NumericProps<T>, opts?: TweenOptions<T>): this {
    const { keys, values } = numericProps(props, 'by');
    this.steps.push(new PropStep(safeDuration(duration), keys, values, true, easingOf(opts), opts?.onUpdate));
    return this;
  }

  /** Sets properties at once. */
  set(props: Partial<T>): this {
    const keys = Object.keys(props);
    this.steps.push(new SetStep(keys, keys.map((k) => (props as Record<string, unknown>)[k])));
    return this;
  }

  delay(duration: number): this {
    this.steps.push(new DelayStep(safeDuration(duration)));
    return this;
  }

  /** Runs fn once each time the chain reaches this point. */
  call(fn: (target: T) => void): this {
    this.steps.push(new CallStep(fn));
    return this;
  }

  /**
   * Moves the target's x / y through the points (absolute positions: the move starts at the
   * first point) on a cardinal spline. Tension 0 gives the Catmull-Rom curve, 1 straight
   * segments with eased corners.
   */
  cardinalSplineTo(duration: number, points: readonly XY[], tension: number, opts?: Pick<TweenOptions, 'easing'>): this {
    const xs = Float64Array.from(points, (p) => p.x);
    const ys = Float64Array.from(points, (p) => p.y);
    this.steps.push(new SplineStep(safeDuration(duration), xs, ys, tension, easingOf(opts)));
    return this;
  }

  /** Runs the tweens one after another. */
  sequence(...tweens: Tween<any>[]): this {
    this.steps.push(new SequenceStep(tweens.map((t) => t.embedded())));
    return this;
  }

  /** Runs the tweens together; the step ends when the longest does. */
  parallel(...tweens: Tween<any>[]): this {
    this.steps.push(new ParallelStep(tweens.map((t) => t.embedded())));
    return this;
  }

  /** Repeats `inner` n times, or without it the step added last. */
  repeat(times: number, inner?: Tween<any>): this {
    const n = times === Infinity ? Infinity : Math.max(0, Math.floor(times));
    const step = inner ? inner.embedded() : this.steps.pop();
    if (!step) {
      log.error('tween: repeat without a step to repeat');
      return this;
    }
    this.steps.push(new RepeatStep(step, Number.isNaN(n) ? 0 : n));
    return this;
  }

  repeatForever(inner?: Tween<any>): this {
    return this.repeat(Infinity, inner);
  }

  /** Folds the steps so far into one, so a following `repeat` repeats them all. */
  union(): this {
    if (this.steps.length > 1) this.steps = [new SequenceStep(this.steps)];
    return this;
  }

  /** Appends another chain (run on its own target if it has one). */
  then(other: Tween<any>): this {
    this.steps.push(other.embedded());
    return this;
  }

  /** Starts the chain on the target; starting a running tween restarts it. */
  start(): this {
    if (this.target === null || typeof this.target !== 'object') {
      log.error('tween: start without a target');
      return this;
    }
    if (this.run) this.run.alive = false;
    const root = this.steps.length === 1 ? this.steps[0] : new SequenceStep(this.steps.slice());
    this.run = new Run(this, this.target, root);
    tweenSystem.add(this.run);
    return this;
  }

  stop(): this {
    if (this.run) {
      this.run.alive = false;
      this.run = null;
    }
    return this;
  }

  /** True from `start()` until the chain ends or is stopped. */
  get running(): boolean {
    return this.run !== null && this.run.alive;
  }

  static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }

  /** @internal */
  _ended(run: Run): void {
    if (this.run === run) this.run = null;
  }

  /** A private copy of the chain as one step, to be nested in another chain. */
  private embedded(): Step {
    const copy = this.steps.map((s) => s.clone());
    const step = copy.length === 1 ? copy[0] : new SequenceStep(copy);
    return this.target ? new TargetedStep(step, this.target) : step;
  }
}

export function tween<T extends object = any>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

/** Advances every started tween; the director calls `update(dt)` once per frame. */
export class TweenSystem {
  private readonly runs: Run[] = [];
  private dirty = false;

  /** @internal */
  add(run: Run): void {
    this.runs.push(run);
  }

  update(dt: number): void {
    const runs = this.runs;
    // Tweens started during this pass begin with the next one.
    const n = runs.length;
    for (let i = 0; i < n; i++) {
      const r = runs[i];
      if (!r.alive) {
        this.dirty = true;
        continue;
      }
      const t = r.target;
      if (t.isValid === false) {
        this.end(r);
        continue;
      }
      if (t.activeInHierarchy === false) continue;
      try {
        if (!r.begun) {
          r.begun = true;
          r.root.begin(t, r);
        }
        if (r.root.advance(dt) >= 0 || !r.alive) this.end(r);
      } catch (err) {
        log.error(`tween: failed on ${describe(t)}`, err);
        this.end(r);
      }
    }
    if (this.dirty) this.compact();
  }

  stopAll(): void {
    for (const r of this.runs) this.end(r);
  }

  stopAllByTarget(target: object): void {
    for (const r of this.runs) if (r.target === target) this.end(r);
  }

  /** Running tweens. */
  count(): number {
    let c = 0;
    for (const r of this.runs) if (r.alive) c++;
    return c;
  }

  private end(r: Run): void {
    r.alive = false;
    r.owner._ended(r);
    this.dirty = true;
  }

  private compact(): void {
    const runs = this.runs;
    let w = 0;
    for (let i = 0; i < runs.length; i++) if (runs[i].alive) runs[w++] = runs[i];
    runs.length = w;
    this.dirty = false;
  }
}

export const tweenSystem = new TweenSystem();
