import { log } from '../../engine/log';
import type { VideoOutcome } from '../HostEnv';
import { AD_UNITS, HOST_LOGIN_TIMEOUT_MS } from './config';
import { miniGameHostModule } from './late';
import type { AdUnits, HostAdapter, HostLoginResult, HostName } from './types';

/** The shape the mini-game hosts share for their ad objects (tt, wx, qq, ks, qg). */
interface AdObject {
  show(): unknown;
  load?(): unknown;
  hide?(): unknown;
  destroy?(): unknown;
  onClose?(cb: (res?: { isEnded?: boolean }) => void): void;
  offClose?(cb: (res?: { isEnded?: boolean }) => void): void;
  onError?(cb: (err: unknown) => void): void;
  offError?(cb: (err: unknown) => void): void;
}

type Callbacks = { success?: (res: any) => void; fail?: (err: unknown) => void };

/** The parts of a mini-game host's global object (`tt`, `wx`, `qq`, `ks`, `qg`) the game calls. */
export interface MiniGameApi {
  createRewardedVideoAd?(opts: Record<string, unknown>): AdObject | null | undefined;
  createInterstitialAd?(opts: Record<string, unknown>): AdObject | null | undefined;
  createBannerAd?(opts: Record<string, unknown>): AdObject | null | undefined;
  reportAnalytics?(name: string, data: Record<string, unknown>): void;
  reportEvent?(name: string, data: Record<string, unknown>): void;
  login?(opts: Callbacks & Record<string, unknown>): unknown;
  getProvider?(): string;
}

export interface MiniGameHostOptions {
  name: HostName;
  /** The host's global object, read on every call (a host may install it late). */
  api: () => MiniGameApi | undefined;
  units: AdUnits | undefined;
  /** vivo names the ad unit `posId`; the others `adUnitId`. */
  unitKey: 'adUnitId' | 'posId';
  /** The analytics call the host offers, if any. */
  analytics: 'reportAnalytics' | 'reportEvent' | null;
  /** Extra login options (ByteDance: no forced login dialog). */
  loginOptions?: Record<string, unknown>;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && typeof (v as { then?: unknown }).then === 'function';
}

/** Runs `fn`; a returned promise that rejects, or a throw, goes to `onFail`. */
function attempt(fn: () => unknown, onFail: (err: unknown) => void): void {
  try {
    const r = fn();
    if (isThenable(r)) r.then(undefined, onFail);
  } catch (e) {
    onFail(e);
  }
}

function loginCode(res: any): HostLoginResult | null {
  if (!res || typeof res !== 'object') return null;
  // wx/qq/ks/tt: code (tt also anonymousCode); OPPO/vivo/Meizu: data.token or token.
  const code = [res.code, res.data?.token, res.token].find((v) => typeof v === 'string' && v !== '');
  const anonymousCode = typeof res.anonymousCode === 'string' && res.anonymousCode !== '' ? res.anonymousCode : undefined;
  if (code === undefined && anonymousCode === undefined) return null;
  return anonymousCode === undefined ? { code: code as string } : { code: (code as string | undefined) ?? '', anonymousCode };
}

/**
 * A mini-game host written against the published API shapes: `createRewardedVideoAd` with
 * `onClose({isEnded})` / `onError` and a `show()` promise (loading once more when the first show
 * is refused), `createInterstitialAd` for the full-screen video, `createBannerAd`, the host's
 * analytics call and `login`.
 */
export class MiniGameHost implements HostAdapter {
  readonly name: HostName;
  private rewarded: AdObject | null = null;
  private readonly banners: (AdObject | null)[] = [];

  constructor(private readonly opts: MiniGameHostOptions) {
    this.name = opts.name;
  }

  /** The adapter of a named host with this build's ad units, its unit key, analytics call and login options. */
  static forHost(name: HostName, api: () => MiniGameApi | undefined): MiniGameHost {
    return new MiniGameHost({
      name,
      api,
      units: AD_UNITS[name],
      unitKey: name === 'vivo' ? 'posId' : 'adUnitId',
      analytics: name === 'wx' ? 'reportEvent' : name === 'tt' || name === 'qq' || name === 'ks' ? 'reportAnalytics' : null,
      loginOptions: name === 'tt' ? { force: false } : undefined,
    });
  }

  private unit(id: string): Record<string, unknown> {
    return { [this.opts.unitKey]: id };
  }

  showRewardedVideo(done: (outcome: VideoOutcome) => void): void {
    let settled = false;
    const api = this.opts.api();
    const units = this.opts.units;
    if (!api?.createRewardedVideoAd || !units) {
      done('error');
      return;
    }
    let ad = this.rewarded;
    if (!ad) {
      try {
        ad = api.createRewardedVideoAd(this.unit(units.rewardedVideo)) ?? null;
      } catch (e) {
        log.warn(`${this.name}: rewarded video could not be created`, e);
        ad = null;
      }
      if (!ad) {
        done('error');
        return;
      }
      this.rewarded = ad;
    }
    const video = ad;
    const finish = (outcome: VideoOutcome) => {
      if (settled) return;
      settled = true;
      video.offClose?.(onClose);
      video.offError?.(onError);
      done(outcome);
    };
    // Before the close result carried `isEnded`, a close came only after the whole video.
    const onClose = (res?: { isEnded?: boolean }) => finish(res === undefined || res === null || res.isEnded ? 'watched' : 'skipped');
    const onError = (err: unknown) => {
      log.warn(`${this.name}: rewarded video failed`, err);
      finish('error');
    };
    video.onClose?.(onClose);
    video.onError?.(onError);
    const failed = (err: unknown) => onError(err);
    attempt(
      () => video.show(),
      () => {
        // Not loaded yet (or expired): load once more, then show.
        if (!video.load) return failed(new Error('show refused'));
        attempt(() => {
          const p = video.load!();
          if (!isThenable(p)) return video.show();
          return Promise.resolve(p).then(() => video.show());
        }, failed);
      },
    );
  }

  showFullScreenVideo(): void {
    const api = this.opts.api();
    const units = this.opts.units;
    if (!api?.createInterstitialAd || !units) return;
    const warn = (e: unknown) => log.warn(`${this.name}: full-screen video not shown`, e);
    attempt(() => {
      const ad = api.createInterstitialAd!(this.unit(units.fullScreenVideo));
      if (!ad) return undefined;
      const p = ad.load?.();
      return isThenable(p) ? Promise.resolve(p).then(() => ad.show()) : ad.show();
    }, warn);
  }

  preloadBanner(): number {
    const api = this.opts.api();
    const units = this.opts.units;
    if (!api?.createBannerAd || !units) return -1;
    let ad: AdObject | null = null;
    try {
      ad = api.createBannerAd({ ...this.unit(units.banner), style: { left: 0, top: 0, width: 300 } }) ?? null;
    } catch (e) {
      log.warn(`${this.name}: banner could not be created`, e);
    }
    if (!ad) return -1;
    attempt(
      () => ad!.show(),
      (e) => log.warn(`${this.name}: banner not shown`, e),
    );
    this.banners.push(ad);
    return this.banners.length - 1;
  }

  hideBanner(index: number): void {
    const ad = this.banners[index];
    if (!ad) return;
    this.banners[index] = null;
    try {
      ad.hide?.();
      ad.destroy?.();
    } catch (e) {
      log.warn(`${this.name}: banner could not be hidden`, e);
    }
  }

  reportEvent(name: string, params: Record<string, unknown>): void {
    const api = this.opts.api();
    const call = this.opts.analytics;
    if (!api || !call) return;
    const fn = api[call];
    if (typeof fn !== 'function') return;
    try {
      fn.call(api, name, params);
    } catch (e) {
      log.warn(`${this.name}: analytics event "${name}" not sent`, e);
    }
  }

  login(): Promise<HostLoginResult | null> {
    const api = this.opts.api();
    if (!api?.login) return Promise.resolve(null);
    return new Promise((resolve) => {
      let settled = false;
      const finish = (r: HostLoginResult | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(r);
      };
      const timer = setTimeout(() => {
        log.warn(`${this.name}: host login timed out`);
        finish(null);
      }, HOST_LOGIN_TIMEOUT_MS);
      const fail = (err: unknown) => {
        log.warn(`${this.name}: host login failed`, err);
        finish(null);
      };
      try {
        const r = api.login!({ ...(this.opts.loginOptions ?? {}), success: (res: any) => finish(loginCode(res)), fail });
        if (isThenable(r)) r.then((res) => finish(loginCode(res)), fail);
      } catch (e) {
        fail(e);
      }
    });
  }
}

miniGameHostModule.provide(MiniGameHost);
