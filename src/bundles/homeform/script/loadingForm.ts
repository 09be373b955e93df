import type { Node } from '../../../engine/Node';
import type { Label } from '../../../engine/ui/Label';
import { UIForm } from '../../../script/framework/ui/UIForm';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { UIForms } from '../../../script/config/UIForms';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';

/** The highest percentage the bar reaches on its own. */
export const LOADING_CAP = 90;
/** Mask width per percent (546 at 100 %). */
const WIDTH_PER_PERCENT = 5.46;
/** The coin icon's x at 0 %. */
const MONEY_AT_ZERO = -257;

/**
 * The loading overlay: it covers the wait for a mini-game or a district. Its bar creeps up one
 * percent a frame to 90 % and stays there until `HIDE_TRANSITION` ends it. It counts the
 * `SHOW_TRANSITION`s it is sent and ends when as many `HIDE_TRANSITION`s have come. The game
 * clock stops while it shows.
 */
export class loadingForm extends UIForm {
  txtProgress: Label | null = null;
  maskNode: Node | null = null;
  moneyNode: Node | null = null;
  animMoneyPos = MONEY_AT_ZERO;
  /** Open count: +1 per `SHOW_TRANSITION`, −1 per `HIDE_TRANSITION`, never below 0. */
  showNum = 0;
  /** Shown percentage, 0 to 90. */
  _currentprogresss = 0;

  override onLoad(): void {
    // Listens for as long as it exists, shown or not.
    EventBus.on(FrameworkEvent.SHOW_TRANSITION, this, this.showTransition);
    EventBus.on(FrameworkEvent.HIDE_TRANSITION, this, this.hideTransition);
    EventBus.on(FrameworkEvent.TRANSITION_NUMS, this, this.onTransitionNums);
  }

  override onDestroy(): void {
    EventBus.offTarget(this);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    Lite.ui.stopTime();
  }

  override onShow(_data?: any): void {
    this.node.zIndex = UIForms.SleepFormZindex;
  }

  override willHide(_data?: any): void {
    Lite.ui.openTime();
  }

  override update(_dt: number): void {
    this._currentprogresss = Math.min(LOADING_CAP, this._currentprogresss + 1);
    this.draw();
  }

  private draw(): void {
    const p = Number.isFinite(this._currentprogresss) ? this._currentprogresss : 0;
    if (this.txtProgress) this.txtProgress.string = `${Common.numFixed(p, 1)}%`;
    const w = WIDTH_PER_PERCENT * p;
    if (this.maskNode) this.maskNode.width = w;
    if (this.moneyNode) this.moneyNode.x = this.animMoneyPos + w;
  }

  showTransition(): void {
    this.node.zIndex = UIForms.SleepFormZindex;
    this._currentprogresss = 0;
    this.node.active = true;
    if (this.moneyNode) this.moneyNode.x = this.animMoneyPos;
    if (this.maskNode) this.maskNode.width = 0.1;
    this.showNum++;
    Lite.ui.stopTime();
  }

  hideTransition(): void {
    this.showNum--;
    if (this.showNum > 0) return;
    this.showNum = 0;
    Lite.ui.openTime();
    this._currentprogresss = 0;
    if (this.maskNode) this.maskNode.width = 0;
    this.node.active = false;
  }

  /** The bar does not follow the reported progress: it keeps its own pace. */
  private onTransitionNums(_p?: { percent?: number }): void {}
}
