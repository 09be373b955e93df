import { Component, type Node, NodeEventType } from '../../../engine/Node';
import { localStore } from '../../../engine/storage';
import { Tween, tween } from '../../../engine/tween';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { HostEnv } from '../../../platform/HostEnv';
import { GamePlatform } from '../../../script/platform_1/GamePlatform';
import { UIForm } from '../../../script/framework/ui/UIForm';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { Common } from '../../../script/framework/utils/Common';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';
import { UIForms } from '../../../script/config/UIForms';
import { PPX } from '../ppx/script/PPXModel';
import { UICheck } from '../../../Common/scripts/UICheck';

export const KEY_SGJ_TEMP = 'sgj-temp';
/** Time-machine level that opens the ancient city. */
export const ANCIENT_LEVEL = 50;
export const TEASER_GOAL = 10;
export const ERA_IDS = ['item1', 'item2', 'item3'] as const;

/** States of an era button. */
export const EraState = { Locked: 0, Current: 1, Open: 2 } as const;
export type EraState = (typeof EraState)[keyof typeof EraState];

/** The test entry to the ancient city exists only with the debug windows of the browser build. */
export function testEntryAllowed(): boolean {
  return GamePlatform.platform === 'h5' && HostEnv.debug;
}

/**
 * One era button: its lock face switcher (`UICheck`: the child shown is the state's index), the
 * frame of the current era and the pulse of an open era. A tap first tells the selector, then
 * acts on the state read back from the switcher.
 */
export class shiguangjiForm_item extends Component {
  lock: Node | null = null;
  box: Node | null = null;

  /** The state the lock's switcher shows. */
  get state(): EraState {
    return (this.lock?.getComponent(UICheck)?.check ?? EraState.Open) as EraState;
  }

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onClick, this);
  }

  setLock(state: EraState): void {
    const ck = this.lock?.getComponent(UICheck);
    if (ck) ck.check = state;
    if (this.box) this.box.active = state === EraState.Current;
    for (const c of this.node.children) {
      Tween.stopAllByTarget(c);
      c.setScale(1);
      if (state === EraState.Open)
        tween(c)
          .repeatForever(tween().to(0.5, { scale: 1.05 }).to(0.5, { scale: 1 }))
          .start();
    }
  }

  onClick(): void {
    this.node.parent?.emit('onClick', this.node.name);
    const state = this.state;
    if (state === EraState.Locked) Lite.ui.showToast('请提升时光机等级');
    else if (state === EraState.Current) Lite.ui.showToast('已在当前年代');
    else EventBus.send(LiteralEvents.GOTO_SHIGUANGJI, this.node.name);
  }
}

/**
 * The era selector: the ancient city, the modern city and the home, each locked, current or
 * open; an open one sends the era switch. Behind the locked ancient era the Tang teaser counts
 * the videos watched to urge the designers on.
 */
export class shiguangjiForm extends UIForm {
  view: Node | null = null;
  bgNode: Node | null = null;
  closeBtn: Node | null = null;
  testBtn: Node | null = null;
  tempNode: Node | null = null;
  tempBg: Node | null = null;
  tempPro: Sprite | null = null;
  tempLab: Label | null = null;
  tempBtn: Node | null = null;
  index: number | null = null;
  tempCount = 0;

  override onLoad(): void {
    if (this.tempNode) this.tempNode.active = false;
    const n = Number(localStore.getItem(KEY_SGJ_TEMP));
    this.tempCount = Number.isInteger(n) && n >= 0 ? Math.min(n, TEASER_GOAL) : 0;
    this.tempBtn?.on(NodeEventType.TOUCH_END, this.onTempVideo, this);
    this.tempBg?.on(NodeEventType.TOUCH_END, this.onTempBg, this);
    this.testBtn?.on(NodeEventType.TOUCH_END, this.onTest, this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, this.onClose, this);
    this.view?.on('onClick', this.onClickItem, this);
  }

  override start(): void {
    for (const name of ['光1', '光2', '光3']) {
      const n = this.bgNode?.getChildByName(name);
      if (n) tween(n).repeatForever(tween().by(3, { angle: 360 })).start();
    }
    for (const name of ['圈1', '圈2', '圈3']) {
      const n = this.bgNode?.getChildByName(name);
      if (n) tween(n).repeatForever(tween().by(5, { angle: -360 })).start();
    }
  }

  override willShow(data?: any): void {
    super.willShow(data);
    this.index = typeof data === 'number' && Number.isInteger(data) && data >= 0 && data < ERA_IDS.length ? data : null;
    if (this.view) this.view.active = true;
    if (this.testBtn) this.testBtn.active = testEntryAllowed();
    this.onClickMen();
    this.scheduleOnce(() => (this.node.zIndex = UIForms.ShiguangjiZindex), 0);
  }

  /** The three buttons' states: open, the ancient city locked below level 50, the current era marked. */
  onClickMen(): void {
    const states: EraState[] = [EraState.Open, EraState.Open, EraState.Open];
    if (PPX.sgjLV < ANCIENT_LEVEL) states[0] = EraState.Locked;
    if (this.index !== null) states[this.index] = EraState.Current;
    ERA_IDS.forEach((id, i) => this.view?.getChildByName(id)?.getComponent(shiguangjiForm_item)?.setLock(states[i]));
  }

  /** A tap on an era button: the hand goes; the ancient city opens the teaser whatever its state. */
  onClickItem(name: string): void {
    const hand = this.view?.getChildByName('shou');
    if (hand) hand.active = false;
    if (name === 'item1') this.showTemp();
  }

  showTemp(): void {
    if (this.tempNode) this.tempNode.active = true;
    if (this.tempLab) this.tempLab.string = `${this.tempCount}/${TEASER_GOAL}`;
    if (this.tempPro) this.tempPro.fillRange = this.tempCount / TEASER_GOAL;
    if (this.tempBtn) this.tempBtn.active = this.tempCount < TEASER_GOAL;
  }

  private onTempVideo(): void {
    if (this.tempCount >= TEASER_GOAL) return;
    Common.showVideo(() => {
      if (this.tempCount >= TEASER_GOAL) return;
      this.tempCount++;
      localStore.setItem(KEY_SGJ_TEMP, String(this.tempCount));
      this.showTemp();
    }, '时光机催策划加班');
  }

  private onTempBg(): void {
    if (this.tempNode) this.tempNode.active = false;
  }

  /** The debug road to the ancient city, past its lock. */
  onTest(): void {
    if (testEntryAllowed()) EventBus.send(LiteralEvents.GOTO_SHIGUANGJI, 'item1');
  }

  onClose(): void {
    Lite.ui.hideUIForm(UIForms.ShiguangjiForm);
  }
}
