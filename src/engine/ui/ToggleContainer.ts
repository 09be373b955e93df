import { Component, type Node } from '../Node';
import type { Toggle } from './Toggle';

/**
 * Makes the toggles on its node's children a group: at most one is checked, and unless
 * `allowSwitchOff`, exactly one (the first, when none is checked on enable).
 */
export class ToggleContainer extends Component {
  /** The toggle on a child node; the Toggle installs it (it looks up its container). */
  static toggleOf: (node: Node) => Toggle | null = () => null;

  allowSwitchOff = false;

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      const t = ToggleContainer.toggleOf(child);
      if (t) out.push(t);
    }
    return out;
  }

  override onEnable(): void {
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked);
    for (const t of items) if (t !== first) t.setCheckedQuietly(false);
    if (!first && !this.allowSwitchOff && items.length) items[0].setCheckedQuietly(true);
  }

  /** A toggle of the group became checked: the others are unchecked. */
  onToggleChecked(checked: Toggle): void {
    for (const t of this.toggleItems) if (t !== checked) t.setCheckedQuietly(false);
  }
}
