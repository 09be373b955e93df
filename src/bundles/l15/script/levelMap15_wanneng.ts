import { Component, type Node } from '../../../engine/Node';
import { Common } from '../../../script/framework/utils/Common';

/**
 * The universal die's popup: the player touches one of six faces, confirms, watches a rewarded
 * video and the popup emits "setdice" with the face index (0 to 5) and closes.
 */
export class levelMap15_wanneng extends Component {
  itemArr: Node[] = [];
  confirmBtn: Node | null = null;
  selectBox: Node | null = null;
  bg: Node | null = null;

  chosen = -1;
  private videoBusy = false;

  override onLoad(): void {
    this.itemArr.forEach((n, i) => n.on('click', () => this.choose(i), this));
    this.confirmBtn?.on('click', this.onConfirm, this);
    this.bg?.on('click', this.close, this);
  }

  /** Back to no face chosen. */
  setData(): void {
    this.chosen = -1;
    this.videoBusy = false;
    if (this.confirmBtn) this.confirmBtn.active = false;
    if (this.selectBox) this.selectBox.active = false;
  }

  choose(i: number): void {
    const face = this.itemArr[i];
    if (!face) return;
    this.chosen = i;
    if (this.confirmBtn) this.confirmBtn.active = true;
    if (this.selectBox) {
      this.selectBox.active = true;
      this.selectBox.setPosition(face.x, face.y);
    }
  }

  private onConfirm(): void {
    if (this.chosen < 0 || this.videoBusy) return;
    const face = this.chosen;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        if (!this.isValid || !this.node.activeInHierarchy) return;
        this.node.emit('setdice', face);
        this.close();
      },
      '大富翁万能骰子',
      null,
      () => (this.videoBusy = false),
    );
  }

  close(): void {
    this.node.active = false;
  }
}
