import { log } from '../../../engine/log';
import type { Node } from '../../../engine/Node';
import { Tween, tween } from '../../../engine/tween';
import { UIForm } from '../../../script/framework/ui/UIForm';
import { Lite } from '../../../script/framework/Lite';

/** The form id of the transition overlay. */
export const TRANSITION_FORM = 'transitionForm';
/** The bar's full length. */
export const BAR_LENGTH = 546;
/** How long the bar takes to fill. */
export const WIPE_SECONDS = 1.5;
const STRIP_DELAY = 0.3;
const STRIP_SECONDS = 0.6;

/** The data of the transition overlay. */
export interface TransitionData {
  /** 1: the bar wipe; anything else: the strips. */
  type?: number;
  /** Run once at the end of the animation, before the overlay hides. */
  cb?: (() => void) | null;
  /** The next level's game id (the overlay does not read it). */
  ID?: number;
}

/**
 * The transition overlay: a short fake loading animation over the whole screen. Callers switch
 * screens inside the callback, which runs once at the end, behind the full overlay; then the
 * overlay hides itself.
 */
export class transitionForm extends UIForm {
  /** The bar's mask: its width is the revealed length. */
  maskNode: Node | null = null;
  /** The coin icon. */
  moneyNode: Node | null = null;
  /** The strips layer: its children are the strips. */
  animNode2: Node | null = null;
  animMoneyPos = 0;

  /** Bumped at every show and hide: an animation of an earlier showing does not end this one. */
  private serial = 0;

  override willShow(data?: any): void {
    super.willShow(data);
    this.serial++;
    this.animMoneyPos = this.moneyNode?.x ?? 0;
  }

  override willHide(_data?: any): void {
    this.serial++;
    if (this.moneyNode) this.moneyNode.x = this.animMoneyPos;
    // An animation cut short by an outside hide must not resume on the next showing.
    if (this.maskNode) {
      Tween.stopAllByTarget(this.maskNode);
      this.maskNode.width = 0;
    }
    for (const s of this.animNode2?.children ?? []) Tween.stopAllByTarget(s);
  }

  override onShow(data?: any): void {
    this.node.zIndex = 9998;
    const d = (data ?? {}) as TransitionData;
    const cb = typeof d.cb === 'function' ? d.cb : null;
    if (d.type === 1) this.wipe(cb);
    else this.strips(cb);
  }

  private wipe(cb: (() => void) | null): void {
    const mask = this.maskNode;
    if (!mask) {
      this.finish(this.serial, cb);
      return;
    }
    const serial = this.serial;
    Tween.stopAllByTarget(mask);
    mask.width = 0;
    tween(mask)
      .to(WIPE_SECONDS, { width: BAR_LENGTH })
      .call(() => {
        this.finish(serial, cb);
        mask.width = 0;
      })
      .start();
  }

  private strips(cb: (() => void) | null): void {
    const layer = this.animNode2;
    const strips = layer ? layer.children : [];
    if (!layer || strips.length === 0) {
      this.scheduleOnce(() => this.finish(this.serial, cb), STRIP_SECONDS);
      return;
    }
    const serial = this.serial;
    layer.active = true;
    strips.forEach((s, i) => {
      Tween.stopAllByTarget(s);
      s.scaleY = 0;
      const t = tween(s).delay(STRIP_DELAY * i).to(STRIP_SECONDS, { scaleY: 1 });
      if (i === strips.length - 1) t.call(() => this.finish(serial, cb));
      t.start();
    });
  }

  /** Runs the caller's callback, then hides the overlay (only for the showing that started it). */
  private finish(serial: number, cb: (() => void) | null): void {
    if (serial !== this.serial) return;
    if (cb) {
      try {
        cb();
      } catch (err) {
        log.error('transition: the callback failed', err);
      }
    }
    if (serial === this.serial) Lite.ui.hideUIForm(TRANSITION_FORM);
  }
}
