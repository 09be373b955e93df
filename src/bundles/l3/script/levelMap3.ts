import { NodeEventType, type Node } from '../../../engine/Node';
import { log } from '../../../engine/log';
import { writeTogether } from '../../../engine/storage';
import { random } from '../../../engine/random';
import { Tween, tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { Common } from '../../../script/framework/utils/Common';
import { levelMap } from '../../common/script/level/levelMap';
import { ExitGuard, refreshDue } from '../../common/script/level/stagedValuation';
import { KEY_CAIDAN, KEY_DATA, KEY_SHOW, KEY_TIME, SHELF_DAYS, SLOTS, priceOf, readFlags, readShelf, stockShelf, type StoneData, type StoneSaveData } from './LevelMap3Data';
import type { OpenStoneView, StoneHost } from './OpenStoneView';

/**
 * Level 3, stone gambling: five raw stones on a shelf; a bought stone is opened with four chisel
 * cuts and the saw, its worth redrawn at each; the sale pays the last worth through "GET_COIN".
 */
export class levelMap3 extends levelMap implements StoneHost {
  /** The level table (`levelJson`). */
  levelJsonData: StoneData[] = [];

  /** The five shelf slots, in shelf order. */
  slots: Node[] = [];
  openView: OpenStoneView | null = null;
  homeBtn: Node | null = null;
  waringView: Node | null = null;
  waringOk: Node | null = null;
  waringCancel: Node | null = null;

  readonly guard = new ExitGuard();
  caiDanOffered = true;
  shelf: StoneSaveData | null = null;
  flags: boolean[] = [];
  private videoOpen = false;
  private leaving = false;
  private readonly slotTouch = new Map<Node, () => void>();

  override onLoad(): void {
    this.view?.getChildByName('按钮')?.on('click', () => this.video('赌石视频免费刷新', () => this.stock()));
    this.homeBtn?.on('click', () => this.guard.home(() => (this.waringView!.active = true), () => this.leave()));
    this.waringOk?.on('click', () => this.guard.confirm(() => this.leave()));
    this.waringCancel?.on('click', () => (this.waringView!.active = false));
    this.waringView!.active = false;
    this.homeBtn!.active = false;
    this.takeOverLater(this.homeBtn);
    const stored = this.getDataByKey(KEY_CAIDAN);
    this.caiDanOffered = stored !== false;
    if (this.openView) {
      this.openView.host = this;
      this.openView.node.active = false;
    }
  }

  override willShow(data?: any): void {
    super.willShow(data);
    this.listenLevelEvents();
  }

  override onShow(data?: any): void {
    (this.node as Node & { tss?: unknown }).tss = this;
    super.onShow(data);
    this.startBubble();
    this.bringUpShelf();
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

  SaveCaiDan(): void {
    this.caiDanOffered = false;
    this.setData(KEY_CAIDAN, false);
  }

  // ---- the shelf

  /** The stored shelf while it is fresh and sound, else a fresh stock. */
  bringUpShelf(): void {
    const fresh = !refreshDue(this.getDataByKey(KEY_TIME), this.getCurrentDay(), SHELF_DAYS);
    const shelf = fresh ? readShelf(this.levelJsonData, this.getDataByKey(KEY_DATA)) : null;
    const flags = shelf ? readFlags(this.getDataByKey(KEY_SHOW)) : null;
    if (fresh && !(shelf && flags)) log.warn('stone gambling: the stored shelf is missing or unsound; it is stocked afresh');
    if (shelf && flags) {
      this.shelf = shelf;
      this.flags = flags;
      this.showShelf();
    } else {
      this.stock();
    }
  }

  /** Stocks the shelf: every stone for sale; the day, the shelf and the flags are stored. */
  stock(): void {
    this.shelf = stockShelf(this.levelJsonData, random);
    this.flags = new Array<boolean>(SLOTS).fill(true);
    this.setData(KEY_TIME, this.getCurrentDay());
    this.setData(KEY_DATA, this.shelf);
    this.setData(KEY_SHOW, this.flags);
    this.showShelf();
  }

  private showShelf(): void {
    const s = this.shelf!;
    this.slots.forEach((slot, i) => {
      const tag = slot.getChildByName('价格')?.getComponentInChildren(Label);
      if (tag) tag.string = Common.formatMoney(s.priceArray[i]);
      this.LoadSpriteFrame(`texture/littleStone/${s.stoneTypes[i] + 1}`, slot.getChildByName('破烂')?.getComponent(Sprite));
      slot.active = this.flags[i];
      const old = this.slotTouch.get(slot);
      if (old) slot.off(NodeEventType.TOUCH_END, old);
      const fresh = () => this.buy(i);
      this.slotTouch.set(slot, fresh);
      slot.on(NodeEventType.TOUCH_END, fresh);
    });
  }

  /** A touch on a slot: the stone's table price is charged; once paid it is opened. */
  buy(i: number): void {
    const s = this.shelf;
    if (!s || !this.flags[i] || this.openView!.node.active) return;
    const row = this.levelJsonData[s.list[i]];
    const price = priceOf(row);
    // The price and the stone taken off the shelf land in one write.
    let paid = false;
    writeTogether(() => {
      paid = this.subPersonMoney(price);
      if (!paid) return;
      this.flags[i] = false;
      this.setData(KEY_SHOW, this.flags);
    });
    if (!paid) return;
    this.slots[i].active = false;
    this.openView!.StartSet(row, price, s.stoneTypes[i]);
  }

  // ---- the bubble, videos and leaving

  private startBubble(): void {
    const b = this.view?.getChildByName('对话框');
    if (!b) return;
    Tween.stopAllByTarget(b);
    b.scale = 1;
    tween(b)
      .repeatForever(
        tween()
          .to(0.6, { scale: 1.2 })
          .to(0.2, { scale: 1 })
          .to(0.2, { scale: 1.2 })
          .to(0.2, { scale: 1 })
          .delay(3)
          .to(0.5, { scale: 0 })
          .delay(1.5),
      )
      .start();
  }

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

  private leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.waringView!.active = false;
    this.onGameOver();
  }
}
