/*
 * Drives the residence popup: fits its panel to the screen, binds touches, tints levels by whether
 * they are open, and turns a release into a game launch or a toast. Listeners are bound in
 * willShow and dropped in willHide, all under this form as target. The scale worked out in onLoad
 * is where the onShow animation comes to rest.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/Director';
import { Color } from '../../../engine/math';
import { NodeEventType, type Node } from '../../../engine/Node';
import { tween, Tween } from '../../../engine/tween';
import { view as screen } from '../../../engine/view';
import { UIForm } from '../../../script/framework/ui/UIForm';
import { Lite } from '../../../script/framework/Lite';
import { UIForms } from '../../../script/config/UIForms';
import { dataCentre } from '../../common/script/place/PlacePanel';

export const CLOSED_LEVEL_TOAST = '年轻人不要着急 稍等片刻';
const GREY = new Color(74, 74, 74);
const WHITE = new Color(255, 255, 255);

/**
 * The night-club popup: a list of level buttons. Nothing in the city opens it; its one button
 * asks for mini-game 34, which this build does not have, so the launch is refused and the
 * popup stays as it is.
 */
export class residenceForm extends UIForm {
  view: Node | null = null;
  btnClose: Node | null = null;
  btnArrNode: Node | null = null;
  gameLevelArr: number[] = [34];
  viewscale = 1;
  _btnData: unknown = null;

  override onLoad(): void {
    const v = this.view;
    if (!v) return;
    const screenRatio = screen.frameWidth / screen.frameHeight;
    const designRatio = DESIGN_WIDTH / DESIGN_HEIGHT;
    // On a screen wider than the design the panel shrinks by the ratio of the two: design 0.5,
    // screen 0.75 and scale 1 give about 0.67.
    if (screenRatio > designRatio) {
      this.viewscale = (designRatio * v.scaleX) / screenRatio;
      v.setScale(this.viewscale);
    } else this.viewscale = v.scaleX;
  }

  override willShow(data?: any): void {
    super.willShow(data);
    // The press handlers below are new closures on each show, so the duplicate check in `on` would
    // not catch them; without this a second show would launch twice.
    this.unbind();
    this.btnClose?.on(NodeEventType.TOUCH_START, this.onClose, this);
    const buttons = this.btnArrNode?.children ?? [];
    buttons.forEach((b, i) => {
      b.on(NodeEventType.TOUCH_START, () => this.onPress(i), this);
      b.on(NodeEventType.TOUCH_END, () => this.onLaunch(i), this);
      b.on(NodeEventType.TOUCH_CANCEL, () => this.onLaunch(i), this);
    });
    this._btnData = data ?? null;
    const bgimg = this.view?.getChildByName('bgimg');
    buttons.forEach((b, i) => {
      const level = this.gameLevelArr[i];
      // A button with no matching id keeps its colour, and its touches do nothing.
      if (level === undefined) return;
      const tint = dataCentre().getLevelIsUnopen(level) ? GREY : WHITE;
      const pic = b.children[1];
      if (pic) pic.color = tint;
      // There is one background for all buttons, so the last button with an id decides its tint.
      if (bgimg) bgimg.color = tint;
    });
  }

  override onShow(): void {
    const v = this.view;
    if (!v) return;
    // A pop still running from an earlier show would otherwise fight this one over the scale.
    Tween.stopAllByTarget(v);
    v.setScale(0.5);
    tween(v)
      .to(0.2, { scaleX: this.viewscale + 0.1, scaleY: this.viewscale + 0.1 })
      .to(0.1, { scaleX: this.viewscale, scaleY: this.viewscale })
      .start();
  }

  override willHide(): void {
    this.unbind();
    dataCentre().showSheetForm = true;
  }

  private unbind(): void {
    // Removal goes by target because the closures are not kept anywhere to be passed to `off`.
    this.btnClose?.targetOff(this);
    for (const b of this.btnArrNode?.children ?? []) b.targetOff(this);
  }

  private onPress(i: number): void {
    const level = this.gameLevelArr[i];
    // A closed level gets no highlight; its toast comes on release, from onLaunch.
    if (level === undefined || dataCentre().getLevelIsUnopen(level)) return;
    const pressed = this.btnArrNode?.children[i]?.children[0];
    if (pressed) pressed.active = true;
  }

  private onLaunch(i: number): void {
    const level = this.gameLevelArr[i];
    if (level === undefined) return;
    if (dataCentre().getLevelIsUnopen(level)) {
      Lite.ui.showToast(CLOSED_LEVEL_TOAST);
      return;
    }
    const pressed = this.btnArrNode?.children[i]?.children[0];
    if (pressed) pressed.active = false;
    // The popup closes only for a launch that goes ahead; a refused id leaves it as it is.
    Lite.ui.gotoGame(level, () => this.onClose());
  }

  /**
   * An arrow property, so `this` stays bound when it is passed as a listener.
   */
  readonly onClose = (): void => {
    if (Lite.ui.hasUIForm(UIForms.residenceForm)) Lite.ui.hideUIForm(UIForms.residenceForm);
  };
}
