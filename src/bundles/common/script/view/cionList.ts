import type { Node } from '../../../../engine/Node';
import { Vec2 } from '../../../../engine/math';
import { random } from '../../../../engine/random';
import { Tween, tween } from '../../../../engine/tween';
import { EntityLogic } from '../../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../../script/framework/Lite';
import { Common } from '../../../../script/framework/utils/Common';

/** How far a coin bursts out before it flies to the target. */
const BURST_RADIUS = 70;
/** The whole flight of one coin, and the burst's own life. */
export const BURST_SECONDS = 1.7;

/** The ease-out of rate 2 (t^(1/2)) and the ease-in of rate 2 (t^2) of the classic actions. */
const easeOut2 = (k: number): number => Math.sqrt(k);
const easeIn2 = (k: number): number => k * k;

/**
 * The coin burst: its children are the coins. It is shown with {targetNode}, the node the coins
 * fly to, and hides itself 1.7 s after each show.
 */
export class cionList extends EntityLogic {
  /** The point the coins fly to, in the burst's own coordinates. */
  targetPos = new Vec2(0, 0);

  override willShow(data?: any): void {
    super.willShow(data);
    const target = (data as { targetNode?: Node } | null)?.targetNode;
    if (target && target.isValid) this.targetPos = Common.toNodeSpaceAR(target, this.node);
  }

  override onShow(_data?: any): void {
    for (const c of this.node.children) {
      Tween.stopAllByTarget(c);
      c.setPosition(0, 0);
      c.active = false;
    }
    this.unschedule(this.hideSelf);
    this.scheduleOnce(this.hideSelf, BURST_SECONDS);
  }

  /** One coin's flight: out in a random direction, then to the target, then back home. */
  inisNode(coin: Node): void {
    const dx = random() - 0.5;
    const dy = random() - 0.5;
    const len = Math.hypot(dx, dy);
    const out = len > 0 ? { x: (dx / len) * BURST_RADIUS, y: (dy / len) * BURST_RADIUS } : { x: BURST_RADIUS, y: 0 };
    Tween.stopAllByTarget(coin);
    coin.setPosition(0, 0);
    coin.active = true;
    tween(coin)
      .to(0.7, out, { easing: easeOut2 })
      .to(1, { x: this.targetPos.x, y: this.targetPos.y }, { easing: easeIn2 })
      .call(() => {
        coin.setPosition(0, 0);
        coin.active = false;
      })
      .start();
  }

  show(_v?: unknown): void {}

  private readonly hideSelf = (): void => {
    Lite.entity.hideEntity(this, null);
  };
}
