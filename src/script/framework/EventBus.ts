import { EventTarget } from '../../engine/EventTarget';

/**
 * The game's event bus. Sending is synchronous: every listener has run when `send` returns,
 * and a listener may send further events, which are delivered before the outer send returns.
 * Listeners are keyed by (event name, target) so that a screen can stop listening by target.
 */
class Bus {
  private readonly target = new EventTarget();

  send(name: string, payload?: unknown): void {
    if (arguments.length < 2) this.target.emit(name);
    else this.target.emit(name, payload);
  }

  on(name: string, target: object, handler: (payload?: any) => void): void {
    this.target.on(name, handler, target);
  }

  once(name: string, target: object, handler: (payload?: any) => void): void {
    this.target.once(name, handler, target);
  }

  /** Stops that target's listener of that name (or only the given handler). */
  off(name: string, target: object, handler?: (payload?: any) => void): void {
    this.target.off(name, handler, target);
  }

  /** Stops every listener of a target. */
  offTarget(target: object): void {
    this.target.targetOff(target);
  }

  has(name: string): boolean {
    return this.target.hasEventListener(name);
  }

  clear(): void {
    this.target.clearAll();
  }
}

export const EventBus = new Bus();
export type EventBusType = Bus;
