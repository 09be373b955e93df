import { log } from '../../engine/log';
import { localStore } from '../../engine/storage';
import { onWorldReset } from '../../engine/world';
import { EventBus } from '../framework/EventBus';
import { Lite } from '../framework/Lite';
import { GamePlatform } from '../platform_1/GamePlatform';

/** The engine's local storage key that marks the reward taken. */
export const SIDEBAR_REWARD_KEY = 'TT_SidebarReward_GetFlag';
/** Time coins paid for the first launch from the sidebar. */
export const SIDEBAR_REWARD_MONEY = 500000;
/** Sent when a launch from the sidebar is seen, so that the reward popup refreshes its buttons. */
export const SET_REWARD_BTN_CAN_CLICK = 'SetRewardBtnCanClick';

interface ShowInfo {
  launch_from?: string;
  location?: string;
}

type Callbacks = { success?: (res: any) => void; fail?: (err: unknown) => void };

/** The ByteDance host's sidebar services. */
interface SidebarApi {
  checkScene?(opts: { scene: string } & Callbacks): void;
  navigateToScene?(opts: { scene: string } & Callbacks): void;
  onShow?(cb: (res: ShowInfo) => void): void;
  offShow?(cb: (res: ShowInfo) => void): void;
  getLaunchOptionsSync?(): ShowInfo;
}

function sidebarApi(): SidebarApi | null {
  if (GamePlatform.platform !== 'tt') return null;
  const tt = (globalThis as { tt?: SidebarApi }).tt;
  return tt && typeof tt === 'object' ? tt : null;
}

const fromSidebar = (res: ShowInfo | null | undefined) => !!res && res.launch_from === 'homepage' && res.location === 'sidebar_card';

/**
 * The ByteDance sidebar reward: a one-time gift of time coins for opening the game from the
 * host's sidebar card. The mark that it was taken lives in the engine's local storage.
 */
export class TTSideBarReward {
  /** This run was opened from the sidebar card. */
  static showRewardFlag = false;
  /** The reward has been taken. */
  static getRewardFlag = false;
  /** The host has a sidebar. */
  static isShowBtn = false;

  private static watcher: ((res: ShowInfo) => void) | null = null;

  /** Arms the watcher for launches from the sidebar (ByteDance host only). */
  static init(): void {
    const tt = sidebarApi();
    if (!tt?.checkScene) return;
    if (!TTSideBarReward.watcher && tt.onShow) {
      TTSideBarReward.watcher = (res) => {
        if (fromSidebar(res)) TTSideBarReward.markLaunch();
      };
      tt.onShow(TTSideBarReward.watcher);
    }
    if (localStore.getItem(SIDEBAR_REWARD_KEY) !== null) TTSideBarReward.getRewardFlag = true;
    // A cold start from the card is reported by the launch options (after the taken mark is
    // read, so that whoever hears the launch sees whether the reward is still open).
    try {
      if (fromSidebar(tt.getLaunchOptionsSync?.())) TTSideBarReward.markLaunch();
    } catch (e) {
      log.warn('sidebar: launch options unavailable', e);
    }
    TTSideBarReward.CheckScene();
  }

  private static markLaunch(): void {
    TTSideBarReward.showRewardFlag = true;
    EventBus.send(SET_REWARD_BTN_CAN_CLICK, {});
  }

  /** Asks the host whether it has a sidebar. */
  static CheckScene(): void {
    const tt = sidebarApi();
    if (!tt?.checkScene) return;
    try {
      tt.checkScene({
        scene: 'sidebar',
        success: (res: { isExist?: unknown }) => {
          TTSideBarReward.isShowBtn = res?.isExist === true || res?.isExist === 1;
        },
        fail: () => {
          TTSideBarReward.isShowBtn = false;
        },
      });
    } catch (e) {
      log.warn('sidebar: the host could not be asked', e);
      TTSideBarReward.isShowBtn = false;
    }
  }

  /** Takes the reward: once only, whoever calls it. Returns whether it paid. */
  static getReward(): boolean {
    if (TTSideBarReward.getRewardFlag || localStore.getItem(SIDEBAR_REWARD_KEY) !== null) {
      TTSideBarReward.getRewardFlag = true;
      return false;
    }
    const data = Lite.data as { addMoney?: (n: number) => void } | null;
    if (!data?.addMoney) {
      log.error('sidebar: no data centre to pay the reward');
      return false;
    }
    TTSideBarReward.getRewardFlag = true;
    localStore.setItem(SIDEBAR_REWARD_KEY, true);
    data.addMoney(SIDEBAR_REWARD_MONEY);
    return true;
  }

  /** Opens the host's sidebar, or says that this version cannot. */
  static ShowSideBar(): void {
    const tt = sidebarApi();
    if (!tt?.navigateToScene) {
      Lite.ui?.showToast('当前版本不支持前往侧边栏');
      return;
    }
    try {
      tt.navigateToScene({ scene: 'sidebar', fail: (e: unknown) => log.warn('sidebar: navigation refused', e) });
    } catch (e) {
      log.warn('sidebar: navigation failed', e);
      Lite.ui?.showToast('当前版本不支持前往侧边栏');
    }
  }

  /** After a full restart: all flags cleared, the host asked again. */
  static resetThis(): void {
    TTSideBarReward.showRewardFlag = false;
    TTSideBarReward.getRewardFlag = false;
    TTSideBarReward.isShowBtn = false;
    TTSideBarReward.CheckScene();
  }

  /** Back to the first state (a fresh world). */
  static resetState(): void {
    const w = TTSideBarReward.watcher;
    TTSideBarReward.watcher = null;
    if (w) {
      try {
        (globalThis as { tt?: SidebarApi }).tt?.offShow?.(w);
      } catch {}
    }
    TTSideBarReward.showRewardFlag = false;
    TTSideBarReward.getRewardFlag = false;
    TTSideBarReward.isShowBtn = false;
  }
}

onWorldReset('TTSideBarReward', () => TTSideBarReward.resetState());
