import { Node, NodeEventType } from '../../../../engine/Node';
import { Tween, tween } from '../../../../engine/tween';
import { EntityLogic } from '../../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../../script/framework/EventBus';
import { Lite } from '../../../../script/framework/Lite';
import { FrameworkEvent } from '../../../../script/framework/utils/FrameworkEvent';
import { UIForms } from '../../../../script/config/UIForms';
import { modelMgr } from '../../../../script/gameData/modelMgr';

/** Day art from 07:00 up to but not including 19:00, in seconds of the day. */
export const DAY_START = 25200;
export const DAY_END = 68400;
/** Day and night art cross-fade over this many seconds. */
export const DAY_NIGHT_FADE = 0.5;
/** A sky panel that has moved this far left jumps back to the right. */
export const SKY_WRAP_AT = -1000;
export const SKY_RESTART_AT = 1000;
/** Scale of a building's art while it is pressed. */
export const PRESS_SCALE = 1.2;

/** Whether a time of day (seconds since midnight) shows the day art. */
export function isDayTime(time: number): boolean {
  return time >= DAY_START && time < DAY_END;
}

/**
 * One frame of a sky strip of two panels side by side: both move left; a panel that reaches
 * the wrap point jumps to the right and the other panel takes the centre.
 */
export function moveSkyStrip(panels: readonly Node[], dx: number): void {
  for (const p of panels) p.x -= dx;
  for (let i = 0; i < panels.length; i++) {
    const p = panels[i];
    if (p.x <= SKY_WRAP_AT) {
      p.x = SKY_RESTART_AT;
      const other = panels[i === 0 ? 1 : 0];
      if (other && other !== p) other.x = 0;
    }
  }
}

/**
 * Ends the loading overlay that covers a district or a story load: only when it is open, one
 * `HIDE_TRANSITION`, then its node goes away whatever its count. One still waiting for its
 * bundle part is not opened at all.
 */
export function closeLoadingOverlay(): void {
  const ui = Lite.ui;
  if (!ui) return;
  if (ui.isCreating(UIForms.LoadingForm)) {
    ui.hideUIForm(UIForms.LoadingForm);
    return;
  }
  if (!ui.hasUIForm(UIForms.LoadingForm)) return;
  EventBus.send(FrameworkEvent.HIDE_TRANSITION);
  const f = ui.getUIForm(UIForms.LoadingForm);
  if (f) f.node.active = false;
}

/** The data a scene may be shown with: `cb` runs once the scene is shown. */
export interface SceneShowData {
  cb?: (() => void) | null;
}

/**
 * The base of the city scenes: day and night art driven by the game clock, a scrolling sky and
 * the press feedback of the building buttons. A scene adds what a tap on a building does.
 */
export class gameScene extends EntityLogic {
  /** The building buttons; a button's name is its building's name. */
  btnArrar: Node | null = null;
  /** Parent of the place panels the scene opens. */
  otherView: Node | null = null;
  dayNode: Node | null = null;
  nightNode: Node | null = null;
  /** Child 0 the day backdrop, child 1 the night backdrop (when it has both). */
  bgNode: Node | null = null;
  /** Sky strips, each with two panels side by side. */
  skyNode: Node[] = [];
  isMoveSky = false;
  skyMoveSpeed = 25;
  /** The art currently shown. */
  isNight = false;

  /** Art names by button name (scenes whose art is named otherwise than their buttons). */
  protected artNames: Readonly<Record<string, string>> = {};
  /** Extra art that follows the press feedback (scenes 2 and 3: "view"/"底"). */
  protected get extraArt(): Node | null {
    return null;
  }

  override onLoad(): void {
    for (const btn of this.btnArrar?.children ?? []) {
      const name = btn.name;
      btn.on(NodeEventType.TOUCH_START, () => this.pressBuilding(name, true), this);
      btn.on(NodeEventType.TOUCH_END, () => this.releaseBuilding(name, true), this);
      btn.on(NodeEventType.TOUCH_CANCEL, () => this.releaseBuilding(name, false), this);
    }
  }

  override willShow(data?: any): void {
    super.willShow(data);
    // Shown again without a hide in between: one listener, never two.
    EventBus.off(FrameworkEvent.SCENE_BY_TIME, this);
    EventBus.on(FrameworkEvent.SCENE_BY_TIME, this, (p) => this.dispatchSceneByTime(p));
    this.dispatchSceneByTime({ time: modelMgr.Instance.playerModel.date });
    Lite.ui.openTime();
  }

  override onShow(data?: any): void {
    const cb = (data as SceneShowData | null | undefined)?.cb;
    if (typeof cb === 'function') cb();
  }

  override willHide(): void {
    EventBus.off(FrameworkEvent.SCENE_BY_TIME, this);
  }

  override onDestroy(): void {
    EventBus.offTarget(this);
  }

  override update(dt: number): void {
    if (!this.isMoveSky) return;
    const dx = dt * this.skyMoveSpeed;
    for (const strip of this.skyNode) moveSkyStrip(strip.children, dx);
  }

  /** The clock's tick: day or night art, changed only when the time crosses a boundary. */
  dispatchSceneByTime(payload?: { time?: unknown } | null): void {
    const time = payload?.time;
    if (typeof time !== 'number' || !Number.isFinite(time)) return;
    const night = !isDayTime(time);
    if (night === this.isNight) return;
    this.isNight = night;
    const show = night ? this.nightNode : this.dayNode;
    const hide = night ? this.dayNode : this.nightNode;
    this.fade(show, 255);
    this.fade(hide, 0);
    const bg = this.bgNode;
    if (bg && bg.children.length >= 2) {
      this.fade(bg.children[night ? 1 : 0], 255);
      this.fade(bg.children[night ? 0 : 1], 0);
    }
    this.onDayNight(night);
  }

  /** The scene's own day/night step. */
  protected onDayNight(_night: boolean): void {}

  private fade(n: Node | null | undefined, opacity: number): void {
    if (!n) return;
    Tween.stopAllByTarget(n);
    tween(n).to(DAY_NIGHT_FADE, { opacity }).start();
  }

  /** The art nodes of a building: day, night and the extra art of that name. */
  protected artOf(buttonName: string): Node[] {
    const art = this.artNames[buttonName] ?? buttonName;
    const out: Node[] = [];
    const d = this.dayNode?.getChildByName(art);
    const n = this.nightNode?.getChildByName(art);
    if (d) out.push(d);
    if (n) out.push(n);
    const x = this.extraArt?.getChildByName(art);
    if (x) out.push(x);
    return out;
  }

  protected pressBuilding(name: string, down: boolean): void {
    for (const a of this.artOf(name)) a.setScale(down ? PRESS_SCALE : 1);
  }

  private releaseBuilding(name: string, tapped: boolean): void {
    this.pressBuilding(name, false);
    this.onRelease(name);
    if (tapped) this.onBuildingTap(name);
  }

  /** After every release (tap or cancel). */
  protected onRelease(_name: string): void {}

  /** A tap on a building. */
  protected onBuildingTap(_name: string): void {}
}
