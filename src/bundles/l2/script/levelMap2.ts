import { NodeEventType, type Node, type NodeEvent } from '../../../engine/Node';
import { log } from '../../../engine/log';
import { writeTogether } from '../../../engine/storage';
import { random } from '../../../engine/random';
import { tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Common } from '../../../script/framework/utils/Common';
import { levelMap } from '../../common/script/level/levelMap';
import { ExitGuard, refreshDue } from '../../common/script/level/stagedValuation';
import {
  KEY_DATA,
  KEY_TIME,
  OFFER_DAYS,
  PLOTS,
  SHORT_NAME,
  drawOffer,
  indexRows,
  readOffer,
  rowOf,
  type DiPiData,
  type DiPiSaveData,
} from './LevelMap2Data';
import type { LevelMap2Make, MakeHost } from './LevelMap2Make';
import { PlotPolygon } from './PlotPolygon';

/**
 * Level 2, land speculation: five plots of one land type on offer; a bought plot is built on in
 * four stages and appraised, its worth redrawn at each; the sale pays the last worth.
 */
export class levelMap2 extends levelMap implements MakeHost {
  /** The level table (`levelJson`). */
  levelJsonData: DiPiData[] = [];

  startView: Node | null = null;
  openGameBtn: Node | null = null;
  /** Three plot layouts, one per land type; each holds five plots. */
  stoneFather: Node | null = null;
  /** Three price-tag groups, one per land type. */
  priceLabelFather: Node | null = null;
  /** The list area whose touches pick a plot. */
  eventNode: Node | null = null;
  changeView: Node | null = null;
  changePic: Sprite | null = null;
  changePrice: Label | null = null;
  buyBtn: Node | null = null;
  closeBtn: Node | null = null;
  homeBtn: Node | null = null;
  waringView: Node | null = null;
  waringOk: Node | null = null;
  waringCancel: Node | null = null;
  make: LevelMap2Make | null = null;

  readonly guard = new ExitGuard();
  offer: DiPiSaveData | null = null;
  /** The plot open in the purchase dialog, or -1. */
  chosen = -1;
  private rows = new Map<string, DiPiData>();
  private videoOpen = false;
  private leaving = false;

  override onLoad(): void {
    this.rows = indexRows(this.levelJsonData);
    this.bringUpOffer();
    this.openGameBtn?.on('click', () => (this.startView!.active = false));
    this.view?.getChildByName('按钮')?.on('click', () => this.video('炒地皮视频免费刷新', () => this.newOffer()));
    this.eventNode?.on(NodeEventType.TOUCH_END, this.onListTouch, this);
    this.buyBtn?.on('click', () => this.buy());
    this.closeBtn?.on('click', () => this.closeDialog());
    this.homeBtn?.on('click', () => this.onHome());
    this.waringOk?.on('click', () => this.guard.confirm(() => this.leave()));
    this.waringCancel?.on('click', () => (this.waringView!.active = false));
    this.startView!.active = true;
    this.changeView!.active = false;
    this.waringView!.active = false;
    this.homeBtn!.active = false;
    if (this.make) this.make.host = this;
    this.takeOverLater(this.homeBtn);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    this.listenLevelEvents();
  }

  override onShow(data?: any): void {
    (this.node as Node & { tss?: unknown }).tss = this;
    super.onShow(data);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    this.offLevelEvents();
  }

  /** Pays whole coins only. */
  protected override onLevelCoin(p?: { coin?: unknown }): void {
    const coin = p?.coin;
    super.onLevelCoin({ coin: typeof coin === 'number' ? Math.floor(coin) : coin });
  }

  // ---- the offer

  /** The stored offer while it is fresh and sound, else a new one. */
  bringUpOffer(): void {
    const fresh = !refreshDue(this.getDataByKey(KEY_TIME), this.getCurrentDay(), OFFER_DAYS);
    const stored = fresh ? readOffer(this.rows, this.getDataByKey(KEY_DATA)) : null;
    if (fresh && !stored) log.warn('land speculation: the stored offer is missing or unsound; a new one is drawn');
    if (stored) {
      this.offer = stored;
      this.showOffer();
    } else {
      this.newOffer();
    }
  }

  /** Draws, shows and stores a new offer with today's day. */
  newOffer(): void {
    this.offer = drawOffer(this.rows, random);
    this.setData(KEY_TIME, this.getCurrentDay());
    this.setData(KEY_DATA, this.offer);
    this.showOffer();
  }

  private layout(type: number): Node {
    return this.stoneFather!.children[type - 1];
  }

  private plotNode(i: number): Node {
    return this.layout(this.offer!.type).children[i];
  }

  private showOffer(): void {
    const o = this.offer!;
    this.stoneFather!.children.forEach((l, i) => (l.active = i + 1 === o.type));
    this.priceLabelFather!.children.forEach((g, i) => (g.active = i + 1 === o.type));
    const tags = this.priceLabelFather!.children[o.type - 1];
    for (let i = 0; i < PLOTS; i++) {
      const overlay = this.plotNode(i).children[0];
      overlay.active = o.isSells[i];
      overlay.children[0].active = o.isSells[i];
      const tag = tags.children[i].getComponentInChildren(Label);
      if (tag) tag.string = Common.formatMoney(o.prices[i]);
      this.LoadSpriteFrame(`texture/${SHORT_NAME[o.type]}${i + 1}`);
    }
  }

  // ---- picking and buying

  private onListTouch(e: NodeEvent): void {
    if (!this.offer || this.changeView!.active) return;
    const p = e.getLocation();
    const i = this.pickPlot(p.x, p.y);
    if (i >= 0) this.choose(i);
  }

  /** The first unsold plot whose outline holds the world point, or -1. */
  pickPlot(x: number, y: number): number {
    for (let i = 0; i < PLOTS; i++) {
      if (this.offer!.isSells[i]) continue;
      if (this.plotNode(i).getComponent(PlotPolygon)?.containsWorld(x, y)) return i;
    }
    return -1;
  }

  private choose(i: number): void {
    this.chosen = i;
    const overlay = this.plotNode(i).children[0];
    overlay.active = true;
    overlay.children[0].active = false;
    this.changeView!.active = true;
    const pic = this.changePic!;
    this.LoadSpriteFrame(`texture/${SHORT_NAME[this.offer!.type]}${i + 1}`, pic);
    pic.node.scale = 0;
    tween(pic.node).to(0.5, { scale: 1 }).start();
    this.changePrice!.string = Common.formatMoney(this.offer!.prices[i]);
  }

  private closeDialog(): void {
    if (this.chosen >= 0 && !this.offer!.isSells[this.chosen]) this.plotNode(this.chosen).children[0].active = false;
    this.changeView!.active = false;
    this.chosen = -1;
  }

  /** "开发楼盘": charges the plot's table price; once paid, the plot is sold and built on. */
  buy(): void {
    const i = this.chosen;
    const o = this.offer;
    if (i < 0 || !o || o.isSells[i] || !this.changeView!.active) return;
    const row = rowOf(this.rows, o.type, i);
    // The price and the sold plot land in one write: a kill never keeps one without the other.
    let paid = false;
    writeTogether(() => {
      paid = this.subPersonMoney(row.price);
      if (!paid) return;
      o.isSells[i] = true;
      this.setData(KEY_DATA, o);
    });
    if (!paid) return;
    const overlay = this.plotNode(i).children[0];
    overlay.active = true;
    overlay.children[0].active = true;
    this.make!.StartSet(o.type, i, row.price, row);
    this.changeView!.active = false;
    this.chosen = -1;
    this.guard.arm();
  }

  // ---- videos and leaving

  video(point: string, reward: () => void): void {
    if (this.videoOpen) return;
    this.videoOpen = true;
    Common.showVideo(
      () => {
        this.videoOpen = false;
        if (this.isValid) reward();
      },
      point,
      null,
      () => (this.videoOpen = false),
    );
  }

  private onHome(): void {
    this.guard.home(
      () => (this.waringView!.active = true),
      () => this.leave(),
    );
  }

  private leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.waringView!.active = false;
    this.onGameOver();
  }
}
