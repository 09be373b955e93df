import { EventBus } from '../EventBus';
import { FrameworkEvent } from '../utils/FrameworkEvent';

/** The closed-level table and the call-me counter: memory only, for the run. */
export class SessionTables {
  userLevel: Record<string, unknown> = {};
  private readonly callMe = new Map<string, number>();

  callMeTotal(): number {
    let n = 0;
    for (const v of this.callMe.values()) n += v;
    return n;
  }
  callsOf(key: string): number {
    return this.callMe.get(key) ?? 0;
  }
  /** One more pending call of a contact (raised by the event model when a chat becomes due). */
  addCall(key: string, n: number): void {
    if (!(n > 0)) return;
    this.callMe.set(key, this.callsOf(key) + Math.floor(n));
  }
  /** One pending call of that contact is answered; when none is left at all, the ring stops. */
  answerCall(key: string): void {
    const n = this.callsOf(key);
    if (n <= 0) return;
    this.callMe.set(key, n - 1);
    if (this.callMeTotal() === 0) EventBus.send(FrameworkEvent.PHONE_CALL_ME, { isStop: true });
  }
  clearCalls(): void {
    this.callMe.clear();
  }
}
