import type { Node } from '../../../engine/Node';
import { levelMap } from '../../common/script/level/levelMap';

/** Level 7, whack-a-mole: the level entry; the game is `WhackAMole` on `m_gameLogicNode`. */
export class levelMap7 extends levelMap {
  /** The game node, enabled half a second after the level shows. */
  m_gameLogicNode: Node | null = null;
  /** The level's own home button; the game binds it. */
  btnHome: Node | null = null;

  private left = false;

  override willShow(data?: any): void {
    super.willShow(data);
    this.listenLevelEvents();
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss: levelMap7 }).tss = this;
    super.onShow(data);
    this.takeOverLater(this.m_gameLogicNode);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    this.offLevelEvents();
  }

  /** Ends the visit through the end form, once. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.onGameOver();
  }
}
