import type { Node } from '../../../engine/Node';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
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

  /** Ends the level through the end form with the run's coin money, once. */
  leave(): void {
    if (this.left) return;
    this.left = true;
    this.onGameOver();
  }
}
