import type Decimal from 'decimal.js';
import { Component, type Node, NodeEventType } from '../../../../engine/Node';
import { localStore } from '../../../../engine/storage';
import type { Label } from '../../../../engine/ui/Label';
import { GoldDecimal, parseGold } from '../../../../script/common/GoldDecimal';
import { EventBus } from '../../../../script/framework/EventBus';
import { Lite } from '../../../../script/framework/Lite';
import { Common } from '../../../../script/framework/utils/Common';
import { LiteralEvents } from '../../../../script/framework/utils/LiteralEvents';
import { PPX } from './PPXModel';
import { KEY_FIRST_GIFT } from './PPXScreen';

/** Seconds of double income the first video gives. */
export const DOUBLE_TIME = 600;
/** Seconds of triple income, and the refill target. */
export const TRIPLE_TIME = 10800;
/** Seconds of output the one-hour gift grants. */
export const GIFT_SECONDS = 3600;

/**
 * Double income: a video gives 10 minutes of double output; three more while it runs give 3
 * hours of triple output; any video during triple output fills it back to 3 hours.
 */
export class PPX_shuangbei extends Component {
  viewA: Node | null = null;
  viewB: Node | null = null;
  viewC: Node | null = null;
  countLab: Label | null = null;
  btns: Node[] = [];
  closeBtn: Node | null = null;

  private callback: (() => void) | null = null;
  /** A video asked for and not answered yet: further taps wait for it. */
  private pending = false;
  private closed = false;

  override onLoad(): void {
    for (const b of this.btns) b.on(NodeEventType.TOUCH_END, () => this.onClick(), this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.onClose(), this);
    this.refresh();
  }

  setData(callback: () => void): void {
    this.callback = typeof callback === 'function' ? callback : null;
    this.refresh();
  }

  private refresh(): void {
    const d = PPX.doubleData;
    if (this.viewA) this.viewA.active = d.type === 0;
    if (this.viewB) this.viewB.active = d.type === 1;
    if (this.viewC) this.viewC.active = d.type === 2;
    if (this.countLab) this.countLab.string = `(${d.count}/3)`;
  }

  onClick(): void {
    if (this.pending || this.closed) return;
    this.pending = true;
    Common.showVideo(
      () => {
        this.pending = false;
        this.onVideoPaid();
      },
      'zed在线双倍收益',
      undefined,
      () => (this.pending = false),
    );
  }

  /** The state machine, on a paid video. */
  private onVideoPaid(): void {
    if (this.closed) return;
    const d = PPX.doubleData;
    PPX.videoCount += 1;
    let toast: string;
    if (d.type === 1 && d.count < 2) {
      d.count += 1;
      this.refresh();
      return;
    }
    if (d.type === 0) {
      PPX.GameBuff.output = 2;
      d.time += DOUBLE_TIME;
      d.type = 1;
      toast = '恭喜获得10分钟2倍收益';
    } else {
      toast = d.type === 2 ? '恭喜补满3小时3倍收益' : '恭喜获得3小时3倍收益';
      PPX.GameBuff.output = 3;
      d.time = TRIPLE_TIME;
      d.type = 2;
      d.count = 0;
    }
    Lite.ui.showToast(toast);
    this.callback?.();
    this.onClose();
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    PPX.isOpenUI = false;
    this.node.destroy();
  }
}

/** What the idle screen hands the one-hour gift. */
export interface GiftData {
  output: Decimal | number | string;
  okcb?: () => void;
  cocb?: () => void;
}

/** The one-hour gift: an hour of output, the first claim free, later ones by video. */
export class PPX_gift extends Component {
  goldLab: Label | null = null;
  getBtn: Node | null = null;
  freeFace: Node | null = null;
  videoFace: Node | null = null;
  closeBtn: Node | null = null;

  amount: Decimal = new GoldDecimal(0);
  private data: GiftData | null = null;
  private pending = false;
  private done = false;
  private closed = false;

  override onLoad(): void {
    this.getBtn?.on(NodeEventType.TOUCH_END, () => this.onGetGold(), this);
    this.closeBtn?.on(NodeEventType.TOUCH_END, () => this.onClose(), this);
  }

  setData(data: GiftData): void {
    this.data = data;
    const rate = parseGold(data?.output) ?? new GoldDecimal(0);
    this.amount = rate.times(GIFT_SECONDS);
    if (this.goldLab) this.goldLab.string = Common.unitGold(this.amount);
    this.showFace();
  }

  private get screen(): { isFirstGift: number; gift2Btn?: Node | null } | null {
    return PPX.I as unknown as { isFirstGift: number; gift2Btn?: Node | null } | null;
  }

  private showFace(): void {
    const free = (this.screen?.isFirstGift ?? 0) === 0;
    if (this.freeFace) this.freeFace.active = free;
    if (this.videoFace) this.videoFace.active = !free;
  }

  onGetGold(): void {
    if (this.done || this.pending) return;
    const s = this.screen;
    if (s && s.isFirstGift === 0) {
      s.isFirstGift = 1;
      localStore.setItem(KEY_FIRST_GIFT, '1');
      const hint = s.gift2Btn?.getChildByName('提示文本');
      if (hint) hint.active = false;
      this.showFace();
      this.VideoEnd();
      return;
    }
    this.pending = true;
    Common.showVideo(
      () => {
        this.pending = false;
        this.VideoEnd();
      },
      'zed在线礼包',
      undefined,
      () => (this.pending = false),
    );
  }

  /** The grant: the gold, its fly, the screen's stamp, then the close. */
  VideoEnd(): void {
    if (this.done) return;
    this.done = true;
    EventBus.send(LiteralEvents.GIVE_GOLD, this.amount);
    EventBus.send(LiteralEvents.PPX_FLY_GOLD);
    this.data?.okcb?.();
    this.onClose();
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.data?.cocb?.();
    PPX.isOpenUI = false;
    this.node.destroy();
  }
}
