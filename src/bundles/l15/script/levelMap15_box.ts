import { Component } from '../../../engine/Node';
import { Label } from '../../../engine/ui/Label';
import { cellLabel, type BoxRecord } from './diceRules';

/** One cell of the board: its record and its label. */
export class levelMap15_box extends Component {
  data: BoxRecord = { t: 0, v: 0, o: 0 };

  setData(r: BoxRecord): void {
    this.data = { ...r };
    const text = cellLabel(r);
    const lab = this.node.getChildByName('label')?.getComponent(Label);
    if (lab && text !== null) lab.string = text;
  }

  /** The cell's weight for the steered die. */
  getWeight(): number {
    return 10_000 * this.data.o;
  }
}
