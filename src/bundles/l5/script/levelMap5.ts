import type { Node } from '../../../engine/Node';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';
import { log } from '../../../engine/log';
import { levelMap } from '../../common/script/level/levelMap';
import type { DoubleQiu } from './DoubleQiu';

/** The number-ball lottery of the lottery hall: the level around its game `DoubleQiu`. */
export class levelMap5 extends levelMap {
  m_gameLogicNode: Node | null = null;
  backBtn: Node | null = null;
  game: DoubleQiu | null = null;
  private backBound = false;

  override onLoad(): void {
    if (this.m_gameLogicNode) this.m_gameLogicNode.active = false;
  }

  override willShow(data?: any): void {
    super.willShow(data);
    EventBus.on(LiteralEvents.GAME_END, this, this.onGameEnd);
    EventBus.on(LiteralEvents.GET_COIN, this, this.onGetCoin);
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss: levelMap5 }).tss = this;
    super.onShow(data);
    this.scheduleOnce(() => {
      if (this.m_gameLogicNode) this.m_gameLogicNode.active = true;
    }, 0.5);
    if (!this.backBound) {
      this.backBound = true;
      this.backBtn?.on('click', () => this.onGameOver(), this);
    }
  }

  override willHide(data?: any): void {
    super.willHide(data);
    EventBus.off('GAME_OVER', this);
    EventBus.off(LiteralEvents.GAME_END, this);
    EventBus.off(LiteralEvents.GET_COIN, this);
    EventBus.send(FrameworkEvent.ResetDoubleQiu);
  }

  private onGameEnd(): void {}

  /** A sale elsewhere pays {coin} to the level that is open: a whole, positive amount only. */
  private onGetCoin(p?: { coin?: unknown }): void {
    const coin = p?.coin;
    if (typeof coin !== 'number' || !Number.isFinite(coin) || coin <= 0) {
      log.warn(`lottery: ignored a coin payment of ${String(coin)}`);
      return;
    }
    this.addPersonMoney(Math.round(coin));
  }
}
