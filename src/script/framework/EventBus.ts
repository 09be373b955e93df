import { EventTarget } from '../../engine/EventTarget';
import type { PayloadOf, SendArgs } from './utils/EventPayloads';

/**
 * The game's event bus. Sending is synchronous: every listener has run when `send` returns,
 * and a listener may send further events, which are delivered before the outer send returns.
 * Listeners are keyed by (event name, target) so that a screen can stop listening by target.
 * The names listed in `EventPayloads` are typed: a listener knows what it receives.
 */
class Bus {
  private readonly target = new EventTarget();

  send<N extends string>(name: N, ...payload: SendArgs<N>): void;
  send(name: string, payload?: unknown): void {
    if (arguments.length < 2) this.target.emit(name);
    else this.target.emit(name, payload);
  }

  on<N extends string>(name: N, target: object, handler: (payload: PayloadOf<N>) => void): void {
    this.target.on(name, handler, target);
  }

  once<N extends string>(name: N, target: object, handler: (payload: PayloadOf<N>) => void): void {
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
