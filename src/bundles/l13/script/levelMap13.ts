import type { Node } from '../../../engine/Node';
import { levelMap } from '../../common/script/level/levelMap';

/**
 * Level 13, hundred floors: the level entry; the game is `DownTo100` on `m_gameLogicNode`. The
 * HUD's home button stays, and leaves without pay.
 */
export class levelMap13 extends levelMap {
  /** The game node, inactive in the prefab, enabled half a second after the level shows. */
  m_gameLogicNode: Node | null = null;

  override willShow(data?: any): void {
    super.willShow(data);
    this.listenLevelEvents();
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss: levelMap13 }).tss = this;
    super.onShow(data);
    this.scheduleOnce(() => {
      if (this.m_gameLogicNode) this.m_gameLogicNode.active = true;
    }, 0.5);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    this.offLevelEvents();
  }
}
