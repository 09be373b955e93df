import type { Node } from '../../../engine/Node';
import { EventBus } from '../../../script/framework/EventBus';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';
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
    EventBus.on(LiteralEvents.GAME_END, this, this.onGameEnd);
    EventBus.on(LiteralEvents.GET_COIN, this, this.onGetCoin);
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
    EventBus.off('GAME_OVER', this);
    EventBus.off(LiteralEvents.GAME_END, this);
    EventBus.off(LiteralEvents.GET_COIN, this);
  }

  private onGetCoin(p?: { coin?: unknown }): void {
    if (typeof p?.coin === 'number' && Number.isFinite(p.coin) && p.coin > 0) this.addPersonMoney(p.coin);
  }

  private onGameEnd(): void {}
}
