import type { Node } from '../../../engine/Node';
import { NodeEventType } from '../../../engine/Node';
import { deviceClock } from '../../../engine/clock';
import { Label } from '../../../engine/ui/Label';
import { ProgressBar } from '../../../engine/ui/ProgressBar';
import type { Sprite } from '../../../engine/ui/Sprite';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { levelMap } from '../../common/script/level/levelMap';
import { levelMap8 } from './levelMap8';
import type { SellFishItemData } from './sellFish';
import { clockText, countdown, sellSeconds, sizeClass, type FishData, type SellSlot } from './stallRules';

/**
 * One stall slot's fish: the countdown runs on the device clock from the slot's start (written
 * into the record when the slot closes for the first time, so it goes on while the game is not
 * running); when it has run out the fish turns into money and sells on a touch.
 */
export class sellFishItem extends EntityLogic {
  // editor fields (set by the prefab)
  logo: Sprite | null = null;
  bigPriceNode: Node | null = null;
  smallPriceNode: Node | null = null;
  typeNodeArray: Node[] = [];

  slot: SellSlot | null = null;
  fish: FishData | null = null;
  /** Start of the countdown, device-clock ms. */
  startAt = 0;
  total = 0;
  /** The countdown has run out: the fish waits to be sold. */
  ready = false;
  private sold = false;
  /** The whole seconds left that the label shows. */
  private shownLeft = -1;
  private cb: ((s: SellSlot) => void) | null = null;
  private wired = false;

  override onLoad(): void {
    if (this.wired) return;
    this.wired = true;
    this.node.on(NodeEventType.TOUCH_END, this.onTouch, this);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    const d = data as SellFishItemData | null;
    this.slot = d?.data ?? null;
    this.cb = d?.cb ?? null;
    this.sold = false;
    this.ready = false;
    this.fish = this.slot ? (levelMap8.I?.fishMap.get(String(this.slot.id)) ?? null) : null;
    const slot = this.slot;
    const fish = this.fish;
    if (!slot || !fish) return;
    // Whole milliseconds: the stored record keeps whole times only.
    const now = Math.floor(deviceClock.now());
    this.startAt = slot.curTime !== 0 ? slot.curTime : now;
    this.total = sellSeconds(fish);
    const big = sizeClass(fish) === 1;
    if (this.logo) {
      this.logo.node.active = true;
      this.logo.caption = fish.name;
      levelMap8.I?.LoadSpriteFrame(`texture/fish/${fish.picUrl}`, this.logo);
    }
    for (const n of [this.bigPriceNode, this.smallPriceNode]) {
      const l = n?.getChildByName('labNum')?.getComponent(Label);
      if (l) l.string = Common.formatMoney(fish.price);
    }
    this.show(this.bigPriceNode, big);
    this.show(this.smallPriceNode, !big);
    this.show(this.typeNodeArray[0], big);
    this.show(this.typeNodeArray[1], !big);
    this.show(this.node.getChildByName('钱'), false);
    EventBus.on(FrameworkEvent.CATCH_SEA_VIDEO_SELL, this, this.onVideoSell);
    this.shownLeft = -1;
    this.tick();
  }

  override willHide(data?: any): void {
    super.willHide(data);
    EventBus.off(FrameworkEvent.CATCH_SEA_VIDEO_SELL, this);
    const slot = this.slot;
    if (slot && slot.isHas && !this.sold && slot.curTime === 0) {
      slot.curTime = this.startAt;
      this.cb?.(slot);
    }
  }

  /** The type node shown for the fish's size. */
  private get typeNode(): Node | null {
    if (!this.fish) return null;
    return this.typeNodeArray[sizeClass(this.fish) === 1 ? 0 : 1] ?? null;
  }

  override onFwUpdate(_dt: number): void {
    if (!this.ready) this.tick();
  }

  /**
   * Tests the device clock, every frame: a clock set back before the start re-bases the start
   * to now (kept in the record when it was stored there). The countdown and the bar are redrawn
   * as the whole seconds left change.
   */
  private tick(): void {
    if (!this.slot || !this.fish || this.ready) return;
    const c = countdown(this.startAt, Math.floor(deviceClock.now()), this.total);
    if (c.start !== this.startAt) {
      this.startAt = c.start;
      if (this.slot.curTime !== 0) {
        this.slot.curTime = c.start;
        this.cb?.(this.slot);
      }
    }
    const t = this.typeNode;
    if (t && c.left !== this.shownLeft) {
      this.shownLeft = c.left;
      const l = t.getChildByName('倒计时')?.children[0]?.getComponent(Label);
      if (l) l.string = clockText(c.left);
      const bar = t.getChildByName('倒计时条')?.getComponent(ProgressBar);
      if (bar) bar.progress = c.bar;
    }
    if (c.ready) {
      this.ready = true;
      this.show(this.node.getChildByName('钱'), true);
      if (this.logo) this.logo.node.active = false;
    }
  }

  /** A touch on a fish whose countdown has run out sells it. */
  private onTouch(): void {
    if (!this.ready) return;
    this.sell(false);
  }

  private onVideoSell(v?: unknown): void {
    if (v === true) this.sell(true);
  }

  private sell(byVideo: boolean): void {
    const slot = this.slot;
    const fish = this.fish;
    if (this.sold || !slot || !fish || !slot.isHas) return;
    this.sold = true;
    (Lite.data as GameDataCenter).addMoney(fish.price);
    const hud = levelMap.host?.overlayParent;
    const at = hud ? Common.toNodeSpaceAR(this.node, hud) : { x: 0, y: 0 };
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x: at.x, y: at.y, isAdd: byVideo });
    slot.isHas = false;
    if (!byVideo) this.cb?.(slot);
    Lite.entity.hideEntity(this);
  }

  private show(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }
}
