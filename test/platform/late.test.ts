import { afterAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../../src/engine/storage';
import { director } from '../../src/engine/Director';
import { LateModule } from '../../src/engine/lateModule';
import { log } from '../../src/engine/log';
import { pendingWork } from '../../src/engine/pending';
import { resetWorld } from '../../src/engine/world';
import type { VideoOutcome } from '../../src/platform/HostEnv';
import { LATE_BANNER_BASE, LateHost } from '../../src/platform/hosts/lateHost';
import type { HostAdapter, HostLoginResult } from '../../src/platform/hosts/types';
import { findPath } from '../../src/testing/driver';
import { settle } from '../../src/testing/world';
import { GamePlatform } from '../../src/script/platform_1/GamePlatform';
import { videoStandIn } from '../../src/script/platform_1/videoStandIn';
import { QuorrelConfig } from '../../src/script/platform_1/QuorrelConfig';
import { dataModel } from '../../src/script/gameData/dataModel';
import { netCode } from '../../src/script/res/appMgr/netCode';
import { startup } from '../../src/script/startup';
import { TestServer, httpIdle } from './server';
import { fakeTT, installCentre, platformWorld, setGlobals } from './fixture';

afterAll(() => setGlobals({}));

/** A module whose import the test answers by hand. */
function handMade<T>() {
  // Set anew by each import, so answer() gives the handles of the latest one and is undefined
  // until a first import has begun. That is why the helper returns functions and not the values.
  let answer!: { ok: (v: T) => void; fail: (e: unknown) => void };
  let imports = 0;
  const mod = new LateModule<T>('test module', () => {
    imports++;
    return new Promise<T>((ok, fail) => (answer = { ok, fail }));
  });
  return { mod, answer: () => answer, imports: () => imports };
}

describe('a module loaded on first use', () => {
  it('keeps uses made before it arrives, in order, as pending work, then runs them at once', async () => {
    platformWorld('h5');
    const { mod, answer, imports } = handMade<string>();
    const heard: string[] = [];
    mod.run((m) => heard.push(`a:${m}`), () => heard.push('a failed'));
    mod.run((m) => heard.push(`b:${m}`), () => heard.push('b failed'));
    // Two waiting uses share one import and count as one piece of pending work.
    expect([heard, imports(), pendingWork.count]).toEqual([[], 1, 1]);
    answer().ok('x');
    await settle();
    // The module is here by now, so this use runs inside the call; 'c:x' is expected below without
    // another settle.
    mod.run((m) => heard.push(`c:${m}`), () => {});
    expect(heard).toEqual(['a:x', 'b:x', 'c:x']);
    expect([imports(), pendingWork.count]).toEqual([1, 0]);
  });

  it('reports a failed import to the waiting uses and tries again on the next use', async () => {
    platformWorld('h5');
    const { mod, answer, imports } = handMade<string>();
    const heard: string[] = [];
    mod.run(() => heard.push('used'), () => heard.push('failed'));
    answer().fail(new Error('offline'));
    // The failure clears the way for a new import: the next use starts the second one and the
    // first use is not replayed, so 'used:y' appears once.
    await settle();
    expect(heard).toEqual(['failed']);
    mod.run((m) => heard.push(`used:${m}`), () => heard.push('failed'));
    answer().ok('y');
    await settle();
    expect([heard, imports()]).toEqual([['failed', 'used:y'], 2]);
  });

  it('warms up once while the import is on its way, logs its failure once, and imports again at the next warm-up', async () => {
    platformWorld('h5');
    const { mod, answer, imports } = handMade<string>();
    // Replaces the warning output so that it can be counted; the finally block puts it back even
    // when a check fails.
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    try {
      mod.preload();
      // The import is still on its way, so this call starts no second one.
      mod.preload();
      answer().fail(new Error('offline'));
      await settle();
      expect([imports(), warn.mock.calls.length]).toEqual([1, 1]);
      mod.preload();
      answer().ok('z');
      await settle();
      // With the module loaded, a warm-up does nothing: the import count stays at 2, one failed
      // and one successful.
      mod.preload();
      expect([imports(), mod.loaded, warn.mock.calls.length]).toEqual([2, 'z', 1]);
    } finally {
      warn.mockRestore();
    }
  });

  it('drops uses of a world that was replaced before the module arrived', async () => {
    platformWorld('h5');
    const { mod, answer } = handMade<string>();
    const heard: string[] = [];
    mod.run(() => heard.push('old world'), () => heard.push('old world failed'));
    // Uses belong to the world they were made in. After the reset neither callback of the old use
    // may run, or it would act on a world that is gone.
    resetWorld();
    mod.run(() => heard.push('new world'), () => {});
    answer().ok('z');
    await settle();
    expect(heard).toEqual(['new world']);
  });

  it('runs at once when the module announced itself before its first use', () => {
    const { mod, imports } = handMade<string>();
    // A module that provides itself needs no import at all, which the count of 0 confirms.
    mod.provide('here');
    const heard: string[] = [];
    mod.run((m) => heard.push(m), () => {});
    expect([heard, imports()]).toEqual([['here'], 0]);
  });
});

/** An adapter that writes down what it was asked. */
class Recorder implements HostAdapter {
  readonly name = 'tt' as const;
  readonly calls: string[] = [];
  private banners = 0;
  showRewardedVideo(done: (o: VideoOutcome) => void): void {
    this.calls.push('video');
    done('watched');
  }
  showFullScreenVideo(): void {
    this.calls.push('full-screen');
  }
  preloadBanner(): number {
    this.calls.push(`banner ${this.banners}`);
    // The adapter counts its banners from 0, so an index handed out before it arrived has to be
    // translated.
    return this.banners++;
  }
  hideBanner(index: number): void {
    this.calls.push(`hide ${index}`);
  }
  reportEvent(name: string): void {
    this.calls.push(`point ${name}`);
  }
  login(): Promise<HostLoginResult | null> {
    this.calls.push('login');
    return Promise.resolve({ code: 'c' });
  }
}

describe('a host whose adapter arrives after start', () => {
  // built() stays null until the code arrives and the factory runs, so the tests can tell queued
  // calls from delivered ones.
  function lateHost() {
    const code = handMade<typeof Recorder>();
    let built: Recorder | null = null;
    const host = new LateHost('tt', code.mod, (R) => (built = new R()));
    return { host, code, built: () => built };
  }

  it('requests its code when built and passes the calls made before on in order', async () => {
    platformWorld('h5');
    const { host, code, built } = lateHost();
    // Building the host already starts the import, before any call is made on it.
    expect([host.name, code.imports(), host.adapter]).toEqual(['tt', 1, null]);
    const heard: string[] = [];
    host.reportEvent('登录时间', {});
    host.showFullScreenVideo();
    host.showRewardedVideo((o) => heard.push(o));
    // A banner index must be returned at once, before the adapter can give one, so it comes from a
    // range starting at LATE_BANNER_BASE. The later hide with that index must reach the adapter as
    // its own index 0.
    const banner = host.preloadBanner();
    host.hideBanner(banner);
    const login = host.login();
    expect(banner).toBeGreaterThanOrEqual(LATE_BANNER_BASE);
    code.answer().ok(Recorder);
    expect(await login).toEqual({ code: 'c' });
    await settle();
    expect(built()!.calls).toEqual(['point 登录时间', 'full-screen', 'video', 'banner 0', 'hide 0', 'login']);
    expect(heard).toEqual(['watched']);
    // Once here, the adapter answers itself.
    expect([host.adapter, host.preloadBanner()]).toEqual([built(), 1]);
  });

  it('answers "no video" and "no login" when its code cannot be loaded', async () => {
    platformWorld('h5');
    const { host, code } = lateHost();
    const heard: string[] = [];
    host.showRewardedVideo((o) => heard.push(o));
    const login = host.login();
    code.answer().fail(new Error('offline'));
    // A failed import resolves the login with null instead of rejecting it, so callers need no
    // separate error path.
    expect(await login).toBeNull();
    expect(heard).toEqual(['error']);
  });
});

describe('the browser\'s stand-in video before its code has arrived', () => {
  it('shows once the code arrives, and the caller hears the outcome once', async () => {
    platformWorld('h5');
    // Checks the premise: with the code already loaded, the request below would not have to wait
    // for it.
    expect(videoStandIn.loaded).toBeNull();
    const heard: string[] = [];
    GamePlatform.showRewardedVideoAd((watched) => heard.push(watched ? 'watched' : 'closed'), () => heard.push('error'));
    expect(findPath(director.scene, 'rewardVideoAd')).toBeNull();
    await settle();
    director.advance(0.1);
    expect(findPath(director.scene, 'rewardVideoAd')?.activeInHierarchy).toBe(true);
    // Destroying the video's node without watching it through must still answer the caller, and
    // counts as an early close.
    findPath(director.scene, 'rewardVideoAd')!.destroy();
    director.advance(0.1);
    expect(heard).toEqual(['closed']);
  });
});

describe('the network code, loaded by the login job', () => {
  it('logs in once it has arrived, after which the cloud upload sees the session', async () => {
    const server = await TestServer.start();
    try {
      platformWorld('tt', { tt: fakeTT().tt });
      installCentre();
      QuorrelConfig.platformUrl = server.url;
      server
        .route('/User/Login', () => ({ json: { data: { userUid: '7', tokenData: 't', bindingOutUserUid: 'o' } } }))
        .route('/User/GetCfgData', () => ({ json: { data: {} } }))
        .route('/User/GetCommonCfgData', () => ({ json: { data: { keyData: JSON.stringify({ localVersionData: 0 }) } } }))
        .route('/User/SetCommonCfgData', () => ({ json: { data: { ok: 1 } } }));
      const mirror = new dataModel();
      mirror.playerattr = { personAttr: { moneyN: 1 } };
      // Nobody can be logged in before the code is here.
      expect([netCode.loaded, mirror.reportData()]).toEqual([null, false]);
      // The login job loads the network code and pulls a record with counter 0. That matches the
      // empty local store, so the upload refused above is now accepted.
      expect(await startup.initServerData()).toBe(true);
      expect(mirror.reportData()).toBe(true);
      await httpIdle();
      expect(server.seen('/User/SetCommonCfgData')).toHaveLength(1);
      expect(settings.getNumber('localVersion', 0)).toBe(1);
    } finally {
      // platformUrl is shared static state and would otherwise keep pointing at a server that is
      // closed.
      QuorrelConfig.platformUrl = QuorrelConfig.config.dist.platformUrl;
      await server.close();
    }
  });
});
