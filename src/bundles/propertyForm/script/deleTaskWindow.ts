/*
 * Shows one task's text in a pop-up, binding the close button in willShow, filling the text in
 * onShow and undoing both the binding and the shared showTask flag in willHide.
 */
import { NodeEventType, type Node } from '../../../engine/Node';
import { Label } from '../../../engine/ui/Label';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../script/framework/Lite';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { popIn } from './propertyWindow';

/** The task window of the HUD's task button: the open task's text; closing it frees the button. */
export class deleTaskWindow extends EntityLogic {
  view: Node | null = null;
  btnClose: Node | null = null;
  desLabel: Label | null = null;

  override willShow(data?: { taskid?: number | string } | null): void {
    super.willShow(data);
    this.btnClose?.on(NodeEventType.TOUCH_END, this.onClose, this);
  }

  override onShow(data?: { taskid?: number | string } | null): void {
    const id = Number(data?.taskid);
    // Only a positive whole id is looked up: "3" becomes 3, while a missing id gives NaN and 0 is
    // refused. An unknown task or an empty Des also ends in the default text.
    const row = Number.isInteger(id) && id > 0 ? (Lite.data as GameDataCenter).getTaskItemByID(id) : undefined;
    if (this.desLabel) this.desLabel.string = row?.Des || '暂无新任务';
    popIn(this.view);
  }

  override willHide(): void {
    this.btnClose?.off(NodeEventType.TOUCH_END, this.onClose, this);
    // The HUD's task button ignores taps while this flag is true, so it must be cleared on hiding.
    (Lite.data as GameDataCenter).showTask = false;
  }

  onClose(): void {
    Lite.entity.hideEntity(this);
  }
}
