import type { Node } from '../../../engine/Node';
import { Lite } from '../../../script/framework/Lite';
import { levelMap } from '../../common/script/level/levelMap';

/** Level 11, car race: the level entry; the game is `CarCarCar` on `m_gameLogicNode`. */
export class levelMap11 extends levelMap {
  /** The game node, inactive in the prefab, enabled half a second after the level shows. */
  m_gameLogicNode: Node | null = null;

  private left = false;

  override willShow(data?: any): void {
    super.willShow(data);
    this.listenLevelEvents();
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss: levelMap11 }).tss = this;
    super.onShow(data);
    Lite.audio.playAudioMusic('赛车bgm');
    this.takeOverLater(this.m_gameLogicNode, true);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    this.offLevelEvents();
  }

  /** Ends the level through the end form with the run's coin money, once. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.onGameOver();
  }
}
