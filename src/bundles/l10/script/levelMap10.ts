import type { Node } from '../../../engine/Node';
import { levelMap } from '../../common/script/level/levelMap';
import { EventBus } from '../../../script/framework/EventBus';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';

/**
 * The slot machine level (mini-game 10). Its game node holds the machine, which starts half a
 * second after the level shows; the HUD's home button is hidden then, so the machine's quit
 * button is the one way out.
 */
export class levelMap10 extends levelMap {
  m_gameLogicNode: Node | null = null;

  override willShow(data?: any): void {
    super.willShow(data);
    EventBus.on(LiteralEvents.GET_COIN, this, this.onGetCoin);
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss?: levelMap10 }).tss = this;
    super.onShow(data);
    this.takeOverLater(this.m_gameLogicNode);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    EventBus.offTarget(this);
  }

  private onGetCoin(p?: { coin?: unknown }): void {
    const coin = p?.coin;
    if (typeof coin === 'number' && Number.isFinite(coin) && coin > 0) this.addPersonMoney(coin);
  }
}
