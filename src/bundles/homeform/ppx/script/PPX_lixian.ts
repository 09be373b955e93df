import type Decimal from 'decimal.js';
import { Component, type Node, NodeEventType } from '../../../../engine/Node';
import type { Label } from '../../../../engine/ui/Label';
import { GoldDecimal, parseGold } from '../../../../script/common/GoldDecimal';
import { EventBus } from '../../../../script/framework/EventBus';
import { LiteralEvents } from '../../../../script/framework/utils/LiteralEvents';
import { Common } from '../../../../script/framework/utils/Common';
import { PPX } from './PPXModel';

/** The time away that offline income pays at most. */
export const OFFLINE_CAP_MS = 28_800_000;

/** Two digits, more for hours past 99. */
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The offline income dialog: the time away (capped at 8 hours) and what the street earned in
 * it; "领取" and the close button collect it, the video button collects twice as much. It pays
 * once, whatever is tapped after.
 */
export class PPX_lixian extends Component {
  timeLab: Label | null = null;
  goldLab: Label | null = null;
  getBtn: Node | null = null;
  videoBtn: Node | null = null;
  closeBtn: Node | null = null;

  /** The amount the dialog pays. */
  amount: Decimal = new GoldDecimal(0);
  private done = false;

  override onLoad(): void {
    this.getBtn?.on(NodeEventType.TOUCH_END, this.onGetGold, this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, this.onGetGold, this);
    this.videoBtn?.on(NodeEventType.TOUCH_END, this.onVGetGold, this);
  }

  /** Time away in ms and the output per second. */
  setData(ms: number, perSecond: Decimal | number): void {
    const t = Math.min(Math.max(0, Number.isFinite(ms) ? ms : 0), OFFLINE_CAP_MS);
    if (this.timeLab) this.timeLab.string = this.formatTime(t);
    const rate = parseGold(perSecond) ?? new GoldDecimal(0);
    this.amount = rate.times(t).div(1000);
    if (this.goldLab) this.goldLab.string = Common.unitGold(this.amount);
  }

  /** Milliseconds as hours, minutes and seconds, two digits each, joined by ":". */
  formatTime(ms: number): string {
    const s = Math.floor(ms / 1000);
    return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  }

  onGetGold(): void {
    this.collect(this.amount);
  }

  onVGetGold(): void {
    if (this.done) return;
    Common.showVideo(() => this.collect(this.amount.times(2)), 'zed离线双倍收益');
  }

  private collect(v: Decimal): void {
    if (this.done) return;
    this.done = true;
    EventBus.send(LiteralEvents.GIVE_GOLD, v);
    EventBus.send(LiteralEvents.PPX_FLY_GOLD);
    this.onClose();
  }

  onClose(): void {
    PPX.isOpenUI = false;
    this.node.destroy();
  }
}
