import { instantiate, type Prefab } from '../../../../engine/assets';
import { log } from '../../../../engine/log';
import type { Node } from '../../../../engine/Node';
import { Tween, tween } from '../../../../engine/tween';
import { Label } from '../../../../engine/ui/Label';
import { Sprite } from '../../../../engine/ui/Sprite';
import { EntityLogic } from '../../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../../script/framework/Lite';
import type { EventViewOpenData } from '../../../../script/data/DataScript';

/** The label of a button when the record gives none. */
export const DEFAULT_BTN_STR = '知道了';
/** Where a button's label stands when the button carries the video mark. */
const LABEL_X_WITH_VIDEO = 40;
/** The gap kept between a label and its button's edge. */
const LABEL_EDGE_GAP = 6;

/**
 * What the two event dialogs share: a row of buttons laid out from the record (count, labels,
 * backgrounds, video marks, actions, which ones close), the pop-in and the close. A dialog is
 * hidden, not destroyed, when it closes; its buttons are kept and wired once.
 */
export class EventViewBase extends EntityLogic {
  /** The panel that pops in. */
  view: Node | null = null;
  /** The button row. */
  btnFather: Node | null = null;
  /** The button template: background picture, its label as child 0, the video mark as child 1. */
  btnItem: Node | null = null;
  /** Builds another button like the template. */
  btnItemPrefab: Prefab | null = null;
  /** Button backgrounds, indexed by `btnTypes`. */
  btnSpriteFrames: string[] = [];
  /** The record of the current showing. */
  eventData: EventViewOpenData | null = null;

  private readonly wired = new Set<Node>();
  /** Each button label's own width, as built. */
  private readonly labelWidths = new Map<Node, number>();

  override willShow(data?: any): void {
    super.willShow(data);
    const r: EventViewOpenData = data && typeof data === 'object' ? (data as EventViewOpenData) : {};
    this.eventData = r;
    this.layoutButtons(r);
    this.layoutText(r);
  }

  /** The message part of the dialog. */
  protected layoutText(_r: EventViewOpenData): void {}

  private layoutButtons(r: EventViewOpenData): void {
    const row = this.btnFather;
    if (!row) return;
    for (const c of row.children) c.active = false;
    const n = Array.isArray(r.btnTypes) ? r.btnTypes.length : 1;
    for (let i = 0; i < n; i++) {
      let btn = row.children[i] ?? null;
      if (!btn) {
        if (!this.btnItemPrefab) break;
        btn = instantiate(this.btnItemPrefab);
        btn.name = `btnItem${i}`;
        row.addChild(btn);
        btn.y = 0;
      }
      if (!this.wired.has(btn)) {
        this.wired.add(btn);
        const index = i;
        btn.on('click', () => this.onClickOK(index), this);
      }
      const text = btn.children[0]?.getComponent(Label);
      if (text) text.string = Array.isArray(r.btnStrs) && r.btnStrs[i] !== undefined ? String(r.btnStrs[i]) : DEFAULT_BTN_STR;
      const bg = btn.getComponent(Sprite);
      const type = Array.isArray(r.btnTypes) ? r.btnTypes[i] : 0;
      if (bg) bg.spriteFrame = this.btnSpriteFrames[type] ?? this.btnSpriteFrames[0] ?? null;
      const video = Array.isArray(r.haveVideoIcon) && r.haveVideoIcon[i] === true;
      const lab = btn.children[0];
      if (lab) {
        // Beside the mark the label gets the room between the mark and the button's right edge,
        // so a long label shrinks to fit instead of running past the edge.
        const full = this.labelWidths.get(lab) ?? lab.width;
        this.labelWidths.set(lab, full);
        lab.x = video ? LABEL_X_WITH_VIDEO : 0;
        lab.width = video ? Math.max(0, Math.min(full, btn.width - 2 * (LABEL_X_WITH_VIDEO + LABEL_EDGE_GAP))) : full;
      }
      if (btn.children[1]) btn.children[1].active = video;
      btn.active = true;
    }
  }

  /** The pop-in: the panel grows from a thin line to its size in 0.2 s. */
  override onShow(_data?: any): void {
    const v = this.view;
    if (!v) return;
    Tween.stopAllByTarget(v);
    v.setScale(0, 0.05);
    tween(v).to(0.2, { scaleX: 1, scaleY: 1 }).start();
  }

  /** A tap on button i: its action first, then the close unless the record keeps it open. */
  onClickOK(i: number): void {
    const r = this.eventData;
    const fn = Array.isArray(r?.clickFuncs) ? r.clickFuncs[i] : undefined;
    if (typeof fn === 'function') {
      try {
        fn();
      } catch (err) {
        log.error(`event dialog: the action of button ${i} failed`, err);
      }
    }
    if (r && Array.isArray(r.willCloses) && !r.willCloses[i]) return;
    this.onClose();
  }

  onClose(): void {
    Lite.entity.hideEntity(this, null);
  }
}
