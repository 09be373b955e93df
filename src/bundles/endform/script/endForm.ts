import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/Director';
import { log } from '../../../engine/log';
import type { Node } from '../../../engine/Node';
import type { Label } from '../../../engine/ui/Label';
import { view as screenView } from '../../../engine/view';
import { UIForm } from '../../../script/framework/ui/UIForm';
import { Lite } from '../../../script/framework/Lite';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { UIForms } from '../../../script/config/UIForms';
import { Common } from '../../../script/framework/utils/Common';
import type { EndFormData } from '../../common/script/level/levelMap';

function dataCentre(): GameDataCenter {
  return Lite.data as GameDataCenter;
}

/** An income as a number: anything that is not a finite number pays (and shows) 0. */
export function incomeOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (v !== undefined && v !== null) log.warn(`payout: income ${String(v)} is not a number; paying 0`);
  return 0;
}

/**
 * The end form: it closes a level and pays its income, or twice the income after a rewarded
 * video, then brings back the city and the property HUD, where coins fly to the money label.
 * Each showing pays once: the first choice settles it, a second tap or a late video answer
 * does nothing.
 */
export class endForm extends UIForm {
  /** The panel, scaled to the screen. */
  view: Node | null = null;
  bg: Node | null = null;
  /** Take the income. */
  btnHome: Node | null = null;
  /** Double the income by a rewarded video. */
  btnVideo: Node | null = null;
  moneyLabel: Label | null = null;

  _mIncome = 0;
  /** This showing has paid. */
  private settled = false;
  private videoPending = false;
  /** Bumped at every show and hide: a video answer for an earlier showing is dropped. */
  private serial = 0;

  /** The panel's own scale, before any fitting. */
  private baseScale: number | null = null;

  /**
   * Fits the panel to the visible area, at every show: on an area wider than the design shape
   * it shrinks by the ratio of the two shapes; otherwise it keeps its own scale.
   */
  fitPanel(): void {
    const v = this.view;
    if (!v) return;
    if (this.baseScale === null) this.baseScale = v.scale;
    const design = DESIGN_WIDTH / DESIGN_HEIGHT;
    const screen = screenView.visibleWidth / screenView.visibleHeight;
    v.scale = screen > design ? (design * this.baseScale) / screen : this.baseScale;
  }

  override willShow(data?: any): void {
    super.willShow(data);
    this.fitPanel();
    this.serial++;
    this.settled = false;
    this.videoPending = false;
    this.btnHome?.on('click', this.onBtnHome, this);
    this.btnVideo?.on('click', this.onBtnVideo, this);
    if (data) Lite.audio.pauseMusic();
    this._mIncome = incomeOf((data as EndFormData | null)?.income);
  }

  override onShow(data?: any): void {
    if (!data) {
      // Nothing to pay: a push without data closes at once.
      Lite.ui.hideUIForm(UIForms.EndForm);
      return;
    }
    if (this.btnHome) this.btnHome.active = true;
    dataCentre().tiemoTouchEvent();
    if (this.moneyLabel) this.moneyLabel.string = `+ ${Common.formatMoney(this._mIncome)}`;
  }

  override willHide(_data?: any): void {
    this.serial++;
    this.btnHome?.off('click', this.onBtnHome, this);
    this.btnVideo?.off('click', this.onBtnVideo, this);
    this._mIncome = 0;
    this.videoPending = false;
    this.unscheduleAllCallbacks();
  }

  private onBtnHome(): void {
    if (this.settled) return;
    this.settled = true;
    const amount = this._mIncome;
    dataCentre().addMoney(amount, false);
    this.backToCity(amount);
  }

  private onBtnVideo(): void {
    if (this.settled || this.videoPending) return;
    this.videoPending = true;
    const serial = this.serial;
    Common.showVideo(
      () => {
        if (serial !== this.serial || this.settled) {
          log.warn('end form: a video reward came after the form had closed; nothing paid');
          return;
        }
        this.videoPending = false;
        this.settled = true;
        const amount = 2 * this._mIncome;
        dataCentre().addMoney(amount);
        this.backToCity(amount);
      },
      '通用小游戏结束双倍领取',
      null,
      () => {
        if (serial === this.serial) this.videoPending = false;
      },
    );
  }

  /**
   * Closes the level with its HUD, shows the city form and then the property HUD again; once
   * that is shown, coins fly to its money label half a second later when something was paid.
   * The end form closes right after starting these pushes.
   */
  private backToCity(amount: number): void {
    const ui = Lite.ui;
    ui.hideUIForm(UIForms.GameForm);
    if (ui.hasUIForm(UIForms.GameSceneForm)) ui.hideUIForm(UIForms.GameSceneForm);
    ui.pushUIForm(UIForms.GameSceneForm, undefined, () => this.showProperty(amount));
    if (!ui.hasUIForm(UIForms.GameSceneForm) && !ui.isCreating(UIForms.GameSceneForm)) {
      log.warn('end form: no city form to return to; showing the property HUD');
      this.showProperty(amount);
    }
    ui.hideUIForm(UIForms.EndForm);
  }

  private showProperty(amount: number): void {
    const ui = Lite.ui;
    if (ui.hasUIForm(UIForms.propertyForm)) ui.hideUIForm(UIForms.propertyForm);
    ui.pushUIForm(
      UIForms.propertyForm,
      {},
      () => {
        Common.Show100wToPPX();
        if (amount > 0) dataCentre().DelayShowCoinFly();
      },
    );
  }
}
