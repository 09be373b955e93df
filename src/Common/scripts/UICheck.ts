import { Component } from '../../engine/Node';

/**
 * A child switcher: setting `check` shows that child of the node alone; an index outside the
 * children shows none. Published on its node as `ck`, like `UICheckImg`, so a screen writes
 *
 *   (node as any).ck.check = 2;   // the third child alone
 *
 * The children are counted as they stand when `check` is set (or when the node loads).
 */
export class UICheck extends Component {
  private _check = 0;

  override onLoad(): void {
    (this.node as unknown as { ck: UICheck }).ck = this;
    this.show(this._check);
  }

  get check(): number {
    return this._check;
  }
  set check(i: number) {
    this._check = i;
    this.show(i);
  }

  private show(i: number): void {
    const node = this.node;
    if (!node) return;
    const children = node.children;
    for (let k = 0; k < children.length; k++) children[k].active = k === i;
  }
}
