import { Node } from '../../../src/engine/Node';
import { director } from '../../../src/engine/Director';
import { InputManager } from '../../../src/engine/input';
import { log } from '../../../src/engine/log';

/** A fresh running scene and an input manager that dispatches into it. */
export function stage(): { scene: Node; input: InputManager } {
  log.setQuiet(true);
  log.clearErrors();
  director.reset();
  const scene = new Node('scene');
  director.runScene(scene);
  return { scene, input: new InputManager(() => director.scene) };
}

export function box(name: string, w: number, h: number, x = 0, y = 0, parent?: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/** A touch dragged along world points, one frame between points. */
export function drag(input: InputManager, id: number, points: [number, number][]): void {
  const [x0, y0] = points[0];
  input.touchStart(id, x0, y0);
  for (const [x, y] of points.slice(1)) {
    director.tick(1 / 60);
    input.touchMove(id, x, y);
  }
  director.tick(1 / 60);
  const [xe, ye] = points[points.length - 1];
  input.touchEnd(id, xe, ye);
}
