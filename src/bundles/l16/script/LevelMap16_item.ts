import { Component, type Node } from '../../../engine/Node';
import type { Label } from '../../../engine/ui/Label';
import { UICheck } from '../../../Common/scripts/UICheck';

/** One price item of the top bar: the type's icon and "+" with its price. */
export class LevelMap16_item extends Component {
  /** A switcher with one child per type. */
  iconNode: Node | null = null;
  countLab: Label | null = null;
  type = 0;
  price = 0;

  setData(type: number, price: number): void {
    this.type = type;
    this.price = price;
    const ck = this.iconNode?.getComponent(UICheck);
    if (ck) ck.check = type;
    if (this.countLab) this.countLab.string = `+${price}`;
  }
}
