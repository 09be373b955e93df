import { NodeEventType, type Node, type NodeEvent } from '../../../engine/Node';
import { log } from '../../../engine/log';
import { Label } from '../../../engine/ui/Label';
import { Mask } from '../../../engine/ui/Mask';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { ALLPropUseTable } from '../../../script/gameData/gameInterface';
import type { levelMap1 } from './levelMap1';
import { Scratch_ticket1 } from './Scratch_ticket1';

/** What the shop gives a ticket when it shows it. */
export interface TicketData {
  x: number;
  y: number;
  idx: number;
  /** The price paid for this ticket (none for the free tickets of a pack). */
  useMoney?: number;
  /** A ticket of a ten-pack after the first. */
  isRepeat?: boolean;
  /** The last ticket of a ten-pack. */
  state?: boolean;
}

/** One scratch cell: where it is, what it pays and whether it was uncovered and paid. */
export interface TicketCell {
  node: Node;
  row: number;
  win: boolean;
  prize: number;
  locked: boolean;
  paid: boolean;
}

export const LEVEL1_BUNDLE = 'l1';
/** A ticket pays its cells through this event; the shop credits `coin`. */
export const NEXT_STEP_4 = 'Next_Step_4';
export const ONCE_MORE = 'ONCE_MORE';
/** Under this share of its coating left (in %), a ticket counts as scratched off. */
export const FINISH_SHARE = 2;
/** The texel sizes of the coating when the ticket opens and when it is revealed. */
export const OPEN_SIZE = 200;
export const REVEAL_SIZE = 280;

/** Counts the coating's samples: every second column of every second row whose bytes are not all 0. */
export function countCover(bytes: Uint8Array | null, width: number, height: number): number | null {
  if (!bytes || width <= 0 || height <= 0 || bytes.length < width * height * 4) return null;
  let n = 0;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      const i = (y * width + x) * 4;
      if (bytes[i] + bytes[i + 1] + bytes[i + 2] + bytes[i + 3] > 0) n++;
    }
  }
  return n;
}

/** The remaining share of the coating in %; a ticket whose first count found none has none left. */
export function remainingShare(now: number, initial: number): number {
  return initial > 0 ? (now / initial) * 100 : 0;
}

/** Whether the segment from a to b meets the box [x, x + w] × [y, y + h]. */
export function segmentMeetsBox(ax: number, ay: number, bx: number, by: number, x: number, y: number, w: number, h: number): boolean {
  if (w < 0 || h < 0) return false;
  // Liang-Barsky clipping of the segment against the box.
  let t0 = 0;
  let t1 = 1;
  const dx = bx - ax;
  const dy = by - ay;
  const edges: [number, number][] = [
    [-dx, ax - x],
    [dx, x + w - ax],
    [-dy, ay - y],
    [dy, y + h - ay],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const r = q / p;
    if (p < 0) {
      if (r > t1) return false;
      if (r > t0) t0 = r;
    } else {
      if (r < t0) return false;
      if (r < t1) t1 = r;
    }
  }
  return t0 <= t1;
}

/**
 * What every scratch ticket keeps with the shop and the HUD: it hides the HUD's home button while
 * open, wears its coating off under the finger, pays each winning cell once as it is uncovered
 * (the lucky clover doubles a ticket from its first win on), finishes when every cell is
 * uncovered or under 2 % of the coating is left, and offers the double, the ten-pack, the next
 * ticket of a pack and buying another. Each kind deals its own cells in `setupRows`.
 */
export abstract class lotteryTicket extends EntityLogic {
  awardList: Node | null = null;
  clickNode: Node | null = null;
  selectedList: Node | null = null;
  endNode: Node | null = null;
  onceNode: Node | null = null;

  cells: TicketCell[] = [];
  uncovered: TicketCell[] = [];
  uncoveredCount = 0;
  totalCount = 0;
  initialCount = 0;
  /** The ticket's total win so far. */
  coin = 0;
  doubled = false;
  isWin = false;
  repeat = false;
  finished = false;

  private strokeSound = false;
  private soundId = -1;
  private strokesEnded = 0;
  private touchesOn = false;
  private videoBusy = false;
  private doublePaid = false;
  private packBought = false;
  private leaving = false;

  /** The shop: the running level. */
  get shop(): levelMap1 | null {
    return (Lite.myGame.map as levelMap1 | null) ?? null;
  }

  get data(): TicketData {
    return (this.LogicData ?? { x: 0, y: 70, idx: 0 }) as TicketData;
  }

  get idx(): number {
    return this.data.idx;
  }

  find(name: string): Node | null {
    return findIn(this.node, name);
  }

  get cover(): Node | null {
    return this.find('ticket');
  }

  get scratch(): Scratch_ticket1 | null {
    return this.cover?.getComponent(Scratch_ticket1) ?? null;
  }

  /** Deals the ticket: fills `cells` and the labels; false when it cannot be dealt. */
  protected abstract setupRows(): boolean;

  /** Runs when the ticket finishes (after every winner was paid). */
  protected onFinished(): void {}

  /** Buttons of the kind beyond the common ones: [node name, handler]. */
  protected extraButtons(): [string, () => void][] {
    return [];
  }

  override onShow(data?: any): void {
    super.onShow(data);
    if (this.onceNode) this.onceNode.active = false;
    this.attachTouches();
    const buttons: [Node | null, () => void][] = [
      [this.endNode, () => this.onClose()],
      [this.onceNode, () => this.onOnceMore()],
      [this.find('10张'), () => this.onTenPack()],
      [this.find('下一张'), () => this.onNext()],
      [this.find('双倍'), () => this.onDouble()],
      ...this.extraButtons().map(([n, fn]): [Node | null, () => void] => [this.find(n), fn]),
    ];
    for (const [n, fn] of buttons) n?.on(NodeEventType.TOUCH_START, fn, this);
    for (const n of ['下一张', '双倍']) this.show(n, false);

    let ready = false;
    try {
      ready = this.prepare();
    } catch (err) {
      log.error(`lottery${this.idx + 1}: set-up failed`, err);
    }
    if (!ready) this.failSetup();
  }

  private prepare(): boolean {
    const scratch = this.scratch;
    if (!scratch) return false;
    scratch.onInit(OPEN_SIZE, OPEN_SIZE);
    const first = this.coverCount();
    if (first === null) return false;
    this.initialCount = first;
    const d = this.data;
    if (d.isRepeat) {
      this.show('10张', false);
      if (this.endNode) this.endNode.active = true;
      this.repeat = true;
    } else this.show('10张', true);
    if (d.state) {
      if (this.endNode) this.endNode.active = true;
      this.repeat = false;
    }
    if (!this.setupRows()) return false;
    this.totalCount = this.cells.length;
    EventBus.send(FrameworkEvent.SHOW_BTN_HOME, { isAdd: false });
    return true;
  }

  /** A ticket that cannot be dealt is closed and its price given back. */
  private failSetup(): void {
    log.error(`lottery${this.idx + 1}: the ticket could not be set up; closing it`);
    const paid = this.data.useMoney;
    if (typeof paid === 'number' && paid > 0) {
      this.shop?.addPersonMoney(paid);
      Lite.ui.showToast('彩票出错，已退还票款');
    }
    this.close(false);
  }

  // ---- touches

  private attachTouches(): void {
    if (this.touchesOn || !this.clickNode) return;
    this.touchesOn = true;
    const n = this.clickNode;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private detachTouches(): void {
    if (!this.touchesOn || !this.clickNode) return;
    this.touchesOn = false;
    const n = this.clickNode;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private onTouchStart(_e: NodeEvent): void {}

  private onTouchMove(e: NodeEvent): void {
    if (this.finished || !this.cells.length) return;
    const p = e.getLocation();
    this.scratch?.setClearMask(p);
    this.testCells(p.x, p.y);
    if (this.soundId < 0) this.soundId = Lite.audio.playAudio('摩擦', true);
  }

  /** Uncovers the cells the finger passed over: its point at a stroke's start, else its last segment. */
  private testCells(wx: number, wy: number): void {
    const seg = this.scratch?.getSegment() ?? [];
    const cover = this.cover;
    for (const c of this.cells) {
      if (c.locked) continue;
      const w = c.node.width;
      const h = c.node.height;
      let hit: boolean;
      if (seg.length <= 1 || !cover) {
        const a = c.node.getWorldPosition();
        hit = wx > a.x && wx < a.x + w - 100 && wy > a.y && wy < a.y + h - 100;
      } else {
        const a = seg[seg.length - 2];
        const b = seg[seg.length - 1];
        const at = cover.convertToNodeSpaceAR(c.node.getWorldPosition());
        hit = segmentMeetsBox(a.x, a.y, b.x, b.y, at.x, at.y, w - 40, h - 40);
      }
      if (hit) this.uncover(c);
    }
  }

  private uncover(c: TicketCell): void {
    c.locked = true;
    this.uncovered.push(c);
    this.uncoveredCount++;
  }

  private onTouchEnd(): void {
    if (this.finished) return;
    this.scratch?.touchEndEvent();
    this.strokeSound = false;
    for (const c of this.uncovered) if (c.win && !c.paid) this.payCell(c);
    if (this.soundId >= 0) Lite.audio.stopSound(this.soundId);
    this.soundId = -1;
    this.strokesEnded++;
    const now = this.coverCount();
    const share = now === null ? 100 : remainingShare(now, this.initialCount);
    if (this.uncoveredCount >= this.totalCount || share < FINISH_SHARE) this.finish();
    this.show('10张', false);
  }

  /** The coating's sample count, or null when its bytes cannot be read. */
  coverCount(): number | null {
    const bmp = this.scratch?.bitmap;
    if (!bmp) return null;
    return countCover(Common.getPixelsData(this.cover), bmp.width, bmp.height);
  }

  /** The share of the coating left, in %. */
  get remaining(): number {
    const now = this.coverCount();
    return now === null ? 100 : remainingShare(now, this.initialCount);
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    for (const c of this.cells) if (!c.locked) this.uncover(c);
    for (const c of this.cells) if (c.win && !c.paid) this.payCell(c);
    const next = this.find('下一张');
    if (this.repeat) {
      if (next) next.active = true;
      if (this.onceNode) this.onceNode.active = false;
    } else {
      if (this.onceNode) this.onceNode.active = true;
      this.show('10张', false);
    }
    if (this.endNode) this.endNode.active = true;
    if (this.coin > 0) this.show('双倍', true);
    else this.centreButtons();
    const mask = this.find('ticket_mask');
    const m = mask?.getComponent(Mask);
    if (m) m.inverted = false;
    this.scratch?.onInit(REVEAL_SIZE, REVEAL_SIZE);
    this.detachTouches();
    if (this.soundId >= 0) Lite.audio.stopSound(this.soundId);
    this.soundId = -1;
    this.onFinished();
  }

  protected centreButtons(): void {
    this.show('双倍', false);
    if (this.onceNode) this.onceNode.x = 0;
    const next = this.find('下一张');
    if (next) next.x = 0;
  }

  // ---- paying

  private payCell(c: TicketCell): void {
    if (c.paid) return;
    c.paid = true;
    if (!(c.prize > 0)) return;
    const shop = this.shop;
    if (!this.doubled && shop && shop.getPropType(ALLPropUseTable.lunckyProp)) {
      shop.subPropTimeByPropType(ALLPropUseTable.lunckyProp);
      EventBus.send(FrameworkEvent.UPDATE_LUCKY_GRASS, {});
      this.doubled = true;
    }
    const amount = this.doubled ? c.prize * 2 : c.prize;
    this.coin += amount;
    this.isWin = true;
    EventBus.send(NEXT_STEP_4, { coin: amount });
    const circles = this.find('circleList');
    let x = 0;
    let y = 0;
    if (circles) {
      const at = circles.convertToNodeSpaceAR(c.node.getWorldCenter());
      x = at.x;
      y = at.y;
      Lite.entity.showEntity('circle', circles, { x, y }, LEVEL1_BUNDLE);
    }
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x, y: y + 70, isAdd: true });
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN_LAB, { coin: amount });
    if (!this.strokeSound) {
      this.strokeSound = true;
      Lite.audio.playAudio('刮彩票');
    }
  }

  /** Pays every winner not yet paid (a ticket closed before it was scratched off still pays). */
  private settleUnpaid(): void {
    for (const c of this.cells) if (c.win && !c.paid) this.payCell(c);
  }

  // ---- buttons

  /** A rewarded video behind a button: one at a time, the reward once. */
  protected video(point: string, reward: () => void): void {
    if (this.videoBusy || this.leaving) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        if (this.isValid && !this.leaving) reward();
      },
      point,
      null,
      () => {
        this.videoBusy = false;
      },
    );
  }

  onDouble(): void {
    if (!this.finished || this.doublePaid || !(this.coin > 0)) return;
    this.video('比大小视频双倍', () => {
      if (this.doublePaid) return;
      this.doublePaid = true;
      EventBus.send(NEXT_STEP_4, { coin: this.coin });
      const d = this.find('双倍');
      EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x: d?.x ?? 0, y: (d?.y ?? 0) + 70, isAdd: true });
      EventBus.send(FrameworkEvent.GAME_LEVEL_COIN_LAB, { coin: this.coin });
      this.centreButtons();
    });
  }

  onTenPack(): void {
    if (this.packBought || this.repeat || this.strokesEnded > 0 || this.finished) return;
    this.video('比大小连抽十张', () => {
      if (this.packBought || this.strokesEnded > 0 || this.finished) return;
      this.packBought = true;
      const parent = this.node.parent;
      const anchor = this.find('暴富');
      if (parent && anchor) {
        const at = parent.convertToNodeSpaceAR(anchor.getWorldPosition());
        for (let k = 1; k <= 10; k++) {
          Lite.entity.loadEntity(
            'imgItem',
            parent,
            { x: at.x + 5 * k, y: at.y + 5 * k, idx: this.idx },
            null,
            (e) => {
              if (e) e.node.zIndex = -k - 1;
            },
            LEVEL1_BUNDLE,
          );
        }
      }
      this.show('10张', false);
      if (this.endNode) this.endNode.active = true;
      this.repeat = true;
    });
  }

  onNext(): void {
    if (!this.finished || this.leaving) return;
    const parent = this.node.parent;
    if (!parent) return;
    this.leaving = true;
    const idx = this.idx;
    const images = parent.children.filter((n) => n !== this.node && n.name === 'imgItem' && n.isValid && !n._toDestroy);
    images.sort((a, b) => a.zIndex - b.zIndex);
    const back = images[0];
    if (back) {
      const ent = back.getComponent(EntityLogic);
      if (ent) Lite.entity.hideEntity(ent, null, true);
      back.removeFromParent();
    }
    const last = images.length <= 1;
    Lite.entity.hideEntity(this, null, true);
    const shop = this.shop;
    Lite.entity.loadEntity(
      `lottery${idx + 1}`,
      parent,
      { x: 0, y: 70, idx, isRepeat: true, state: last },
      null,
      (e) => {
        if (e && shop) shop.washItem = e.node;
      },
      LEVEL1_BUNDLE,
    );
  }

  onClose(): void {
    if (this.leaving) return;
    Lite.audio.playClickEffect();
    this.close(true);
  }

  onOnceMore(): void {
    if (this.leaving || !this.finished) return;
    const idx = this.idx;
    this.close(true);
    EventBus.send(ONCE_MORE, { idx });
  }

  /** Closes the ticket: the shop's mask off, the pack's images and earlier tickets gone, the HUD's home back. */
  protected close(settle: boolean): void {
    if (this.leaving && settle) return;
    this.leaving = true;
    if (settle && !this.finished) this.settleUnpaid();
    if (this.soundId >= 0) Lite.audio.stopSound(this.soundId);
    this.soundId = -1;
    this.detachTouches();
    const mask = this.shop?.view?.getChildByName('mask');
    if (mask) mask.active = false;
    const parent = this.node.parent;
    for (const n of [...(parent?.children ?? [])]) {
      if (n === this.node) continue;
      const ent = n.getComponent(EntityLogic);
      if (ent) Lite.entity.hideEntity(ent, null, true);
      else n.destroy();
    }
    EventBus.send(FrameworkEvent.SHOW_BTN_HOME, { isAdd: true });
    Lite.entity.hideEntity(this, null, true);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    if (this.soundId >= 0) Lite.audio.stopSound(this.soundId);
    this.soundId = -1;
  }

  // ---- helpers for the kinds

  protected show(name: string, on: boolean): void {
    const n = this.find(name);
    if (n) n.active = on;
  }

  protected setText(n: Node | null | undefined, text: string): void {
    const l = n?.getComponent(Label) ?? n?.getChildByName('int')?.getComponent(Label);
    if (l) l.string = text;
  }

  /** The cells of a row node, each a `TicketCell` of that row. */
  protected rowCells(rowName: string): Node[] {
    return this.find(rowName)?.children.filter((c) => c.name !== 'label') ?? [];
  }

  protected addCell(node: Node, row: number, win: boolean, prize: number): TicketCell {
    const c: TicketCell = { node, row, win, prize, locked: false, paid: false };
    this.cells.push(c);
    return c;
  }
}

/** The first descendant of that name, breadth first. */
export function findIn(root: Node, name: string): Node | null {
  const queue: Node[] = [...root.children];
  for (let i = 0; i < queue.length; i++) {
    const n = queue[i];
    if (n.name === name) return n;
    queue.push(...n.children);
  }
  return null;
}
