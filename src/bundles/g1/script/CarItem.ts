import { Component, type Node } from '../../../engine/Node';
import { Color } from '../../../engine/math';
import { Tween, tween } from '../../../engine/tween';
import { rng } from '../../../engine/random';
import { EXIT_TIME, LIGHT_FADE, SPLINE_TIME, VARIANTS, routeOf } from './carRules';

/** The body tint of a car at night. */
export const NIGHT_TINT = new Color(103, 114, 143, 255);
const DAY_TINT = new Color(255, 255, 255, 255);

/**
 * A street car: seven variants as children, each with its body "tu" and headlights "deng".
 * `StartSet` drives one drawn variant along its route, then hands the node back.
 */
export class CarItem extends Component {
  /** The variant shown, 0 to 6. */
  type = 0;
  private drive: Tween<Node> | null = null;

  private variant(i: number): Node | null {
    return this.node.getChildByName(VARIANTS[i]) ?? null;
  }

  StartSet(done: ((car: Node) => void) | null, isNight: boolean): void {
    for (let i = 0; i < VARIANTS.length; i++) {
      const v = this.variant(i);
      if (v) v.active = false;
    }
    this.type = rng.int(0, VARIANTS.length - 1);
    const v = this.variant(this.type);
    if (v) {
      v.active = true;
      const body = v.getChildByName('tu');
      if (body) body.color = isNight ? NIGHT_TINT : DAY_TINT;
      const light = v.getChildByName('deng');
      if (light) {
        Tween.stopAllByTarget(light);
        light.opacity = isNight ? 255 : 0;
      }
    }
    const route = routeOf(this.type);
    const n = this.node;
    n.setPosition(route.points[0].x, route.points[0].y);
    n.active = true;
    this.drive?.stop();
    this.drive = tween(n)
      .cardinalSplineTo(SPLINE_TIME, route.points, 0)
      .call(() => (n.scaleX = -Math.abs(n.scaleX)))
      .to(EXIT_TIME, { x: route.end.x, y: route.end.y })
      .call(() => {
        n.active = false;
        n.scaleX = Math.abs(n.scaleX);
        this.drive = null;
        done?.(n);
      })
      .start();
  }

  /** Fades the headlights of the variant shown in (on) or out (off). */
  SetLight(on: boolean): void {
    const light = this.variant(this.type)?.getChildByName('deng');
    if (!light) return;
    Tween.stopAllByTarget(light);
    tween(light).to(LIGHT_FADE, { opacity: on ? 255 : 0 }).start();
  }
}
