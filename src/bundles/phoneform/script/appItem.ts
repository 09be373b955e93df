/*
 * Draws one phone icon and opens its app on a tap, keeping the app's entity so that later taps
 * bring the same one back. The icon with the chat ID shows a dot while calls are pending, read
 * again on each show, activation and message event. An icon marked for the guide blinks a hand
 * until its first tap, which also runs the guide's callback. A game restart discards the kept app.
 */
import type { Node } from '../../../engine/Node';
import { Sprite } from '../../../engine/ui/Sprite';
import { UIForms } from '../../../script/config/UIForms';
import { BundleMgr } from '../../../script/framework/BundleMgr';
import { EventBus } from '../../../script/framework/EventBus';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../script/framework/Lite';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { dataCentre } from '../../common/script/place/PlacePanel';
import { PHONE_BUNDLE } from './WxItem';
import { myGame } from '../../../script/framework/MyGame';

export interface AppAttributes {
  ID?: number;
  App: string;
  AppID: number;
  BtnID: number;
  BtnName: string;
  isGuide?: boolean;
  guideCallBack?: () => void;
}

/**
 * Compared with the icon's `ID`, not with its `AppID`.
 */
const CHAT_ICON = 1;

/** A phone home-screen icon: opens its app inside the phone; the chat icon carries the red dot and the guide's hand. */
export class appItem extends EntityLogic {
  imgIcon: Node | null = null;
  imgName: Node | null = null;
  shouNode: Node | null = null;
  redDot: Node | null = null;
  attrs: AppAttributes | null = null;
  guideCallBack: (() => void) | null = null;
  app: EntityLogic | null = null;
  private handOn = false;

  override willShow(data?: any): void {
    super.willShow(data);
    this.attrs = data as AppAttributes;
    this.guideCallBack = this.attrs?.guideCallBack ?? null;
    const n = typeof this.attrs?.ID === 'number' ? this.attrs.ID : 999;
    // Only the name picture depends on the flag: an icon with ID 3 loads `imgIcon3` and
    // `imgName3`, while one without an ID loads `imgIcon999` with `imgName999`, or `imgName9999`
    // when the flag is on.
    const nameNo = n === 999 && myGame.isOpenTTWwitch ? 9999 : n;
    const icon = this.imgIcon?.getComponent(Sprite) ?? null;
    if (icon) BundleMgr.LoadSpriteFrame(PHONE_BUNDLE, `texture/appItem/imgIcon${n}`, icon);
    const name = this.imgName?.getComponent(Sprite) ?? null;
    if (name) BundleMgr.LoadSpriteFrame(PHONE_BUNDLE, `texture/appItem/imgName${nameNo}`, name);
    this.node.targetOff(this);
    this.node.on('click', this.onTap, this);
    this.refreshDot();
    // Stops a blink left from an earlier show before a new one may start, so two timers can't
    // cancel each other out.
    this.unschedule(this.toggleHand);
    this.handOn = !!this.attrs?.isGuide;
    if (this.shouNode) this.shouNode.active = this.handOn;
    if (this.handOn) this.schedule(this.toggleHand, 0.5);
  }

  override onShow(): void {
    this.refreshDot();
  }

  /** The icon listens only while the phone shows it; its red dot is read again when it shows. */
  override onEnable(): void {
    EventBus.offTarget(this);
    EventBus.on(FrameworkEvent.RESTART_GAME, this, () => this.restartClean());
    EventBus.on(FrameworkEvent.WEIXIN_SENDMESSAGE, this, () => this.refreshDot());
    // Events sent while the icon was inactive were not heard, so the count is read afresh.
    this.refreshDot();
  }

  override onDisable(): void {
    EventBus.offTarget(this);
  }

  override willHide(): void {
    EventBus.offTarget(this);
    this.unschedule(this.toggleHand);
    this.restartClean();
  }

  refreshDot(): void {
    if (this.redDot) this.redDot.active = this.attrs?.ID === CHAT_ICON && dataCentre().getCallMeNum() > 0;
  }

  /**
   * Shows the hand's two pictures in turn. It is an arrow field so that `schedule` and
   * `unschedule` receive the same function.
   */
  private readonly toggleHand = (): void => {
    const [a, b] = this.shouNode?.children ?? [];
    if (!a) return;
    a.active = !a.active;
    if (b) b.active = !a.active;
  };

  readonly onTap = (): void => {
    const phone = Lite.ui.getUIForm(UIForms.PhoneForm);
    if (phone && Lite.ui.hasUIForm(UIForms.PhoneForm) && this.attrs) {
      if (this.app && this.app.node.isValid) {
        this.app.node.active = true;
        this.app.node.setSiblingIndex(phone.node.children.length - 1);
        (this.app as unknown as { onActivate?: () => void }).onActivate?.();
      } else this.app = Lite.entity.showEntity(`appForm${this.attrs.AppID}`, phone.node, { ...this.attrs, guideCallBack: undefined }, PHONE_BUNDLE);
    }
    // Must run before the two fields are cleared below; after that, further taps open the app
    // without calling the guide again.
    if (this.handOn && this.guideCallBack) this.guideCallBack();
    this.handOn = false;
    this.guideCallBack = null;
    this.unschedule(this.toggleHand);
    if (this.shouNode) this.shouNode.active = false;
  };

  /**
   * The app reference is dropped along with its entity, so the next tap creates a new one.
   */
  private restartClean(): void {
    if (!dataCentre().isGameRestart || !this.app) return;
    Lite.entity.hideEntity(this.app, null, true);
    this.app = null;
  }
}
