/*
 * Carries the game's video, login and analytics calls to the Android shell and turns its replies
 * back into outcomes. Rewarded videos and logins each take an id from one counter and park a
 * callback in a map under that id; the reply object installed by the constructor looks the
 * callback up, removes it and runs it. Full-screen videos and analytics events are sent without
 * waiting for a reply.
 */
import { log } from '../../engine/log';
import type { VideoOutcome } from '../HostEnv';
import { HOST_LOGIN_TIMEOUT_MS } from './config';
import { androidHostModule } from './late';
import type { HostAdapter, HostLoginResult } from './types';

/**
 * The Android shell's bridge object `RQJava` (injected into the web view). Calls carry a
 * request id; the shell answers through `RQJavaCallback`, which this adapter installs:
 * `onRewardedVideo(id, code)` with 1 = watched to the end, 0 = closed early, anything else =
 * no video; `onLogin(id, json)` with the JSON text of {code} or an empty text on failure.
 */
export interface RQJavaBridge {
  showRewardedVideo?(requestId: string): void;
  showFullScreenVideo?(): void;
  reportEvent?(name: string, paramsJson: string): void;
  login?(requestId: string): void;
}

export interface RQJavaCallbacks {
  onRewardedVideo(requestId: string, code: number | string): void;
  onLogin(requestId: string, json: string): void;
}

type Global = { RQJava?: RQJavaBridge; RQJavaCallback?: RQJavaCallbacks };

export class AndroidHost implements HostAdapter {
  readonly name = 'android' as const;
  private seq = 0;
  private readonly videos = new Map<string, (outcome: VideoOutcome) => void>();
  private readonly logins = new Map<string, (r: HostLoginResult | null) => void>();

  constructor(private readonly g: Global) {
    g.RQJavaCallback = {
      // The entry is removed before `done` runs, so a repeated or unknown id is ignored. `Number`
      // lets the shell send 1 or "1": both give 'watched', while 2 or "x" (NaN) gives 'error'.
      onRewardedVideo: (id, code) => {
        const done = this.videos.get(String(id));
        if (!done) return;
        this.videos.delete(String(id));
        const c = Number(code);
        done(c === 1 ? 'watched' : c === 0 ? 'skipped' : 'error');
      },
      onLogin: (id, json) => {
        const done = this.logins.get(String(id));
        if (!done) return;
        this.logins.delete(String(id));
        let code: unknown;
        try {
          // Empty text skips parsing and gives null without a warning. The `?.` covers the valid
          // JSON text `null`, and a code that is empty or not a string also ends as null.
          code = json ? (JSON.parse(json) as { code?: unknown })?.code : undefined;
        } catch {
          log.warn('android: login answer is not JSON');
        }
        done(typeof code === 'string' && code !== '' ? { code } : null);
      },
    };
  }

  private get bridge(): RQJavaBridge | undefined {
    // Read on each call rather than stored, so a bridge that appears after construction is still
    // found.
    return this.g.RQJava;
  }

  private nextId(): string {
    return `rq${++this.seq}`;
  }

  showRewardedVideo(done: (outcome: VideoOutcome) => void): void {
    const b = this.bridge;
    if (!b?.showRewardedVideo) return done('error');
    const id = this.nextId();
    // Registered before the bridge call, since a reply arriving during that call must already find
    // its callback.
    this.videos.set(id, done);
    try {
      b.showRewardedVideo(id);
    } catch (e) {
      this.videos.delete(id);
      log.warn('android: rewarded video failed', e);
      done('error');
    }
  }

  showFullScreenVideo(): void {
    try {
      this.bridge?.showFullScreenVideo?.();
    } catch (e) {
      log.warn('android: full-screen video not shown', e);
    }
  }

  preloadBanner(): number {
    return -1;
  }

  hideBanner(): void {}

  reportEvent(name: string, params: Record<string, unknown>): void {
    const b = this.bridge;
    if (!b?.reportEvent) return;
    try {
      // Serialising inside the `try` means params that JSON cannot express, such as a cycle, cost
      // a log line instead of throwing into the game.
      b.reportEvent(name, JSON.stringify(params));
    } catch (e) {
      log.warn(`android: analytics event "${name}" not sent`, e);
    }
  }

  login(): Promise<HostLoginResult | null> {
    const b = this.bridge;
    if (!b?.login) return Promise.resolve(null);
    const id = this.nextId();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        // Deleting the entry claims the login: a late reply then finds nothing, and if the entry
        // is already gone the timeout does nothing.
        if (!this.logins.delete(id)) return;
        log.warn('android: host login timed out');
        resolve(null);
      }, HOST_LOGIN_TIMEOUT_MS);
      this.logins.set(id, (r) => {
        clearTimeout(timer);
        resolve(r);
      });
      try {
        b.login!(id);
      } catch (e) {
        this.logins.delete(id);
        clearTimeout(timer);
        log.warn('android: host login failed', e);
        resolve(null);
      }
    });
  }
}

androidHostModule.provide(AndroidHost);
