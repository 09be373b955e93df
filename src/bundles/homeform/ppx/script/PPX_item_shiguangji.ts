import { Component } from '../../../../engine/Node';
import type { Label } from '../../../../engine/ui/Label';
import { PPX } from './PPXModel';

/** The level label of the time-machine node below the buildings: "Lv:" and the machine's level. */
export class PPX_item_shiguangji extends Component {
  label: Label | null = null;
  private shown = -1;

  override update(): void {
    const lv = PPX.sgjLV;
    if (lv === this.shown || !this.label) return;
    this.shown = lv;
    this.label.string = `Lv:${lv}`;
  }
}
