import { Component, type Node } from '../../../engine/Node';
import type { Point } from '../../../engine/overlap';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FREE, placeFish, type CellState, type Rect } from './packRules';
import type { FishData } from './stallRules';
import { FishOutline, TakeFishItem } from './TakeFishItem';

const CARD_COLUMNS = 5;
const CARD_STEP_X = 140;
const CARD_STEP_Y = 165;

/**
 * The packing screen after a trip: the caught fish as cards, dragged into the bag's grid; only
 * the outlines that fit are packed into the level's stock (or every fish after a video). Leaving
 * before packing asks once and loses the catch.
 */
export class TakeFishGameEnd extends Component {
  // editor fields (set by the prefab)
  backBtn: Node | null = null;
  takeBtn: Node | null = null;
  videoTakeBtn: Node | null = null;
  bagNode: Node | null = null;
  /** The card list (a scrolled content). */
  fishFather: Node | null = null;
  /** Makes a card. */
  fishItem: (() => Node) | null = null;
  /** The outline templates, children "1" to "20" by picture number. */
  baseFishSpriteNode: Node | null = null;
  /** Copies an outline template. */
  copyOutline: ((template: Node) => Node) | null = null;
  fishMoveFather: Node | null = null;
  waringView: Node | null = null;
  okBtn: Node | null = null;
  noBtn: Node | null = null;
  /** Leaving asks first: set when the screen is created, cleared once the catch is packed. */
  exitIsNeedWaring = true;

  list: FishData[] = [];
  cells: CellState[] = [];
  private pack: ((ids: number[]) => void) | null = null;
  private back: (() => void) | null = null;
  /** Packed or left: the buttons act once. */
  private done = false;
  private videoBusy = false;

  override onLoad(): void {
    this.exitIsNeedWaring = true;
    this.takeBtn?.on('click', this.onTake, this);
    this.videoTakeBtn?.on('click', this.onVideoTake, this);
    this.backBtn?.on('click', this.onBack, this);
    this.okBtn?.on('click', this.onOk, this);
    this.noBtn?.on('click', () => this.showWarning(false), this);
  }

  StartSet(list: readonly FishData[], pack: (ids: number[]) => void, back: () => void): void {
    this.node.active = true;
    this.list = [...list];
    this.pack = pack;
    this.back = back;
    this.done = false;
    this.showWarning(false);
    this.fishFather?.destroyAllChildren();
    this.fishMoveFather?.destroyAllChildren();
    this.list.forEach((f, i) => this.addCard(f, i));
    if (this.fishFather) this.fishFather.height = Math.ceil(this.list.length / CARD_COLUMNS) * CARD_STEP_Y;
    const cells = this.bagNode?.children ?? [];
    this.cells = cells.map(() => ({ owner: FREE, look: 'free' as const }));
    cells.forEach((_, i) => this.showCell(i));
  }

  private addCard(f: FishData, i: number): void {
    const tpl = this.baseFishSpriteNode?.getChildByName(String(f.picUrl));
    if (!this.fishItem || !this.copyOutline || !tpl || !this.fishFather || !this.fishMoveFather) return;
    const card = this.fishItem();
    const col = i % CARD_COLUMNS;
    const row = Math.floor(i / CARD_COLUMNS);
    card.setPosition((col - (CARD_COLUMNS - 1) / 2) * CARD_STEP_X, -CARD_STEP_Y / 2 - row * CARD_STEP_Y);
    this.fishFather.addChild(card);
    const outline = this.copyOutline(tpl);
    outline.active = true;
    card.getComponent(TakeFishItem)?.StartSet(f, outline, (n, released) => this.CheckTackOk(n, released), this.fishMoveFather);
  }

  private showCell(i: number): void {
    const c = this.bagNode?.children[i];
    const s = this.cells[i];
    if (!c || !s) return;
    const looks = ['held', 'free', 'conflict'];
    c.children.forEach((k, j) => (k.active = looks[j] === s.look));
  }

  /**
   * The placement test of a dragged outline: its polygon against every cell, its box against the
   * bag's margin. Answers whether the placement is valid; cells follow at once.
   */
  CheckTackOk(outline: Node, released: boolean): boolean {
    const bag = this.bagNode;
    const shape = outline.getComponent(FishOutline);
    if (!bag || !shape) return false;
    const toBag = (p: Point): Point => {
      const w = outline.convertToWorldSpaceAR(p);
      const b = bag.convertToNodeSpaceAR(w);
      return { x: b.x, y: b.y };
    };
    const poly = shape.points.map(toBag);
    const rects: Rect[] = bag.children.map((c) => ({ x: c.x - c.width * c.anchorX, y: c.y - c.height * c.anchorY, width: c.width, height: c.height }));
    const at = bag.convertToNodeSpaceAR(outline.getWorldPosition());
    const box: Rect = { x: at.x - outline.width * outline.anchorX, y: at.y - outline.height * outline.anchorY, width: outline.width, height: outline.height };
    const bagRect: Rect = { x: -bag.width * bag.anchorX, y: -bag.height * bag.anchorY, width: bag.width, height: bag.height };
    const valid = placeFish(this.cells, rects, outline.uuid.toString(), poly, box, bagRect, released);
    this.cells.forEach((_, i) => this.showCell(i));
    return valid;
  }

  /** The ids of the outlines dropped in the bag. */
  packedIds(): number[] {
    return (this.fishMoveFather?.children ?? []).map((n) => Number(n.name)).filter((n) => Number.isSafeInteger(n));
  }

  private onTake(): void {
    if (this.done) return;
    const ids = this.packedIds();
    if (!ids.length) {
      Lite.ui.showToast('将下方列表里的鱼拖到包裹里打包');
      return;
    }
    this.finish(ids);
  }

  private onVideoTake(): void {
    if (this.done || this.videoBusy) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        if (this.isValid && !this.done) this.finish(this.list.map((f) => f.id));
      },
      '海边一键打包鱼',
      null,
      () => (this.videoBusy = false),
    );
  }

  private finish(ids: number[]): void {
    this.done = true;
    this.pack?.(ids);
    this.back?.();
    this.node.active = false;
    this.exitIsNeedWaring = false;
    Lite.audio.playAudio('打包');
  }

  private onBack(): void {
    if (this.done) return;
    if (this.exitIsNeedWaring) {
      this.showWarning(true);
      return;
    }
    this.done = true;
    this.back?.();
  }

  private onOk(): void {
    if (this.done) return;
    this.done = true;
    this.exitIsNeedWaring = false;
    this.back?.();
  }

  private showWarning(on: boolean): void {
    if (this.waringView) this.waringView.active = on;
  }
}
