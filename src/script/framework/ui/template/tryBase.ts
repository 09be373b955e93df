import { NodeEventType, type Node } from '../../../../engine/Node';
import { Tween, tween } from '../../../../engine/tween';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { GamePlatform } from '../../../platform_1/GamePlatform';
import { Lite } from '../../Lite';
import { Common } from '../../utils/Common';
import { UIForm } from '../UIForm';

/**
 * Base of a skin trial offer ("tryForm"): the next button closes it (after a video when the
 * configuration key "SkinForceAd" is 1), the video button records a trial of the offered skin.
 * The base offers no skin of its own and nothing in the game opens it.
 */
export class tryBase extends UIForm {
  logo: Sprite | null = null;
  light: Node | null = null;
  btnVideo: Sprite | null = null;
  btnNext: Sprite | null = null;
  override isMask = true;
  /** The banner preloaded while the offer shows; −1 for none. */
  preloadIndex = -1;
  /** The offered skin (set by a screen built on this base). */
  mTrySkin: { ID: number } | null = null;

  override willShow(data?: any): void {
    super.willShow(data);
    GamePlatform.reportPoint('页面打开次数', { name: '皮肤试用页' });
    this.btnNext?.node.on(NodeEventType.TOUCH_END, this.closeTry, this);
    this.btnVideo?.node.on(NodeEventType.TOUCH_END, this.openVideo, this);
    if (this.light) {
      Tween.stopAllByTarget(this.light);
      tween(this.light).by(3, { angle: 180 }).repeatForever().start();
    }
    this.preloadIndex = GamePlatform.preloadBanner();
  }

  override willHide(): void {
    this.btnNext?.node.off(NodeEventType.TOUCH_END, this.closeTry, this);
    this.btnVideo?.node.off(NodeEventType.TOUCH_END, this.openVideo, this);
    if (this.light) Tween.stopAllByTarget(this.light);
  }

  closeTry(): void {
    if (Number(Lite.config.getKey('SkinForceAd', 0)) === 1) {
      Common.showVideo(() => this.closeTryForm(), '');
      return;
    }
    Lite.data?.addTrying?.(0);
    this.closeTryForm();
  }

  openVideo(): void {
    Common.showVideo(() => {
      if (this.mTrySkin) Lite.data?.addTrying?.(this.mTrySkin.ID);
      this.closeTryForm();
    }, '');
  }

  closeTryForm(): void {
    Lite.ui.hideUIForm(this.node.name);
    GamePlatform.hideBanner(this.preloadIndex);
    this.preloadIndex = -1;
    const cb = this.FormData?.callback;
    if (Common.isFunction(cb)) cb();
  }

  changeSkin(): void {}

  showTrySkin(): void {}
}
