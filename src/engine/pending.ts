import { onWorldReset } from './world';

/**
 * Asynchronous work in flight (bundle imports, file loads, requests). The game never waits on
 * it; the test driver does, so that virtual time only moves once loads have settled. A new world
 * forgets the work of the old one.
 */
let count = 0;
let epoch = 0;
const idle: (() => void)[] = [];

export const pendingWork = {
  get count(): number {
    return count;
  },
  track<T>(p: Promise<T>): Promise<T> {
    count++;
    const mine = epoch;
    const done = () => {
      if (mine !== epoch) return;
      count--;
      if (count === 0) for (const r of idle.splice(0, idle.length)) r();
    };
    p.then(done, done);
    return p;
  },
  whenIdle(): Promise<void> {
    return count === 0 ? Promise.resolve() : new Promise((r) => idle.push(r));
  },
  reset(): void {
    epoch++;
    count = 0;
    for (const r of idle.splice(0, idle.length)) r();
  },
};

onWorldReset('pending', () => pendingWork.reset());
