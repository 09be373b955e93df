/*
 * Runs the sidebar reward against a hand-made host object. Each test installs that object with
 * platformWorld, calls init or another entry point, then sends show events or reads the flags, the
 * stored mark and the money added. The object keeps show callbacks in an array, so an event
 * reaches the reward only if it registered beforehand. The flags sit on one shared
 * TTSideBarReward, so a world is set up before they are read.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { localStore } from '../../src/engine/storage';
import { EventBus } from '../../src/script/framework/EventBus';
import { Toast } from '../../src/script/framework/ui/Toast';
import { startup } from '../../src/script/startup';
import { settle } from '../../src/testing/world';
import { SIDEBAR_REWARD_KEY, TTSideBarReward } from '../../src/script/common/TTSideBarReward';
import { type Globals, installCentre, platformWorld, setGlobals } from './fixture';

afterAll(() => setGlobals({}));

type Show = { launch_from?: string; location?: string };

/** The ByteDance host's sidebar services, as published: checkScene, navigateToScene, onShow. */
function fakeTT(opts: { isExist?: unknown; checkFails?: boolean; launch?: Show; navigate?: boolean } = {}) {
  const shows: ((res: Show) => void)[] = [];
  const navigations: string[] = [];
  const tt: Globals = {
    // Answers synchronously, so isShowBtn can be read straight after init. The ?? replaces only
    // null and undefined, so isExist: false and isExist: 1 reach the reward unchanged.
    checkScene: (o: { scene: string; success: (r: unknown) => void; fail: (e: unknown) => void }) =>
      opts.checkFails ? o.fail({ errMsg: 'checkScene:fail' }) : o.success({ isExist: opts.isExist ?? true, errMsg: 'checkScene:ok' }),
    onShow: (cb: (res: Show) => void) => shows.push(cb),
    offShow: (cb: (res: Show) => void) => shows.splice(shows.indexOf(cb), 1),
    getLaunchOptionsSync: () => opts.launch ?? { launch_from: '', location: '' },
  };
  // With navigate: false the property is missing altogether, not merely failing when called.
  if (opts.navigate !== false) tt.navigateToScene = (o: { scene: string }) => navigations.push(o.scene);
  return { tt, show: (res: Show) => shows.forEach((cb) => cb(res)), navigations };
}

const SIDEBAR: Show = { launch_from: 'homepage', location: 'sidebar_card' };

describe('the sidebar reward', () => {
  it('sees a launch from the sidebar card while the game runs and tells the popup', () => {
    const host = fakeTT();
    platformWorld('tt', { tt: host.tt });
    const heard: unknown[] = [];
    EventBus.on('SetRewardBtnCanClick', {}, (p) => heard.push(p));
    TTSideBarReward.init();
    expect([TTSideBarReward.isShowBtn, TTSideBarReward.showRewardFlag]).toEqual([true, false]);
    // Shares its launch_from with the sidebar launch, so location makes the difference here. The
    // single entry in heard later proves that this launch raised no event.
    host.show({ launch_from: 'homepage', location: 'feed' });
    expect(TTSideBarReward.showRewardFlag).toBe(false);
    host.show(SIDEBAR);
    expect(TTSideBarReward.showRewardFlag).toBe(true);
    expect(heard).toEqual([{}]);
  });

  it('is armed by the loading screen on the ByteDance host', async () => {
    const host = fakeTT();
    platformWorld('tt', { tt: host.tt });
    startup.initSideBarReward();
    // A show event reaches just the callbacks registered by then, so the startup work has to
    // settle first.
    await settle();
    host.show(SIDEBAR);
    expect([TTSideBarReward.isShowBtn, TTSideBarReward.showRewardFlag]).toEqual([true, true]);
  });

  it('sees a cold start from the sidebar card, with the taken mark already read', () => {
    platformWorld('tt', { tt: fakeTT({ launch: SIDEBAR }).tt });
    localStore.setItem(SIDEBAR_REWARD_KEY, 'true');
    const takenWhenHeard: boolean[] = [];
    // The flag is sampled inside the listener, so [true] proves the stored mark was loaded before
    // the event went out. Mark and listener must both be in place before init, because a cold
    // start raises the event during init.
    EventBus.on('SetRewardBtnCanClick', {}, () => takenWhenHeard.push(TTSideBarReward.getRewardFlag));
    TTSideBarReward.init();
    expect(TTSideBarReward.showRewardFlag).toBe(true);
    expect(takenWhenHeard).toEqual([true]);
  });

  it.each([
    ['a sidebar', {}, true],
    ['the sidebar reported as 1', { isExist: 1 }, true],
    ['no sidebar', { isExist: false }, false],
    ['a failed check', { checkFails: true }, false],
  ])('shows its button only for %s', (_name, opts, shown) => {
    platformWorld('tt', { tt: fakeTT(opts).tt });
    TTSideBarReward.init();
    expect(TTSideBarReward.isShowBtn).toBe(shown);
  });

  it('pays once only, whoever calls it, and remembers it across launches', () => {
    platformWorld('tt', { tt: fakeTT({ launch: SIDEBAR }).tt });
    const centre = installCentre();
    TTSideBarReward.init();
    expect(TTSideBarReward.getReward()).toBe(true);
    expect(TTSideBarReward.getReward()).toBe(false);
    // Clearing the flag in memory must not reopen the reward: the third call still returns false
    // and moneyAdded keeps its one entry of 500000.
    TTSideBarReward.getRewardFlag = false;
    expect(TTSideBarReward.getReward()).toBe(false);
    expect(centre.moneyAdded).toEqual([500000]);
    expect(localStore.getItem(SIDEBAR_REWARD_KEY)).toBe('true');

    // A later launch with the same storage.
    const stored = localStore.getItem(SIDEBAR_REWARD_KEY)!;
    platformWorld('tt', { tt: fakeTT({ launch: SIDEBAR }).tt });
    // The mark goes in before init, which sets getRewardFlag from it; the new centre then receives
    // nothing.
    localStore.setItem(SIDEBAR_REWARD_KEY, stored);
    const next = installCentre();
    TTSideBarReward.init();
    expect(TTSideBarReward.getRewardFlag).toBe(true);
    expect(TTSideBarReward.getReward()).toBe(false);
    expect(next.moneyAdded).toEqual([]);

    // A full restart clears the local storage and offers the reward again.
    localStore.clear();
    TTSideBarReward.resetThis();
    expect(TTSideBarReward.getReward()).toBe(true);
    expect(next.moneyAdded).toEqual([500000]);
  });

  it('opens the sidebar where the host can, and says so where it cannot', () => {
    const host = fakeTT();
    platformWorld('tt', { tt: host.tt });
    TTSideBarReward.ShowSideBar();
    expect(host.navigations).toEqual(['sidebar']);
    expect(Toast.currentText()).toBeNull();

    platformWorld('tt', { tt: fakeTT({ navigate: false }).tt });
    TTSideBarReward.ShowSideBar();
    expect(Toast.currentText()).toBe('当前版本不支持前往侧边栏');
  });

  it('does nothing on other hosts', () => {
    const host = fakeTT({ launch: SIDEBAR });
    // The same services and the same sidebar launch are offered under wx, so the false flags do
    // not come from a missing service.
    platformWorld('wx', { wx: host.tt });
    TTSideBarReward.init();
    host.show(SIDEBAR);
    expect([TTSideBarReward.isShowBtn, TTSideBarReward.showRewardFlag]).toEqual([false, false]);
  });
});
