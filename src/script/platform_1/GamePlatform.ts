import { isRecord } from '../framework/dataCenter/storedValues';
import { log } from '../../engine/log';
import { onWorldReset } from '../../engine/world';
import { HostEnv, configureHost, type VideoOutcome } from '../../platform/HostEnv';
import { createHostAdapter, detectHost, isHostName, type HostAdapter, type HostLoginResult, type HostName } from '../../platform/hosts';
import { QuorrelConfig } from './QuorrelConfig';
import { videoStandIn } from './videoStandIn';

/** One host's block of the application version file. */
export interface PlatformBlock {
  appId?: string;
  cosRootKey?: string;
  version?: string;
  [key: string]: unknown;
}

/** The application version file: the game's names and addresses, and one block per host. */
export interface AppVersionFile {
  appName?: string;
  appNameKey?: string;
  noticeServer?: string;
  cdnRootUrl?: string;
  conrtolCfgUrl?: string;
  [key: string]: unknown;
}

const isPlainObject = isRecord;

/**
 * The host adapter: the running host's block of the application version file, rewarded and
 * full-screen videos, banners and analytics points. The host is the one whose global object is
 * present (`tt`, `wx`, `qq`, `qg`, `ks`, `RQJava`); without one it is the host named at start
 * (the browser unless a test says otherwise).
 */
export class GamePlatform {
  /** The whole application version file; null until loaded. */
  static AppVersionCfg: AppVersionFile | null = null;
  /** The running host's block; null until loaded. */
  static curPlatformCfg: PlatformBlock | null = null;
  static curGameChannel: string | null = null;
  static openId = '';
  static tt_appid = QuorrelConfig.gameAppID;

  private static _host: HostAdapter | null = null;
  private static videoShowing = false;

  /** The running host's adapter. */
  static get host(): HostAdapter {
    if (!GamePlatform._host) {
      const detected = detectHost();
      const name: HostName = detected ?? (isHostName(HostEnv.host) ? HostEnv.host : 'h5');
      // The host's own global decides, so that the rest of the game agrees with it.
      if (detected && HostEnv.host !== detected) configureHost({ host: detected });
      // The stand-in video's code arrives with the first video a player asks for.
      GamePlatform._host = createHostAdapter(name, (done) =>
        videoStandIn.run(
          (overlay) => overlay.open(done),
          () => done('error'),
        ),
      );
    }
    return GamePlatform._host;
  }

  /** The running host's name ("h5" in a browser). */
  static get platform(): HostName {
    return GamePlatform.host.name;
  }

  /** Replaces the host adapter (the next use builds the default again after `null`). */
  static useHost(adapter: HostAdapter | null): void {
    GamePlatform._host = adapter;
  }

  /** Keeps the application version file and the running host's block of it. */
  static LoadVersionJson(json: unknown): void {
    if (!isPlainObject(json)) {
      log.error('platform: the application version file is missing or is not an object');
      return;
    }
    GamePlatform.AppVersionCfg = json as AppVersionFile;
    const block = json[GamePlatform.platform];
    GamePlatform.curPlatformCfg = isPlainObject(block) ? (block as PlatformBlock) : null;
    if (!GamePlatform.curPlatformCfg) log.warn(`platform: the application version file has no block "${GamePlatform.platform}"`);
  }

  /** Requests and shows a full-screen video; nothing waits for it. */
  static show_FullScreenVideo1(): void {
    try {
      GamePlatform.host.showFullScreenVideo();
    } catch (e) {
      log.warn('platform: full-screen video failed', e);
    }
  }

  /**
   * Shows a rewarded video. `onClose` gets true only when the video was watched to the end
   * (grant the reward only then) and false when it was closed early; `onError` runs when no
   * video can be shown. In tests `HostEnv.video` decides the outcome at once.
   */
  static showRewardedVideoAd(onClose: (watched: boolean) => void, onError?: () => void): void {
    const deliver = (outcome: VideoOutcome) => {
      try {
        if (outcome === 'error') onError?.();
        else onClose(outcome === 'watched');
      } catch (e) {
        log.error('platform: rewarded video callback failed', e);
      }
    };
    if (HostEnv.video !== null) {
      deliver(HostEnv.video);
      return;
    }
    if (GamePlatform.videoShowing) {
      log.warn('platform: a rewarded video is already showing');
      deliver('error');
      return;
    }
    GamePlatform.videoShowing = true;
    let settled = false;
    const done = (outcome: VideoOutcome) => {
      if (settled) return;
      settled = true;
      GamePlatform.videoShowing = false;
      deliver(outcome);
    };
    try {
      GamePlatform.host.showRewardedVideo(done);
    } catch (e) {
      log.warn('platform: rewarded video failed', e);
      done('error');
    }
  }

  /** Asks the host to preload a banner; the index to hide it by, or -1 where there are none. */
  static preloadBanner(): number {
    try {
      return GamePlatform.host.preloadBanner();
    } catch (e) {
      log.warn('platform: banner failed', e);
      return -1;
    }
  }

  static hideBanner(index: number): void {
    if (index < 0) return;
    try {
      GamePlatform.host.hideBanner(index);
    } catch (e) {
      log.warn('platform: banner could not be hidden', e);
    }
  }

  /** Sends one analytics point (to the console in a browser). */
  static reportPoint(name: string, params?: Record<string, unknown>): void {
    try {
      GamePlatform.host.reportEvent(name, params ?? {});
    } catch (e) {
      log.warn(`platform: point "${name}" not sent`, e);
    }
  }

  /** Back to the first state (a fresh world): a stand-in video on screen is dropped without an answer. */
  static resetState(): void {
    videoStandIn.loaded?.abandon();
    GamePlatform.AppVersionCfg = null;
    GamePlatform.curPlatformCfg = null;
    GamePlatform.curGameChannel = null;
    GamePlatform.openId = '';
    GamePlatform._host = null;
    GamePlatform.videoShowing = false;
  }

  /** The host's own login (a one-time code for the platform service); tests fix it with `HostEnv.login`. */
  static hostLogin(): Promise<HostLoginResult | null> {
    if (HostEnv.login === 'fail') return Promise.resolve(null);
    if (HostEnv.login === 'ok') return Promise.resolve({ code: `test-${GamePlatform.platform}` });
    return GamePlatform.host.login().catch((e: unknown) => {
      log.warn('platform: host login failed', e);
      return null;
    });
  }
}

onWorldReset('GamePlatform', () => GamePlatform.resetState());
