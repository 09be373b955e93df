import type { Node } from '../../../engine/Node';
import { levelMap } from '../../common/script/level/levelMap';

/** Level 12, tofu jump: the level entry; the game is `JumpJumpJump` on `m_gameLogicNode`. */
export class levelMap12 extends levelMap {
  /** The game node, inactive in the prefab, enabled half a second after the level shows. */
  m_gameLogicNode: Node | null = null;
  /** The level's own back button (the HUD's is hidden). */
  backBtn: Node | null = null;

  override willShow(data?: any): void {
    super.willShow(data);
    this.listenLevelEvents();
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss: levelMap12 }).tss = this;
    super.onShow(data);
    this.takeOverLater(this.m_gameLogicNode);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    this.offLevelEvents();
  }
}
