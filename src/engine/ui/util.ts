import type { Node } from '../Node';

/**
 * Is a world point on the node's content rectangle and not clipped away by a masking
 * ancestor? (The same rule the input system uses to find touch targets.)
 */
export function pointInside(node: Node, wx: number, wy: number): boolean {
  if (!node.hitTest(wx, wy)) return false;
  for (let p = node.parent; p; p = p.parent) if (p.hitClip && !p.hitClip(wx, wy)) return false;
  return true;
}

/** Ease-out cubic: fast start, gentle landing. */
export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}
