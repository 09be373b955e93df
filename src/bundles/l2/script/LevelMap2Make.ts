import { Component, NodeEventType, type Node, type NodeEvent } from '../../../engine/Node';
import { random } from '../../../engine/random';
import { Tween, tween } from '../../../engine/tween';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { SaleOption, StagedValuation, saleAmount, type ExitGuard } from '../../common/script/level/stagedValuation';
import { DRAG_LENGTH, LONG_NAME, STAGE_NAMES, planOf, type DiPiData } from './LevelMap2Data';

/** What the build screen asks of its level. */
export interface MakeHost {
  LoadSpriteFrame(path: string, sprite?: Sprite | null): void;
  onSellBtn(amount: number): void;
  readonly guard: ExitGuard;
  /** Plays a rewarded video once at a time; the reward only when watched. */
  video(point: string, reward: () => void): void;
}

/** Seconds between two frames of a stage roll. */
const ROLL_STEP = 0.15;
/** What follows a release (next roll, the choice, the sale view) comes this long after it. */
const AFTER_RELEASE = 2;

/** The build screen: four stage rolls with a drag each, the appraisal and the sale. */
export class LevelMap2Make extends Component {
  host: MakeHost | null = null;

  bg: Sprite | null = null;
  /** The stage name frame: frames 0 to 3 the stages, 4 the magnifier. */
  nameToggle: Sprite | null = null;
  nameFrames: string[] = [];
  /** One five-frame icon switcher per stage. */
  iconToggleArray: Sprite[] = [];
  /** The icon frames of each stage's switcher. */
  iconFrames: string[][] = [];
  /** The draggable card (and, at the appraisal, the magnifier). */
  changeNodeSprite: Sprite | null = null;
  fdjSpriteFrame = '';
  /** The building: its first child is the glow behind it. */
  buildNode: Node | null = null;
  dijiSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  currPriceLabel: Label | null = null;
  useMoneyLabel: Label | null = null;
  /** Trend marks: children "下跌" and "涨价". */
  isUpNode: Node | null = null;
  /** Appraisal stamps: children "优质" and "豆腐渣". */
  JZNode: Node | null = null;
  dragNode: Node | null = null;
  earlyBtn: Node | null = null;
  keepBtn: Node | null = null;
  sellView: Node | null = null;
  sellBtnLabel: Label | null = null;
  sellBtn: Node | null = null;
  doubleBtn: Node | null = null;

  /** The icon drawn for the current stage (0 to 4). */
  iconIndex = 0;
  dragLength = 0;
  price = 0;
  /** Set once the appraisal starts: the drag does nothing more. */
  endFlag = false;
  valuation: StagedValuation | null = null;
  /** The sale view is open and has not paid yet. */
  private saleOpen = false;
  private cardStart = { x: 0, y: 0 };
  private dragging = false;

  /** The stage index (0 to 4): stages done so far. */
  get stage(): number {
    return this.valuation?.stage ?? 0;
  }

  get current(): number {
    return this.valuation?.current ?? 0;
  }

  override onLoad(): void {
    const card = this.changeNodeSprite!.node;
    this.cardStart = { x: card.x, y: card.y };
    card.on(NodeEventType.TOUCH_START, this.onCardStart, this);
    card.on(NodeEventType.TOUCH_MOVE, this.onCardMove, this);
    card.on(NodeEventType.TOUCH_END, this.onCardEnd, this);
    card.on(NodeEventType.TOUCH_CANCEL, this.onCardEnd, this);
    this.keepBtn?.on('click', () => this.onKeep());
    this.earlyBtn?.on('click', () => this.host?.video('炒地皮提前卖出', () => this.openSale()));
    this.sellBtn?.on('click', () => this.sell(SaleOption.卖出));
    this.doubleBtn?.on('click', () => {
      if (this.saleOpen) this.host?.video('炒地皮双倍卖出', () => this.sell(SaleOption.双倍卖出));
    });
  }

  /** Opens the build screen for a bought plot and starts the first stage. */
  StartSet(type: number, plot: number, price: number, row: DiPiData): void {
    this.node.active = true;
    this.host?.LoadSpriteFrame(`texture/${LONG_NAME[type]}${plot + 1}`, this.bg);
    this.price = price;
    this.valuation = new StagedValuation(planOf(row), price);
    this.iconIndex = 0;
    this.dragLength = 0;
    this.endFlag = false;
    this.saleOpen = false;
    this.dragging = false;
    this.currPriceLabel!.string = '0';
    this.useMoneyLabel!.string = Common.formatMoney(price);
    this.dijiSprite!.spriteFrame = null;
    this.iconSprite!.spriteFrame = null;
    const card = this.changeNodeSprite!.node;
    card.active = false;
    card.setPosition(this.cardStart.x, this.cardStart.y);
    const b = this.buildNode!;
    Tween.stopAllByTarget(b);
    b.setPosition(b.x, 0);
    this.stopGlow();
    for (const c of this.JZNode!.children) c.active = false;
    for (const c of this.isUpNode!.children) c.active = false;
    for (const t of this.iconToggleArray) t.node.active = false;
    this.earlyBtn!.active = false;
    this.keepBtn!.active = false;
    this.sellView!.active = false;
    this.dragNode!.active = true;
    this.startRoll();
  }

  /** A stage roll: the stage's switcher runs 10 to 19 steps, then the drawn icon's card shows. */
  private startRoll(): void {
    const s = this.stage;
    this.nameToggle!.spriteFrame = this.nameFrames[s] ?? null;
    const card = this.changeNodeSprite!.node;
    card.active = false;
    this.iconIndex = Math.floor(random() * 5);
    const steps = 10 + Math.floor(random() * 10);
    Lite.audio.playAudio('抽奖');
    const sw = this.iconToggleArray[s];
    const frames = this.iconFrames[s];
    let frame = 0;
    sw.spriteFrame = frames[0];
    sw.node.active = true;
    const step = tween(sw.node)
      .delay(ROLL_STEP)
      .call(() => {
        frame = (frame + 1) % frames.length;
        sw.spriteFrame = frames[frame];
      });
    tween(sw.node)
      .repeat(steps, step)
      .delay(ROLL_STEP)
      .call(() => {
        sw.node.active = false;
        card.setPosition(this.cardStart.x, this.cardStart.y);
        this.changeNodeSprite!.spriteFrame = frames[this.iconIndex];
        card.active = true;
      })
      .start();
  }

  private onCardStart(): void {
    this.dragging = true;
    this.dragLength = 0;
  }

  private onCardMove(e: NodeEvent): void {
    if (!this.dragging) return;
    const d = e.getDelta();
    const card = this.changeNodeSprite!.node;
    card.setPosition(card.x + d.x, card.y + d.y);
    this.dragLength += d.x + d.y;
  }

  private onCardEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    const len = this.dragLength;
    this.dragLength = 0;
    if (this.endFlag || !this.valuation) return;
    const card = this.changeNodeSprite!.node;
    if (this.stage < 4) {
      if (len > DRAG_LENGTH) this.completeStage();
      else tween(card).to(0.2, { x: this.cardStart.x, y: this.cardStart.y }).start();
    } else if (len > DRAG_LENGTH) {
      this.appraise();
    }
  }

  /** A stage is built: its picture goes up and the worth is redrawn. */
  private completeStage(): void {
    const v = this.valuation!;
    const s = v.stage;
    const pic = `texture/${STAGE_NAMES[s]}${this.iconIndex + 1}`;
    if (s === 1) {
      this.host?.LoadSpriteFrame(pic, this.dijiSprite);
      this.iconSprite!.spriteFrame = null;
    } else {
      this.host?.LoadSpriteFrame(pic, this.iconSprite);
    }
    Lite.audio.playAudio('金光闪闪');
    const card = this.changeNodeSprite!.node;
    card.active = false;
    card.setPosition(this.cardStart.x, this.cardStart.y);
    const from = v.current;
    const r = v.advance(random);
    this.countTo(from, r.value);
    this.showTrend(r.trend);
    this.scheduleOnce(() => {
      if (v.offersEarlySale) this.showChoice();
      else this.startRoll();
    }, AFTER_RELEASE);
  }

  private showChoice(): void {
    this.earlyBtn!.active = true;
    this.keepBtn!.active = true;
    this.dragNode!.active = false;
  }

  /** "不卖": after the shell the house is built; after the house the magnifier comes. */
  private onKeep(): void {
    if (!this.keepBtn!.active || !this.valuation) return;
    this.earlyBtn!.active = false;
    this.keepBtn!.active = false;
    this.dragNode!.active = true;
    if (this.stage === 4) {
      this.nameToggle!.spriteFrame = this.nameFrames[4] ?? null;
      const card = this.changeNodeSprite!.node;
      card.setPosition(this.cardStart.x, this.cardStart.y);
      this.changeNodeSprite!.spriteFrame = this.fdjSpriteFrame;
      card.active = true;
    } else {
      this.startRoll();
    }
  }

  /** The magnifier sweeps the building, then the appraised worth is stamped. */
  private appraise(): void {
    const v = this.valuation!;
    this.endFlag = true;
    const card = this.changeNodeSprite!.node;
    const centre = card.parent!.convertToNodeSpaceAR(this.buildNode!.getWorldCenter());
    card.setPosition(centre.x, centre.y);
    tween(card)
      .to(0.5, { x: centre.x - 50, y: centre.y - 50 })
      .to(1, { x: centre.x + 50, y: centre.y + 50 })
      .call(() => {
        Lite.audio.playAudio('打分');
        card.active = false;
        card.setPosition(this.cardStart.x, this.cardStart.y);
        const from = v.current;
        const r = v.advance(random);
        const stamp = this.JZNode!.getChildByName(r.factor >= 1 ? '优质' : '豆腐渣')!;
        stamp.active = true;
        stamp.scale = 1;
        tween(stamp).to(0.5, { scale: 1.2 }).to(0.15, { scale: 1 }).start();
        this.showTrend(r.trend);
        this.countTo(from, r.value);
        this.scheduleOnce(() => {
          this.openSale();
          this.dragNode!.active = false;
        }, AFTER_RELEASE);
      })
      .start();
  }

  private countTo(from: number, to: number): void {
    const v = this.valuation!;
    Common.ChangeNumTween(this.currPriceLabel, from, to, () => {
      if (this.valuation !== v) return;
      this.currPriceLabel!.string = Common.formatMoney(to);
      v.settle();
    });
  }

  private showTrend(trend: -1 | 0 | 1): void {
    for (const c of this.isUpNode!.children) c.active = false;
    if (trend === 0) return;
    const mark = this.isUpNode!.getChildByName(trend > 0 ? '涨价' : '下跌')!;
    Tween.stopAllByTarget(mark);
    mark.opacity = 0;
    mark.active = true;
    tween(mark)
      .to(0.5, { opacity: 255 })
      .delay(1)
      .to(0.5, { opacity: 0 })
      .call(() => (mark.active = false))
      .start();
  }

  /** The sale view at the current worth. */
  openSale(): void {
    const v = this.valuation;
    if (!v || this.saleOpen || !this.node.active) return;
    v.settle();
    this.endFlag = true;
    this.saleOpen = true;
    Lite.audio.playAudio(v.current > this.price ? '游戏胜利' : '游戏失败');
    this.earlyBtn!.active = false;
    this.keepBtn!.active = false;
    this.dragNode!.active = false;
    this.sellView!.active = true;
    this.sellBtnLabel!.string = Common.formatMoney(v.current);
    const glow = this.buildNode!.children[0];
    glow.active = true;
    glow.angle = 0;
    tween(glow).repeatForever(tween().by(2, { angle: -360 })).start();
    tween(this.buildNode!).to(2, { x: 0, y: 150 }).start();
  }

  /** Pays the sale once and closes the build screen; the list stays with the plot sold. */
  sell(option: SaleOption): void {
    const v = this.valuation;
    if (!v || !this.saleOpen) return;
    this.saleOpen = false;
    const amount = saleAmount(v.current, option);
    this.sellView!.active = false;
    this.host?.onSellBtn(amount);
    this.stopGlow();
    this.node.active = false;
    this.valuation = null;
    this.host?.guard.disarm();
  }

  private stopGlow(): void {
    const glow = this.buildNode!.children[0];
    Tween.stopAllByTarget(glow);
    glow.angle = 0;
    glow.active = false;
  }
}
