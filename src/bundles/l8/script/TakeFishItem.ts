import { Component, NodeEventType, type Node, type NodeEvent } from '../../../engine/Node';
import type { Label } from '../../../engine/ui/Label';
import { Common } from '../../../script/framework/utils/Common';
import type { Point } from '../../../engine/overlap';
import type { FishData } from './stallRules';

/** The authored outline of a fish picture: its polygon in the node's own frame. */
export class FishOutline extends Component {
  points: Point[] = [];
}

/** The placement test of the packing screen (outline node, released). */
export type PlacementTest = (outline: Node, released: boolean) => boolean;

/**
 * A card of the packing list: the fish's quality frame, its price and its outline, which the
 * player drags out into the bag. A drop that does not fit sends the outline back to its card.
 */
export class TakeFishItem extends Component {
  // editor fields (set by the prefab)
  widgetFather: Node | null = null;
  spriteFather: Node | null = null;
  richLabel: Label | null = null;

  /** The outline's fit scale in its holder. */
  spriteScale = 1;
  fish: FishData | null = null;
  outline: Node | null = null;
  private test: PlacementTest | null = null;
  private dragLayer: Node | null = null;
  private dragging = false;

  StartSet(fish: FishData, outline: Node, test: PlacementTest, dragLayer: Node): void {
    this.fish = fish;
    this.test = test;
    this.dragLayer = dragLayer;
    this.widgetFather?.children.forEach((c, i) => (c.active = i === fish.quality - 1));
    if (this.richLabel) this.richLabel.string = Common.formatMoney(fish.price);
    this.node.name = String(fish.id);
    outline.name = String(fish.id);
    this.outline = outline;
    const holder = this.spriteFather;
    if (holder && outline.width > 0 && outline.height > 0) this.spriteScale = Math.min(holder.width / outline.width, holder.height / outline.height);
    this.home();
    outline.on(NodeEventType.TOUCH_START, this.onStart, this);
    outline.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    outline.on(NodeEventType.TOUCH_END, this.onEnd, this);
    outline.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
  }

  /** The outline in its card, at the fit scale, centred. */
  private home(): void {
    const o = this.outline;
    if (!o || !this.spriteFather) return;
    o.setParent(this.spriteFather);
    o.setScale(this.spriteScale);
    o.setPosition(0, 0);
  }

  private follow(e: NodeEvent): void {
    const o = this.outline;
    if (!o) return;
    const at = e.getLocation();
    o.setWorldPosition(at.x, at.y);
  }

  private onStart(e: NodeEvent): void {
    // The card list under it does not scroll while a fish is dragged.
    e.stopPropagation();
    const o = this.outline;
    if (!o || !this.dragLayer) return;
    this.dragging = true;
    o.setParent(this.dragLayer);
    o.setScale(1);
    this.follow(e);
  }

  private onMove(e: NodeEvent): void {
    e.stopPropagation();
    if (!this.dragging || !this.outline) return;
    this.follow(e);
    this.test?.(this.outline, false);
  }

  private onEnd(e: NodeEvent): void {
    e.stopPropagation();
    if (!this.dragging || !this.outline) return;
    this.dragging = false;
    const ok = this.test?.(this.outline, true) ?? false;
    if (!ok) this.home();
  }
}
