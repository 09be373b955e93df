import type { Component, NodeEvent } from '../Node';

/** A component that also sees the touches a button inside it keeps from its ancestors. */
export interface TouchSharer extends Component {
  handleTouch(e: NodeEvent): void;
}

type SharerKind = abstract new (...args: never[]) => TouchSharer;
const kinds: SharerKind[] = [];

/**
 * Registered by the module of such a component (the scroll view), so that a button, which
 * every screen has, does not bring the scroll view's code with it.
 */
export function shareTouchesWith(kind: SharerKind): void {
  if (!kinds.includes(kind)) kinds.push(kind);
}

export function isTouchSharer(c: Component): c is TouchSharer {
  for (const k of kinds) if (c instanceof k) return true;
  return false;
}
