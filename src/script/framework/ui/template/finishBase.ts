import { NodeEventType, type Node } from '../../../../engine/Node';
import { GamePlatform } from '../../../platform_1/GamePlatform';
import { UIForms } from '../../../config/UIForms';
import { Bundles } from '../../config/Bundles';
import { Lite } from '../../Lite';
import { Common } from '../../utils/Common';
import { UIForm } from '../UIForm';

/**
 * Base of the finish screen of a played level ("finishForm"): pays the level's coins
 * (`gameCoin` of the current game), doubled by a watched video, then goes home. Nothing in
 * the game opens it.
 */
export class finishBase extends UIForm {
  btnVideo: Node | null = null;
  btnOpen: Node | null = null;
  videoMultiple = 2;
  override isMask = true;
  override hasBack = false;

  override start(): void {
    GamePlatform.reportPoint('结束页', { name: '结束页' });
  }

  override willShow(data?: any): void {
    super.willShow(data);
    this.btnVideo?.on(NodeEventType.TOUCH_END, this.onVideo, this);
    Lite.ui.pushUIForm(
      UIForms.NativeForm,
      {
        adType: 0,
        zIndex: this.node.zIndex + 1,
        callback: () => {
          Lite.data?.addCoin?.(Lite.myGame.gameCoin);
          this.backHome();
        },
      },
      null,
      Bundles.nativeform,
    );
  }

  override willHide(): void {
    this.btnVideo?.off(NodeEventType.TOUCH_END, this.onVideo, this);
  }

  onVideo(): void {
    Common.showVideo(() => {
      Lite.data?.addCoin?.(Lite.myGame.gameCoin * this.videoMultiple);
      this.backHome();
    }, '');
  }

  onNext(): void {
    this.backHome();
  }

  on2Home(): void {
    Lite.data?.addCoin?.(Lite.myGame.gameCoin);
    this.backHome();
  }

  onOpen(): void {}

  backHome(): void {
    Lite.ui.hideUIForm(UIForms.FinishForm);
    const cb = this.FormData?.callback;
    if (Common.isFunction(cb)) cb();
  }
}
