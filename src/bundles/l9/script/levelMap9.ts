import type { Node } from '../../../engine/Node';
import { levelMap } from '../../common/script/level/levelMap';

/** Level 9, gobang: the level entry; the game itself is `GoBangGame` on `m_gameLogicNode`. */
export class levelMap9 extends levelMap {
  /** The game's node, enabled half a second after the level shows. */
  m_gameLogicNode: Node | null = null;
  /** The level's own exit (the HUD's home button is hidden while it plays). */
  btnHome: Node | null = null;

  private left = false;

  override willShow(data?: any): void {
    super.willShow(data);
    this.listenLevelEvents();
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss: levelMap9 }).tss = this;
    super.onShow(data);
    this.btnHome?.on('click', this.leave, this);
    this.takeOverLater(this.m_gameLogicNode, true);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    this.offLevelEvents();
  }

  /** The level's exits: the end form pays the visit's wins, once however often they are tapped. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.onGameOver();
  }
}
