import type { Node } from '../../../engine/Node';
import { levelMap } from '../../common/script/level/levelMap';

/** Level 14, nail driving: the level entry; the game is `DriveNail` on `m_gameLogicNode`. */
export class levelMap14 extends levelMap {
  btnHome: Node | null = null;
  /** The game node, inactive in the prefab, enabled half a second after the level shows. */
  m_gameLogicNode: Node | null = null;

  private left = false;

  override willShow(data?: any): void {
    super.willShow(data);
    this.listenLevelEvents();
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss: levelMap14 }).tss = this;
    super.onShow(data);
    this.btnHome?.on('click', this.leave, this);
    this.takeOverLater(this.m_gameLogicNode, true);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    this.offLevelEvents();
  }

  /** Ends the level through the end form with the money of the cleared stages, once. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.onGameOver();
  }
}
