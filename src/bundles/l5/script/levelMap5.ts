import type { Node } from '../../../engine/Node';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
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
    this.listenLevelEvents();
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
    this.offLevelEvents();
    EventBus.send(FrameworkEvent.ResetDoubleQiu);
  }

  /** A sale elsewhere pays {coin} to the level that is open, rounded to a whole amount. */
  protected override onLevelCoin(p?: { coin?: unknown }): void {
    const coin = p?.coin;
    super.onLevelCoin({ coin: typeof coin === 'number' ? Math.round(coin) : coin });
  }
}
