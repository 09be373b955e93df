import { assets, instantiate, type Prefab } from '../../../engine/assets';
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
import { Bundles } from '../../../script/framework/config/Bundles';

/** The idle-business screen's prefab in the bundle. */
const PPX_PREFAB = 'ppx/entity/PPX';

/**
 * The house form: the frame of the 1990 home. It hosts the idle-business screen (created on the
 * first move home, rebuilt on a new game), hands a new launch on to the modern city a second
 * after it first loads, runs the game clock and the time-driven events while shown, and plays
 * the home music.
 */
export class houseForm extends UIForm {
  view: Node | null = null;
  /** The idle-business screen prefab, once found in the bundle. */
  ppx: Prefab | null = null;
  /** The live idle-business screen. */
  ppxNode: Node | null = null;
  eventDataDispatch: unknown = null;
  private readonly bus = {};
  /** The screen waits for the bundle's later part (a move home in the first moments after start-up). */
  private ppxWaiting = false;
  /** Visits home announced while the screen was waiting: it hears them once it is built. */
  private missedVisits = 0;
  private readonly waitBus = {};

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

  override onDestroy(): void {
    EventBus.offTarget(this.waitBus);
  }

  /** Creates the idle-business screen unless there is one (or one is on its way). */
  ShowPPXIsStart(): void {
    if ((this.ppxNode && this.ppxNode.isValid) || this.ppxWaiting) return;
    this.MakePPXNode();
  }

  /**
   * A fresh idle-business screen in place of the current one. Its prefab comes with the bundle's
   * later part: while that part is still on its way the screen is built when it arrives, and
   * hears the visits home announced meanwhile; a part that fails to load is logged, and the
   * next move home tries again.
   */
  MakePPXNode(): void {
    if (this.ppxNode?.isValid) this.ppxNode.destroy();
    this.ppxNode = null;
    const bundle = assets.getBundle(Bundles.homeform);
    this.ppx ??= bundle?.getPrefab(PPX_PREFAB) ?? null;
    if (this.ppx) {
      this.addPPX(this.ppx);
      return;
    }
    if (!bundle?.laterPending) {
      log.error('houseForm: no idle-business prefab');
      return;
    }
    if (this.ppxWaiting) return;
    this.ppxWaiting = true;
    this.missedVisits = 0;
    EventBus.on(LiteralEvents.GOTOPPX, this.waitBus, () => this.missedVisits++);
    bundle.load<Prefab>(PPX_PREFAB, 'prefab', (err, p) => {
      this.ppxWaiting = false;
      EventBus.offTarget(this.waitBus);
      if (!this.node.isValid) return;
      if (err || !p) {
        log.error('houseForm: no idle-business prefab');
        return;
      }
      this.ppx = p;
      this.addPPX(p);
      const visits = this.missedVisits;
      this.missedVisits = 0;
      for (let i = 0; i < visits; i++) EventBus.send(LiteralEvents.GOTOPPX);
    });
  }

  private addPPX(p: Prefab): void {
    const n = instantiate(p);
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
