import { Component } from '../../../engine/Node';
import { pointInPolygon, type Point } from '../../../engine/overlap';

/**
 * The outline of a plot on the offer list, in the node's local space. Picking needs no physics
 * world: the outline is turned into world coordinates and tested for the touch point.
 */
export class PlotPolygon extends Component {
  points: Point[] = [];

  /** The outline in world coordinates. */
  worldPoints(): Point[] {
    return this.points.map((p) => {
      const w = this.node.convertToWorldSpaceAR(p);
      return { x: w.x, y: w.y };
    });
  }

  containsWorld(x: number, y: number): boolean {
    return this.points.length >= 3 && pointInPolygon({ x, y }, this.worldPoints());
  }
}
