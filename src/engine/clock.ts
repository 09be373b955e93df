/**
 * The device clock, in milliseconds since the epoch. Everything that reads wall time
 * (offline income, save stamps, daily counters) reads it here, so tests can fix or move it.
 */
export interface DeviceClock {
  now(): number;
}

class SystemClock implements DeviceClock {
  now(): number {
    return Date.now();
  }
}

/** A clock that only moves when told to: used by tests and the game driver. */
export class ManualClock implements DeviceClock {
  constructor(private t: number) {}
  now(): number {
    return this.t;
  }
  set(t: number): void {
    this.t = t;
  }
  advance(ms: number): void {
    this.t += ms;
  }
}

let current: DeviceClock = new SystemClock();

export const deviceClock = {
  now(): number {
    return current.now();
  },
  use(clock: DeviceClock): void {
    current = clock;
  },
  reset(): void {
    current = new SystemClock();
  },
};
