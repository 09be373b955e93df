/*
 * Checks how the platform layer picks a host from the globals it finds, and how ads, analytics and
 * login then reach that host's own API. Fake host objects record what is asked of them, and the
 * tests end each ad by hand with a close or an error. platformWorld has to run before GamePlatform
 * is used, because it installs the globals and builds a fresh world on them. The Android part
 * answers through a global callback object and request ids instead of ad listeners.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/log';
import { HostEnv, configureHost } from '../../src/platform/HostEnv';
import { GamePlatform } from '../../src/script/platform_1/GamePlatform';
import appVersion from '../../src/resources/data/AppVersionCfg.json';
import { type Globals, platformWorld, setGlobals } from './fixture';

afterAll(() => setGlobals({}));

type Cb = (res?: unknown) => void;

/** A host ad object with the published shape: show/load promises, onClose({isEnded}), onError. */
class FakeAd {
  /**
   * Sets let a test count the listeners still attached, and so prove that each video removed its
   * own when it ended.
   */
  readonly closes = new Set<Cb>();
  readonly errors = new Set<Cb>();
  shows = 0;
  loads = 0;
  refuseFirstShow = false;
  failLoad = false;
  constructor(readonly opts: Record<string, unknown>) {}
  show(): Promise<void> {
    this.shows++;
    // The counter has already gone up, so the first call sees 1 and is refused, while the second
    // sees 2 and succeeds.
    return this.refuseFirstShow && this.shows === 1 ? Promise.reject({ errCode: 1004 }) : Promise.resolve();
  }
  load(): Promise<void> {
    this.loads++;
    return this.failLoad ? Promise.reject({ errCode: 1004, errMsg: 'no fill' }) : Promise.resolve();
  }
  onClose(cb: Cb) {
    this.closes.add(cb);
  }
  offClose(cb: Cb) {
    this.closes.delete(cb);
  }
  onError(cb: Cb) {
    this.errors.add(cb);
  }
  offError(cb: Cb) {
    this.errors.delete(cb);
  }
  close(isEnded: boolean) {
    // Iterates over a copy because a handler may call offClose on itself while the loop runs.
    for (const cb of [...this.closes]) cb({ isEnded });
  }
  fail() {
    for (const cb of [...this.errors]) cb({ errCode: 1001 });
  }
}

/**
 * The tweak runs before the ad is handed out, so its flags are in force at the first show. It
 * applies to rewarded videos only. A provider is needed just for qg, a global shared by several
 * hosts.
 */
function fakeHost(provider?: string, tweak: (ad: FakeAd) => void = () => {}) {
  const videos: FakeAd[] = [];
  const fullScreens: FakeAd[] = [];
  const events: [string, string, unknown][] = [];
  const api: Globals = {
    createRewardedVideoAd: (o: Record<string, unknown>) => {
      const ad = new FakeAd(o);
      tweak(ad);
      videos.push(ad);
      return ad;
    },
    createInterstitialAd: (o: Record<string, unknown>) => {
      const ad = new FakeAd(o);
      fullScreens.push(ad);
      return ad;
    },
    reportAnalytics: (name: string, data: unknown) => events.push(['reportAnalytics', name, data]),
    reportEvent: (name: string, data: unknown) => events.push(['reportEvent', name, data]),
  };
  if (provider) api.getProvider = () => provider;
  return { api, videos, fullScreens, events };
}

/**
 * The returned array is live: outcomes are pushed into it later, so a test can hold it, end the ad
 * and then look.
 */
function ask(): string[] {
  const heard: string[] = [];
  GamePlatform.showRewardedVideoAd(
    (watched) => heard.push(watched ? 'watched' : 'closed'),
    () => heard.push('error'),
  );
  return heard;
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets the show and load
 * chains move on before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('host selection by the global the host provides', () => {
  it.each([
    ['tt', undefined, 'tt', 'adUnitId', 'reportAnalytics'],
    ['wx', undefined, 'wx', 'adUnitId', 'reportEvent'],
    ['qq', undefined, 'qq', 'adUnitId', 'reportAnalytics'],
    ['ks', undefined, 'ks', 'adUnitId', 'reportAnalytics'],
    ['qg', 'OPPO', 'oppo', 'adUnitId', null],
    ['qg', 'vivo', 'vivo', 'posId', null],
    ['qg', 'meizu', 'mz', 'adUnitId', null],
  ])('global %s (provider %s) runs as %s', async (key, provider, name, unitKey, analytics) => {
    const host = fakeHost(provider);
    platformWorld('h5', { [key]: host.api });
    GamePlatform.LoadVersionJson(appVersion);
    expect(GamePlatform.platform).toBe(name);
    expect(HostEnv.host).toBe(name);
    expect(GamePlatform.curPlatformCfg).toEqual((appVersion as Record<string, unknown>)[name]);

    // One ad object serves every video; each outcome reaches the caller once.
    const outcomes: string[][] = [];
    // The three rounds end the same ad object in turn by a full watch, an early close and an
    // error.
    for (const end of [(ad: FakeAd) => ad.close(true), (ad: FakeAd) => ad.close(false), (ad: FakeAd) => ad.fail()]) {
      const heard = ask();
      await flush();
      end(host.videos[0]);
      // This extra close would add 'watched' to the list if a listener were left over or the
      // caller could be answered twice.
      host.videos[0].close(true);
      outcomes.push(heard);
    }
    expect(outcomes).toEqual([['watched'], ['closed'], ['error']]);
    expect(host.videos).toHaveLength(1);
    expect(Object.keys(host.videos[0].opts)).toEqual([unitKey]);
    expect([host.videos[0].closes.size, host.videos[0].errors.size]).toEqual([0, 0]);

    GamePlatform.reportPoint('登录时间', { num: 3 });
    expect(host.events).toEqual(analytics ? [[analytics, '登录时间', { num: 3 }]] : []);
  });

  // When several globals are present, tt and qq both win over wx. With none, the host named at
  // start stays, here h5.
  it.each([
    [{ tt: {}, wx: {} }, 'tt'],
    [{ qq: {}, wx: {} }, 'qq'],
    [{ RQJava: {} }, 'android'],
    [{}, 'h5'],
  ])('picks %j as %s', (globals, name) => {
    platformWorld('h5', globals);
    expect(GamePlatform.platform).toBe(name);
  });

  it('keeps the host named at start when no host global is present, whose missing services give no video', () => {
    platformWorld('tt');
    GamePlatform.LoadVersionJson(appVersion);
    expect(GamePlatform.curPlatformCfg?.cosRootKey).toBe('Brackenfold/tt');
    // The error is already there without a flush, so a host without its services answers within
    // the call itself.
    expect(ask()).toEqual(['error']);
    expect(() => GamePlatform.show_FullScreenVideo1()).not.toThrow();
    expect(GamePlatform.preloadBanner()).toBe(-1);
  });

  it('gives the browser its own block, whose content address stays on the game\'s origin', () => {
    platformWorld('h5');
    GamePlatform.LoadVersionJson(appVersion);
    expect(GamePlatform.curPlatformCfg).toMatchObject({ cosRootKey: 'Brackenfold/webgame', version: '0.0.1' });
    expect(GamePlatform.AppVersionCfg?.cdnRootUrl).toMatch(/^\.\/?$/);
  });

  it('keeps going without a block when the file is not an object', () => {
    platformWorld('h5');
    GamePlatform.LoadVersionJson('not a file');
    expect([GamePlatform.AppVersionCfg, GamePlatform.curPlatformCfg]).toEqual([null, null]);
    expect(log.errorLog()).toHaveLength(1);
  });
});

describe('mini-game host ads', () => {
  it('loads once more when the first show is refused, and reports no video when that fails too', async () => {
    const host = fakeHost(undefined, (ad) => (ad.refuseFirstShow = true));
    platformWorld('h5', { tt: host.api });
    const first = ask();
    await flush();
    expect(first).toEqual([]);
    // The trace is show refused, one load, show accepted: one load and two shows, with nothing
    // reported until the video closes.
    expect([host.videos[0].loads, host.videos[0].shows]).toEqual([1, 2]);
    host.videos[0].close(true);
    expect(first).toEqual(['watched']);

    const again = fakeHost(undefined, (ad) => {
      ad.refuseFirstShow = true;
      ad.failLoad = true;
    });
    platformWorld('h5', { wx: again.api });
    const second = ask();
    await flush();
    await flush();
    expect(second).toEqual(['error']);
  });

  it('requests the full-screen video with the host\'s unit, loaded before it shows', async () => {
    const host = fakeHost('vivo');
    platformWorld('h5', { qg: host.api });
    GamePlatform.show_FullScreenVideo1();
    await flush();
    // The order inside each entry is option names, loads and shows; for vivo the unit goes under
    // posId, as with its rewarded videos.
    expect(host.fullScreens.map((a) => [Object.keys(a.opts), a.loads, a.shows])).toEqual([[['posId'], 1, 1]]);
  });

  // Answers differ by host: qg wraps its token in data and it comes out as code, while an answer
  // with no code at all counts as no login.
  it.each([
    ['tt', { code: 'c-1', anonymousCode: 'a-1' }, { code: 'c-1', anonymousCode: 'a-1' }],
    ['wx', { code: 'c-2' }, { code: 'c-2' }],
    ['qg', { data: { token: 't-3' } }, { code: 't-3' }],
    ['ks', {}, null],
  ])('logs in on %s with the host\'s own login', async (key, answer, expected) => {
    platformWorld('h5', { [key]: { login: (o: { success: (r: unknown) => void }) => o.success(answer) } });
    // platformWorld sets a ready-made login answer; clearing it makes hostLogin go through the
    // global's own login function.
    configureHost({ login: null });
    expect(await GamePlatform.hostLogin()).toEqual(expected);
  });

  it('counts a refused host login as none', async () => {
    platformWorld('h5', { tt: { login: (o: { fail: (e: unknown) => void }) => o.fail({ errMsg: 'login:fail' }) } });
    configureHost({ login: null });
    expect(await GamePlatform.hostLogin()).toBeNull();
  });
});

describe('the Android bridge', () => {
  it('shows rewarded videos through RQJava and answers by request id', () => {
    const asked: string[] = [];
    const events: [string, string][] = [];
    const g = { RQJava: { showRewardedVideo: (id: string) => asked.push(id), reportEvent: (n: string, j: string) => events.push([n, j]) } } as Globals;
    platformWorld('h5', g);
    const heard = [ask(), ask()];
    // Only one video can be open at a time: the second request hears 'error' at once, while the
    // first goes on waiting.
    expect(heard).toEqual([[], ['error']]);
    const cb = (globalThis as unknown as { RQJavaCallback: { onRewardedVideo(id: string, code: number): void } }).RQJavaCallback;
    // An id nobody asked for is ignored. Code 0 means closed early and 1 means watched, and a
    // second answer to an id already settled changes nothing.
    cb.onRewardedVideo('unknown', 1);
    cb.onRewardedVideo(asked[0], 0);
    cb.onRewardedVideo(asked[0], 1);
    expect(heard[0]).toEqual(['closed']);
    const next = ask();
    // The refused request never reached RQJava, so asked[1] belongs to this new video and not to
    // the second call above.
    cb.onRewardedVideo(asked[1], 1);
    expect(next).toEqual(['watched']);
    GamePlatform.reportPoint('拉取时间', { num: 12 });
    // The bridge takes the event data as JSON text, not as an object.
    expect(events).toEqual([['拉取时间', '{"num":12}']]);
  });
});
