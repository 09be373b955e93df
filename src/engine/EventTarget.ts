import { log } from './log';

/**
 * Listener lists keyed by event name, shared by node events and the game's event bus.
 * Sending takes a snapshot of the listeners first: one removed during a send is not called
 * later in it, one added during a send is not called in it. Sending is synchronous and
 * re-entrant. An error in one listener is logged and the others still run.
 */
type Handler = (...args: any[]) => void;

interface Entry {
  fn: Handler;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventTarget {
  private map: Map<string, Entry[]> | null = null;

  /** The fourth argument of the engine model (capture phase) is accepted and ignored: listeners run on bubbling. */
  on<F extends Handler>(type: string, fn: F, target?: unknown, _useCapture?: boolean): F {
    return this.add(type, fn, target, false);
  }

  private add<F extends Handler>(type: string, fn: F, target: unknown, once: boolean): F {
    if (!this.map) this.map = new Map();
    let list = this.map.get(type);
    if (!list) this.map.set(type, (list = []));
    for (const e of list) if (!e.removed && e.fn === fn && e.target === target) return fn;
    list.push({ fn, target, once, removed: false });
    return fn;
  }

  once<F extends Handler>(type: string, fn: F, target?: unknown): F {
    return this.add(type, fn, target, true);
  }

  /**
   * Removes listeners of `type`: all of them when no handler or target is given, else those
   * that match the handler (when given) and the target (when given).
   */
  off(type: string, fn?: Handler, target?: unknown): void {
    const list = this.map?.get(type);
    if (!list) return;
    const keep: Entry[] = [];
    for (const e of list) {
      const match = (fn === undefined || e.fn === fn) && (target === undefined || e.target === target);
      if (match) e.removed = true;
      else keep.push(e);
    }
    if (keep.length) this.map!.set(type, keep);
    else this.map!.delete(type);
  }

  private removeEntry(type: string, e: Entry): void {
    e.removed = true;
    const list = this.map?.get(type);
    if (!list) return;
    const keep = list.filter((x) => x !== e);
    if (keep.length) this.map!.set(type, keep);
    else this.map!.delete(type);
  }

  /** Removes every listener registered with this target, for all names. */
  targetOff(target: unknown): void {
    if (!this.map) return;
    for (const type of [...this.map.keys()]) this.off(type, undefined, target);
  }

  hasEventListener(type: string): boolean {
    const list = this.map?.get(type);
    return !!list && list.some((e) => !e.removed);
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.map?.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.length === 1 ? [list[0]] : list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) this.removeEntry(type, e);
      try {
        e.fn.apply(e.target, args);
      } catch (err) {
        log.error(`event "${type}": listener failed`, err);
      }
    }
  }

  clearAll(): void {
    if (!this.map) return;
    for (const list of this.map.values()) for (const e of list) e.removed = true;
    this.map.clear();
  }
}
