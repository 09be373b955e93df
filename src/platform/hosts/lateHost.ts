import { log } from '../../engine/log';
import type { LateModule } from '../../engine/lateModule';
import type { VideoOutcome } from '../HostEnv';
import type { HostAdapter, HostLoginResult, HostName } from './types';

/** Banner handles given out before the adapter arrived; above any index an adapter gives. */
export const LATE_BANNER_BASE = 2 ** 30;

/**
 * A host whose adapter code loads after start: it knows its name at once, requests the code
 * when built, and passes every call on, in order, once the adapter is here. Calls made before
 * are kept, not lost; if the code cannot be loaded, a video or login answers that nothing
 * could be done, as on a host that lacks the service.
 */
export class LateHost<T> implements HostAdapter {
  private real: HostAdapter | null = null;
  private nextBanner = LATE_BANNER_BASE;
  /** Late banner handles to the adapter's own index (-1: the host had none). */
  private readonly banners = new Map<number, number>();

  constructor(
    readonly name: HostName,
    private readonly code: LateModule<T>,
    private readonly build: (code: T) => HostAdapter,
  ) {
    code.preload();
  }

  /** The adapter once its code has arrived, else null. */
  get adapter(): HostAdapter | null {
    return this.real ?? (this.code.loaded ? this.made(this.code.loaded) : null);
  }

  private made(code: T): HostAdapter {
    return (this.real ??= this.build(code));
  }

  private with(use: (h: HostAdapter) => void, failed: () => void = () => {}): void {
    const h = this.adapter;
    if (h) use(h);
    else this.code.run((code) => use(this.made(code)), failed);
  }

  showRewardedVideo(done: (outcome: VideoOutcome) => void): void {
    this.with(
      (h) => {
        try {
          h.showRewardedVideo(done);
        } catch (e) {
          log.warn(`${this.name}: rewarded video failed`, e);
          done('error');
        }
      },
      () => done('error'),
    );
  }

  showFullScreenVideo(): void {
    this.with((h) => h.showFullScreenVideo());
  }

  preloadBanner(): number {
    const h = this.adapter;
    if (h) return h.preloadBanner();
    const handle = this.nextBanner++;
    this.with((a) => this.banners.set(handle, a.preloadBanner()));
    return handle;
  }

  hideBanner(index: number): void {
    if (index < LATE_BANNER_BASE) {
      this.with((h) => h.hideBanner(index));
      return;
    }
    this.with((h) => {
      const own = this.banners.get(index);
      this.banners.delete(index);
      if (own !== undefined && own >= 0) h.hideBanner(own);
    });
  }

  reportEvent(name: string, params: Record<string, unknown>): void {
    this.with((h) => h.reportEvent(name, params));
  }

  login(): Promise<HostLoginResult | null> {
    return new Promise((resolve, reject) =>
      this.with(
        (h) => {
          try {
            h.login().then(resolve, reject);
          } catch (e) {
            reject(e);
          }
        },
        () => resolve(null),
      ),
    );
  }
}
