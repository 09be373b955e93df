import { log } from '../../../engine/log';
import type { Node } from '../../../engine/Node';
import type { Label } from '../../../engine/ui/Label';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import type { StayPayoutData } from '../../common/script/level/levelMap';
import { incomeOf } from './endForm';

/**
 * The stay payout: it pays one run's income over a level that goes on, or twice the income
 * after a rewarded video, then closes and runs the level's callback, once per showing. The
 * first choice settles the showing: a second tap or a late video answer pays nothing.
 */
export class endForm_NoClose extends EntityLogic {
  btnHome: Node | null = null;
  btnVideo: Node | null = null;
  moneyLabel: Label | null = null;

  _mIncome = 0;
  callBack: (() => void) | null = null;
  private settled = false;
  private videoPending = false;
  private serial = 0;

  override onLoad(): void {
    this.btnHome?.on('click', this.onBtnHome, this);
    this.btnVideo?.on('click', this.onBtnVideo, this);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    const d = data as StayPayoutData | null;
    this.serial++;
    this.settled = false;
    this.videoPending = false;
    this._mIncome = incomeOf(d?.income);
    this.callBack = typeof d?.callBack === 'function' ? d.callBack : null;
    if (this.moneyLabel) this.moneyLabel.string = Common.formatMoney(this._mIncome);
  }

  override willHide(_data?: any): void {
    this.serial++;
    this.videoPending = false;
  }

  private onBtnHome(): void {
    if (this.settled) return;
    this.settled = true;
    this.credit(this._mIncome);
    this.close();
  }

  private onBtnVideo(): void {
    if (this.settled || this.videoPending) return;
    this.videoPending = true;
    const serial = this.serial;
    Common.showVideo(
      () => {
        if (serial !== this.serial || this.settled) {
          log.warn('stay payout: a video reward came after the payout had closed; nothing paid');
          return;
        }
        this.videoPending = false;
        this.settled = true;
        this.credit(2 * this._mIncome);
        this.close();
      },
      '再来一局双倍领取',
      null,
      () => {
        if (serial === this.serial) this.videoPending = false;
      },
    );
  }

  /** Credits a positive amount and flies it to the HUD's money label with its number. */
  private credit(amount: number): void {
    if (!(amount > 0)) return;
    (Lite.data as GameDataCenter).addMoney(amount);
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x: 0, y: 70 });
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN_LAB, { coin: amount });
  }

  /**
   * Hides the payout, then runs the level's callback (cleared first, so it runs once per
   * showing); hiding first lets the callback open the next payout.
   */
  private close(): void {
    const cb = this.callBack;
    this.callBack = null;
    Lite.entity.hideEntity(this, {});
    if (cb) cb();
  }
}
