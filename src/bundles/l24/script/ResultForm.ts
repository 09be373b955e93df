import { Component, NodeEventType, type Node } from '../../../engine/Node';
import { director } from '../../../engine/Director';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../../engine/design';
import { view as screen } from '../../../engine/view';
import type { Label } from '../../../engine/ui/Label';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { Common } from '../../../script/framework/utils/Common';
import { signedText } from './shopRules';

/** Seconds between the panel closing (and the level with it) and the money change. */
export const SETTLE_DELAY = 1;

/**
 * The shopping run's result: the net amount with its sign, taken home (or doubled by a video)
 * when positive, paid (or waived by a video) when a loss. The panel closes the level; the money
 * follows a second later on a process timer, so it lands even though the level is gone.
 */
export class ResultForm extends Component {
  view: Node | null = null;
  incomeLab: Label | null = null;
  btnHome: Node | null = null;
  btnVideo: Node | null = null;
  btnConfirm: Node | null = null;
  btnWanhui: Node | null = null;

  income = 0;
  /** The panel has closed: every later touch is ignored. */
  closed = false;
  private videoBusy = false;

  init(data: { income: number }): void {
    this.income = Number.isFinite(data?.income) ? Math.round(data.income) : 0;
    if (this.incomeLab) this.incomeLab.string = signedText(this.income, (a) => Common.formatMoney(a));
    const gain = this.income > 0;
    for (const [b, on] of [[this.btnHome, gain], [this.btnVideo, gain], [this.btnConfirm, !gain], [this.btnWanhui, !gain]] as const) {
      if (b) b.active = on;
    }
    this.btnHome?.on(NodeEventType.TOUCH_START, () => this.close(this.income));
    this.btnVideo?.on(NodeEventType.TOUCH_START, () => this.video('免税店收入双倍领取', 2 * this.income));
    this.btnConfirm?.on(NodeEventType.TOUCH_START, () => this.close(this.income));
    this.btnWanhui?.on(NodeEventType.TOUCH_START, () => this.video('免税店看视频挽回', 0));
  }

  override onLoad(): void {
    const design = DESIGN_WIDTH / DESIGN_HEIGHT;
    const a = screen.visibleAspect;
    if (this.view && a > design) this.view.setScale(design / a);
  }

  private video(point: string, amount: number): void {
    if (this.closed || this.videoBusy) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        this.close(amount);
      },
      point,
      null,
      () => (this.videoBusy = false),
    );
  }

  /** Closes the panel and the level; the amount (signed) reaches the money a second later. */
  private close(amount: number): void {
    if (this.closed) return;
    this.closed = true;
    if (this.node.isValid) this.node.destroy();
    EventBus.send(FrameworkEvent.GAME_STATE_OVER);
    if (amount === 0) return;
    director.scheduleOnce(() => {
      const dc = Lite.data as GameDataCenter;
      if (amount > 0) dc.addMoney(amount, false);
      else dc.subMoney(-amount);
      EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
    }, SETTLE_DELAY);
  }
}
