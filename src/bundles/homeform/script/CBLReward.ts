import { type Node, NodeEventType } from '../../../engine/Node';
import { Button } from '../../../engine/ui/Button';
import { SET_REWARD_BTN_CAN_CLICK, TTSideBarReward } from '../../../script/common/TTSideBarReward';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';

/** The sidebar reward: a way to the host's sidebar, or after a launch from it the one-time claim. */
export class CBLReward extends EntityLogic {
  closeBtn: Node | null = null;
  getRewardBtn: Node | null = null;
  goSiderBarBtn: Node | null = null;
  rewardLabel: Node | null = null;
  private readonly listener = {};

  override start(): void {
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.CloseThis(), this);
    this.getRewardBtn?.on(NodeEventType.TOUCH_END, () => this.GetReward(), this);
    this.goSiderBarBtn?.on(NodeEventType.TOUCH_END, () => this.ShowSiderBar(), this);
  }

  override willShow(data?: unknown): void {
    super.willShow(data);
    this.SetRewardBtnCanClick();
    EventBus.offTarget(this.listener);
    EventBus.on(SET_REWARD_BTN_CAN_CLICK, this.listener, () => this.SetRewardBtnCanClick());
  }

  override willHide(): void {
    EventBus.offTarget(this.listener);
  }

  /** The claim after a sidebar launch (greyed once taken); the way to the sidebar otherwise. */
  SetRewardBtnCanClick(): void {
    const claim = TTSideBarReward.showRewardFlag || TTSideBarReward.getRewardFlag;
    if (this.getRewardBtn) {
      this.getRewardBtn.active = claim;
      const b = this.getRewardBtn.getComponent(Button);
      if (b) b.interactable = !TTSideBarReward.getRewardFlag;
    }
    if (this.goSiderBarBtn) this.goSiderBarBtn.active = !claim;
  }

  /** The claim button acts while the reward is still open. */
  get canClaim(): boolean {
    return !!this.getRewardBtn?.active && !TTSideBarReward.getRewardFlag;
  }

  GetReward(): void {
    if (!this.canClaim) return;
    TTSideBarReward.getReward();
    this.CloseThis();
  }

  ShowSiderBar(): void {
    TTSideBarReward.ShowSideBar();
  }

  CloseThis(): void {
    Lite.entity.hideEntity(this);
  }
}
