import type { NodeEvent } from '../../../engine/Node';
import { levelItem } from '../../common/script/level/levelItem';

/** A draggable part of the easter egg (the bin, the rope): raised while dragged, its release reported. */
export class CaiDanItem extends levelItem {
  /** Where it rests, and its layer there. */
  homeX = 0;
  homeY = 0;
  homeZ = 0;
  /** Told of every release; it decides whether the part goes home. */
  onRelease: ((item: CaiDanItem) => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    this.homeX = this.node.x;
    this.homeY = this.node.y;
    this.homeZ = this.node.zIndex;
  }

  override onTouchStart(e: NodeEvent): void {
    if (!this.enabledInHierarchy) return;
    super.onTouchStart(e);
    this.node.zIndex = 1000;
  }

  override onTouchMove(e: NodeEvent): void {
    if (!this.enabledInHierarchy) return;
    super.onTouchMove(e);
  }

  override onTouchEnd(e: NodeEvent): void {
    if (!this.isDragging) return;
    super.onTouchEnd(e);
    this.onRelease?.(this);
  }

  /** How far it is from where it rests. */
  get moved(): number {
    return Math.hypot(this.node.x - this.homeX, this.node.y - this.homeY);
  }

  goHome(): void {
    this.node.setPosition(this.homeX, this.homeY);
    this.node.zIndex = this.homeZ;
  }
}
