/*
 * Drives the settings window from the mute flags on `Lite.audio`, keeping no copy of its own.
 * `willShow` attaches the touch handlers and `willHide` detaches them, while `onShow` paints the
 * switches and the id. A tap on a switch flips one flag and calls `refresh`, which repaints all
 * three from the flags. The restart button hides this window and loads the confirmation in its
 * place.
 */
import { NodeEventType, type Node } from '../../../engine/Node';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../script/framework/Lite';
import { Bundles } from '../../../script/framework/config/Bundles';
import { UIForms } from '../../../script/config/UIForms';
import { NetMgr } from '../../../script/res/appMgr/NetMgr';
import { popIn } from './propertyWindow';
import type { propertyForm } from './propertyForm';

/** Frames of a switch button: on, off. */
export const SWITCH_ON_FRAME = 'propertyForm/switchOn';
export const SWITCH_OFF_FRAME = 'propertyForm/switchOff';

/**
 * The settings window: music, sound and vibration switches ("开" / "关"), the player's id and
 * the way to the restart confirmation.
 */
export class resumeWindow extends EntityLogic {
  view: Node | null = null;
  btnClose: Node | null = null;
  btnrestart: Node | null = null;
  btnMusic: Node | null = null;
  btnVolume: Node | null = null;
  btnShake: Node | null = null;
  labID: Label | null = null;

  /**
   * Buttons are read through getters because the fields are still null when this table is built.
   * Each callback is created once here, so `off` receives the same function that `on` did; fresh
   * arrows in `willHide` would leave the old listeners attached.
   */
  private readonly handlers: [() => Node | null, () => void][] = [
    [() => this.btnClose, () => this.onClose()],
    [() => this.btnrestart, () => this.onRestart()],
    [() => this.btnMusic, () => this.onMusic()],
    [() => this.btnVolume, () => this.onVolume()],
    [() => this.btnShake, () => this.onShake()],
  ];

  override willShow(data?: any): void {
    super.willShow(data);
    for (const [btn, fn] of this.handlers) btn()?.on(NodeEventType.TOUCH_END, fn, this);
  }

  override onShow(): void {
    this.refresh();
    const id = NetMgr.Instance.userId;
    // A falsy id, such as null or an empty string, counts as not logged in.
    if (this.labID) this.labID.string = id ? `ID：${id}` : 'ID：未登录';
    popIn(this.view);
  }

  override willHide(): void {
    for (const [btn, fn] of this.handlers) btn()?.off(NodeEventType.TOUCH_END, fn, this);
  }

  /** Each switch shows "开" while its feature is on. */
  refresh(): void {
    const a = Lite.audio;
    // The flags store mute but the switches show on, hence the negation: `isMuteMusic` true gives
    // "关".
    showSwitch(this.btnMusic, !a.isMuteMusic);
    showSwitch(this.btnVolume, !a.isMuteSound);
    showSwitch(this.btnShake, !a.isMuteShake);
  }

  onClose(): void {
    Lite.entity.hideEntity(this);
  }

  /** Music off stops it; on again restarts the music of the screens on show. */
  onMusic(): void {
    const a = Lite.audio;
    a.isMuteMusic = !a.isMuteMusic;
    this.refresh();
    const hud = Lite.ui.getUIForm(UIForms.propertyForm) as propertyForm | null;
    // The flag is already flipped, so `setMusic` runs under the new value. Without a HUD only
    // muting acts; unmuting starts nothing here.
    if (hud) hud.setMusic();
    else if (a.isMuteMusic) a.stopMusic();
  }

  onVolume(): void {
    Lite.audio.isMuteSound = !Lite.audio.isMuteSound;
    this.refresh();
  }

  onShake(): void {
    Lite.audio.isMuteShake = !Lite.audio.isMuteShake;
    this.refresh();
  }

  /** To the restart confirmation, over the HUD. */
  onRestart(): void {
    const hud = Lite.ui.getUIForm(UIForms.propertyForm);
    Lite.entity.hideEntity(this);
    // Without a HUD the window just closes and no confirmation opens.
    if (hud) Lite.entity.loadEntity('propertyWindow', hud.node, null, null, null, Bundles.propertyform);
  }
}

function showSwitch(btn: Node | null, on: boolean): void {
  if (!btn) return;
  const s = btn.getComponent(Sprite);
  if (s) s.spriteFrame = on ? SWITCH_ON_FRAME : SWITCH_OFF_FRAME;
  const state = btn.getChildByName('state')?.getComponent(Label);
  if (state) state.string = on ? '开' : '关';
}
