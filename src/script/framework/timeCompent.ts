import { Component } from '../../engine/Node';
import { EventBus } from './EventBus';
import { FrameworkEvent } from './utils/FrameworkEvent';

/** Where the clock reads and writes the day and the time of day (the player record). */
export interface ClockStore {
  read(): { day: number; date: number };
  write(day: number, date: number): void;
}

/** Game seconds that pass per real second: one real second is one game minute. */
export const GAME_SECONDS_PER_TICK = 60;
/** Real seconds between ticks. */
export const TICK_INTERVAL = 1;
export const SECONDS_PER_DAY = 86400;

class MemoryClockStore implements ClockStore {
  day = 1;
  date = 21600;
  read() {
    return { day: this.day, date: this.date };
  }
  write(day: number, date: number) {
    this.day = day;
    this.date = date;
  }
}

/**
 * The game clock's switch and store. `openTime` turns it on and `stopTime` off; the last call
 * wins, calls are not counted.
 */
export class GameClock {
  static running = false;
  static store: ClockStore = new MemoryClockStore();

  static setRunning(on: boolean): void {
    GameClock.running = on;
  }

  static useStore(store: ClockStore): void {
    GameClock.store = store;
  }

  /** Advances the clock by one tick: writes the record and announces the new time. */
  static tick(): void {
    const { day, date } = GameClock.store.read();
    let d = Number.isFinite(day) && day >= 1 ? Math.floor(day) : 1;
    let t = (Number.isFinite(date) && date >= 0 ? date : 0) + GAME_SECONDS_PER_TICK;
    // Whole days roll over arithmetically: a time of any size costs one division, not a loop.
    if (t >= SECONDS_PER_DAY) {
      d += Math.floor(t / SECONDS_PER_DAY);
      t %= SECONDS_PER_DAY;
    }
    GameClock.store.write(d, t);
    EventBus.send(FrameworkEvent.SCENE_BY_TIME, { time: t });
  }

  static reset(): void {
    GameClock.running = false;
    GameClock.store = new MemoryClockStore();
  }
}

/** The clock component on the Main scene's node "time": ticks once a real second while on. */
export class timeCompent extends Component {
  private acc = 0;

  override update(dt: number): void {
    if (!GameClock.running) {
      return;
    }
    this.acc += dt;
    if (this.acc + 1e-9 >= TICK_INTERVAL) {
      this.acc -= TICK_INTERVAL;
      if (this.acc > TICK_INTERVAL) this.acc = 0;
      GameClock.tick();
    }
  }
}
