import { Node } from '../../../engine/Node';
import { Sprite } from '../../../engine/ui/Sprite';

/**
 * The two builders every prefab starts from: a sized, placed node added to its parent, and a
 * named picture on a node. Design units, y up, origin at the parent's anchor.
 */
export function node(name: string, parent: Node | null, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

/**
 * A named sprite frame on the node, sized by the node. The caption is the placeholder's hint
 * while there is no art; an empty caption keeps it free of words (the node's labels carry them).
 */
export function sprite(n: Node, frame: string, caption: string | null = ''): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.spriteFrame = frame;
  s.caption = caption;
  return s;
}
