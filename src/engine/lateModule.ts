import { log } from './log';
import { pendingWork } from './pending';
import { onWorldReset } from './world';

/** Counts fresh worlds, so that a module arriving late does not act for a world that has gone. */
let epoch = 0;
onWorldReset('lateModule', () => epoch++);

/**
 * Code that the entry does not carry: a lazily imported module, requested on its first use.
 * Once it has arrived (or announced itself with `provide`, when something imported it first)
 * every use runs at once; before, a use waits for it, the wait counts as pending work for the
 * test driver, and a failed import reaches the use's `failed` and may be tried again.
 */
export class LateModule<T> {
  private value: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<T>,
  ) {}

  /** The module when it has arrived, else null. */
  get loaded(): T | null {
    return this.value;
  }

  /** Called by the module itself when it is evaluated: from then on uses run at once. */
  provide(value: T): void {
    this.value = value;
  }

  /** Requests the module (once; again after a failure). */
  load(): Promise<T> {
    if (this.value) return Promise.resolve(this.value);
    if (!this.loading) {
      const p = this.importer().then(
        (m) => {
          this.value ??= m;
          return this.value;
        },
        (e: unknown) => {
          this.loading = null;
          throw e;
        },
      );
      this.loading = p;
      pendingWork.track(p).catch(() => {});
    }
    return this.loading;
  }

  /**
   * Requests the module and reports a failure to the log only (a warm-up); nothing while it is
   * here or on its way, so a failed import is logged once however often it was asked for.
   */
  preload(): void {
    if (this.value || this.loading) return;
    this.load().catch((e: unknown) => log.warn(`${this.name}: the module could not be loaded`, e));
  }

  /**
   * Runs `use` with the module: at once when it is here, else when it arrives, unless a fresh
   * world replaced this one meanwhile (then neither callback runs). `failed` runs when the
   * module cannot be loaded.
   */
  run(use: (m: T) => void, failed: (err: unknown) => void): void {
    if (this.value) {
      use(this.value);
      return;
    }
    const mine = epoch;
    this.load().then(
      (m) => {
        if (mine !== epoch) return;
        try {
          use(m);
        } catch (e) {
          log.error(`${this.name}: a call failed`, e);
        }
      },
      (e: unknown) => {
        if (mine !== epoch) return;
        log.warn(`${this.name}: the module could not be loaded`, e);
        try {
          failed(e);
        } catch (e2) {
          log.error(`${this.name}: a failure handler failed`, e2);
        }
      },
    );
  }
}
