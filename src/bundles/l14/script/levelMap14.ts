import type { Node } from '../../../engine/Node';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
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
    this.scheduleOnce(() => {
      if (this.m_gameLogicNode) this.m_gameLogicNode.active = true;
      this.income = 0;
      EventBus.send(FrameworkEvent.SHOW_BTN_HOME, { isAdd: false });
    }, 0.5);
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
