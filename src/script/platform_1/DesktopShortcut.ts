import { log } from '../../engine/log';
import { GamePlatform } from './GamePlatform';

type Callbacks<T = unknown> = { success?: (res: T) => void; fail?: (err: unknown) => void };

/** The ByteDance host's desktop-shortcut services. */
interface ShortcutApi {
  checkShortcut?(opts: Callbacks<{ status?: { exist?: boolean } }>): void;
  addShortcut?(opts: Callbacks): void;
  getSystemInfoSync?(): { appName?: string };
  onTouchEnd?(cb: () => void): void;
  offTouchEnd?(cb: () => void): void;
}

/** Host apps whose launcher can hold the game's shortcut. */
const SHORTCUT_APPS = new Set(['Douyin', 'douyin_lite']);

/** Time coins paid once per save for adding the shortcut. */
export const DESKTOP_SHORTCUT_REWARD = 50000;

function api(): ShortcutApi | null {
  if (GamePlatform.platform !== 'tt') return null;
  const tt = (globalThis as { tt?: ShortcutApi }).tt;
  return tt && typeof tt === 'object' ? tt : null;
}

/** Calls the host, turning a throw into the failure callback. */
function call(what: string, fn: () => void, fail: (err: unknown) => void): void {
  try {
    fn();
  } catch (e) {
    log.warn(`desktop shortcut: ${what} failed`, e);
    fail(e);
  }
}

/** The ByteDance desktop shortcut. Every call does nothing on other hosts. */
export const DesktopShortcut = {
  /** The host can be asked for a shortcut here. */
  available(): boolean {
    return !!api()?.checkShortcut;
  },

  /**
   * Asks whether the game's shortcut exists. `answer` gets true (it exists, or the answer has no
   * status), or false with the host app's name when it does not; `failed` runs when the check fails.
   */
  check(answer: (exists: boolean, appName: string) => void, failed: () => void): void {
    const tt = api();
    if (!tt?.checkShortcut) {
      failed();
      return;
    }
    call(
      'check',
      () =>
        tt.checkShortcut!({
          success: (res) => {
            const exists = res?.status?.exist;
            if (exists !== false) {
              answer(true, '');
              return;
            }
            let appName = '';
            try {
              appName = tt.getSystemInfoSync?.()?.appName ?? '';
            } catch (e) {
              log.warn('desktop shortcut: no system info', e);
            }
            answer(false, appName);
          },
          fail: (err) => {
            log.warn('desktop shortcut: check failed', err);
            failed();
          },
        }),
      failed,
    );
  },

  /** The host app can hold the shortcut on its launcher. */
  supportsApp(appName: string): boolean {
    return SHORTCUT_APPS.has(appName);
  },

  /** Asks the user to add the shortcut. */
  add(success: () => void, fail: () => void): void {
    const tt = api();
    if (!tt?.addShortcut) {
      fail();
      return;
    }
    call('add', () => tt.addShortcut!({ success: () => success(), fail: () => fail() }), fail);
  },

  /** Runs `cb` on the host's next touch end (until withdrawn). */
  onTouchEnd(cb: () => void): void {
    const tt = api();
    if (tt?.onTouchEnd) call('onTouchEnd', () => tt.onTouchEnd!(cb), () => {});
  },

  offTouchEnd(cb: () => void): void {
    const tt = api();
    if (tt?.offTouchEnd) call('offTouchEnd', () => tt.offTouchEnd!(cb), () => {});
  },
};

/** The data centre's part of the reward: the per-request flags, the once-per-save mark, the money. */
export interface ShortcutRewardData {
  isAddDeskSuccess: boolean;
  isAddDeskFaile: boolean;
  isClickAddDesk: boolean;
  getAddDeskMoney(): boolean;
  setAddDeskMoney(flag?: boolean): void;
  addMoney(amount?: number, isFly?: boolean): void;
}

/** What the reward needs of the screen that carries the add-to-desktop button. */
export interface ShortcutRewardView {
  showButton(on: boolean): void;
  stopHint(): void;
  toast(text: string): void;
}

/**
 * The add-to-desktop reward on the ByteDance host: the button shows when the host has no shortcut
 * of the game yet; a tap arms a request on the host's next touch end; adding the shortcut pays
 * the reward once per save. Each outcome is handled once per request.
 */
export class DesktopShortcutReward {
  private addCallBack: (() => void) | null = null;
  private successCallBack: (() => void) | null = null;
  private failCallBack: (() => void) | null = null;

  constructor(
    private readonly data: () => ShortcutRewardData,
    private readonly view: ShortcutRewardView,
  ) {}

  /** Makes the three callbacks afresh (each show of the screen). */
  prepare(): void {
    this.addCallBack = () => {
      const d = this.data();
      if (d.isClickAddDesk) return;
      d.isClickAddDesk = true;
      DesktopShortcut.add(
        () => this.successCallBack?.(),
        () => this.failCallBack?.(),
      );
    };
    this.successCallBack = () => {
      const d = this.data();
      if (d.isAddDeskSuccess) return;
      d.isAddDeskSuccess = true;
      this.view.toast('添加桌面成功');
      if (!d.getAddDeskMoney()) {
        d.setAddDeskMoney(true);
        d.addMoney(DESKTOP_SHORTCUT_REWARD, true);
      }
      this.view.showButton(false);
      this.withdraw();
    };
    this.failCallBack = () => {
      const d = this.data();
      if (d.isAddDeskFaile) return;
      d.isAddDeskFaile = true;
      this.view.toast('添加桌面失败');
      this.withdraw();
    };
  }

  /** Shows the button when the host has no shortcut and its app can hold one. */
  check(): void {
    DesktopShortcut.check(
      (exists, appName) => {
        if (!exists) {
          if (DesktopShortcut.supportsApp(appName)) this.view.showButton(true);
          return;
        }
        this.view.showButton(false);
        this.view.stopHint();
      },
      () => {
        this.view.showButton(false);
        this.view.stopHint();
      },
    );
  }

  /** A tap on the button: a fresh request, sent on the host's next touch end. */
  tap(): void {
    if (!DesktopShortcut.available() || !this.addCallBack) return;
    const d = this.data();
    d.isAddDeskSuccess = false;
    d.isAddDeskFaile = false;
    d.isClickAddDesk = false;
    DesktopShortcut.onTouchEnd(this.addCallBack);
    this.view.stopHint();
  }

  /** Withdraws the touch-end callback (each hide of the screen, and after an answer). */
  withdraw(): void {
    if (this.addCallBack) DesktopShortcut.offTouchEnd(this.addCallBack);
  }
}
