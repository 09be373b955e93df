import { Component, NodeEventType, type Node } from '../../../../engine/Node';
import { Label } from '../../../../engine/ui/Label';

/** Shows child i of a child selector and hides the others (−1 shows none). */
export function showChild(n: Node | null | undefined, i: number): void {
  n?.children.forEach((c, k) => (c.active = k === i));
}

/**
 * One answer button of a level's question chain: `setData` shows the answer's text on its
 * "label" child and, on a tap, the button sends the answer to its parent as "onAnswer".
 */
export class answerButton<A extends { font: string }> extends Component {
  answer: A | null = null;

  setData(a: A): void {
    this.answer = a;
    const l = this.node.getChildByName('label')?.getComponent(Label);
    if (l) l.string = a.font;
  }

  override onLoad(): void {
    this.node.on(NodeEventType.TOUCH_END, () => {
      if (this.answer) this.node.parent?.emit('onAnswer', this.answer);
    });
  }
}
