import { instantiate, type Prefab } from '../../../engine/assets';
import type { Node } from '../../../engine/Node';
import { log } from '../../../engine/log';
import { UIForm } from '../../../script/framework/ui/UIForm';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';
import { UIForms } from '../../../script/config/UIForms';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { modelMgr } from '../../../script/gameData/modelMgr';

/**
 * The house form: the frame of the 1990 home. It hosts the idle-business screen (created on the
 * first move home, rebuilt on a new game), hands a new launch on to the modern city a second
 * after it first loads, runs the game clock and the time-driven events while shown, and plays
 * the home music.
 */
export class houseForm extends UIForm {
  view: Node | null = null;
  /** The idle-business screen prefab. */
  ppx: Prefab | null = null;
  /** The live idle-business screen. */
  ppxNode: Node | null = null;
  eventDataDispatch: unknown = null;
  private readonly bus = {};

  override onLoad(): void {
    this.scheduleOnce(() => {
      modelMgr.Instance.eventmodel.CheckTouchEvent();
      this.ResetShow();
    }, 1);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    EventBus.on(FrameworkEvent.SCENE_BY_TIME, this.bus, (p: { time: number }) => this.dispatchSceneByTime(p));
    Lite.ui.openTime();
    this.dispatchSceneByTime({ time: modelMgr.Instance.playerModel.date });
    EventBus.on(FrameworkEvent.NORMALEVENTRESON, this.bus, (p: unknown) => this.dispatchEvent(p));
    EventBus.on(FrameworkEvent.ResetPPX, this.bus, () => {
      this.MakePPXNode();
      this.ResetShow();
    });
    EventBus.on(FrameworkEvent.ShowPPXIsStart, this.bus, () => this.ShowPPXIsStart());
  }

  override onShow(): void {
    Lite.audio?.playAudioMusic('zedBGM');
  }

  override willHide(): void {
    EventBus.offTarget(this.bus);
  }

  /** Creates the idle-business screen unless there is one. */
  ShowPPXIsStart(): void {
    if (this.ppxNode && this.ppxNode.isValid) return;
    this.MakePPXNode();
  }

  /** A fresh idle-business screen in place of the current one. */
  MakePPXNode(): void {
    if (this.ppxNode?.isValid) this.ppxNode.destroy();
    this.ppxNode = null;
    if (!this.ppx) {
      log.error('houseForm: no idle-business prefab');
      return;
    }
    const n = instantiate(this.ppx);
    this.ppxNode = n;
    this.node.addChild(n);
  }

  ResetShow(): void {
    EventBus.send(LiteralEvents.GOTO_SHIGUANGJI, 'item2');
  }

  /** A life event: the event form opens while the data centre lets one through and no one sleeps. */
  dispatchEvent(payload: unknown): void {
    const d = Lite.data as GameDataCenter | null;
    if (Lite.ui.hasUIForm(UIForms.SleepForm) || !d?.showEventForm) return;
    d.showEventForm = false;
    this.eventDataDispatch = payload;
    if (Lite.ui.hasUIForm(UIForms.eventForm)) Lite.ui.hideUIForm(UIForms.eventForm);
    Lite.ui.pushUIForm(UIForms.eventForm, payload);
    this.eventDataDispatch = null;
  }

  dispatchSceneByTime(p: { time: number } | undefined): void {
    const t = p?.time;
    if (typeof t === 'number' && Number.isFinite(t)) modelMgr.Instance.eventmodel.touchByTime(t);
  }
}
