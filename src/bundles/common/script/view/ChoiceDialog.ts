import type { Node } from '../../../../engine/Node';
import { log } from '../../../../engine/log';
import { Tween, tween } from '../../../../engine/tween';
import { EntityLogic } from '../../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../../script/framework/Lite';
import { Common } from '../../../../script/framework/utils/Common';

/** What a level passes to the two-button dialogs of the common bundle. */
export interface ChoiceDialogData {
  /** Run by the close button. */
  cbClose?: (() => void) | null;
  /** Run by the other button (after a watched video where the dialog asks for one). */
  cbLook?: (() => void) | null;
  x?: number;
  y?: number;
}

/**
 * The two-button dialogs that levels show under their node: "ResurreView" (revive: `btnVideo`
 * for a rewarded video, `btnClose`) and "terrorTips" (warning: `btnOk`, `btnClose`). The close
 * button runs `cbClose`, the other runs `cbLook` (for the revive only once the video was
 * watched to its end); either closes the dialog. A skipped or failed video leaves it open, so
 * the player can try again or close it.
 *
 *   Lite.entity.showEntity('ResurreView', this.node, {
 *     cbLook: () => this.revive(),
 *     cbClose: () => this.onGameOver(),
 *   } satisfies ChoiceDialogData);
 */
export class ChoiceDialog extends EntityLogic {
  /** The panel that pops in. */
  view: Node | null = null;
  /** The button that runs `cbLook`: "btnVideo" or "btnOk". */
  btnLook: Node | null = null;
  btnClose: Node | null = null;
  /** The look button costs a rewarded video. */
  needsVideo = false;
  /** A button has acted (or a video is playing): further taps wait for the next showing. */
  private busy = false;
  private wired = false;

  override onLoad(): void {
    if (this.wired) return;
    this.wired = true;
    this.btnLook?.on('click', () => this.onLook(), this);
    this.btnClose?.on('click', () => this.onCloseTap(), this);
  }

  override willShow(data?: any): void {
    super.willShow(data && typeof data === 'object' ? data : {});
    this.busy = false;
  }

  override onShow(_data?: any): void {
    const v = this.view;
    if (!v) return;
    Tween.stopAllByTarget(v);
    v.setScale(0, 0.05);
    tween(v).to(0.2, { scaleX: 1, scaleY: 1 }).start();
  }

  private get record(): ChoiceDialogData {
    return (this.LogicData ?? {}) as ChoiceDialogData;
  }

  private onLook(): void {
    if (this.busy) return;
    this.busy = true;
    if (!this.needsVideo) {
      this.finish(this.record.cbLook, 'look');
      return;
    }
    const shownWith = this.LogicData;
    Common.showVideo(
      () => {
        if (this.LogicData === shownWith && this.node.activeInHierarchy) this.finish(this.record.cbLook, 'look');
      },
      null,
      null,
      () => {
        if (this.LogicData === shownWith) this.busy = false;
      },
    );
  }

  private onCloseTap(): void {
    if (this.busy) return;
    this.busy = true;
    this.finish(this.record.cbClose, 'close');
  }

  private finish(cb: (() => void) | null | undefined, what: string): void {
    Lite.entity.hideEntity(this, null);
    if (typeof cb !== 'function') return;
    try {
      cb();
    } catch (err) {
      log.error(`${this.entityName || 'dialog'}: the ${what} callback failed`, err);
    }
  }
}
