import { log } from '../../../engine/log';
import type { Node } from '../../../engine/Node';
import { rng } from '../../../engine/random';
import { tween, Tween } from '../../../engine/tween';
import type { Label } from '../../../engine/ui/Label';
import { UIJumpText } from '../../../Common/scripts/UIJumpText';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { levelMap } from '../../common/script/level/levelMap';
import type { ChoiceDialogData } from '../../common/script/view/ChoiceDialog';
import { LevelMap22_Item, type ItemEvent, type ItemEventName } from './LevelMap22_Item';
import { LevelMap22_ItemBox } from './LevelMap22_ItemBox';
import {
  START_SECONDS,
  STAGES,
  TRIPLE_PRIZE,
  addTime,
  boxValues,
  dealLayers,
  dropSlot,
  removeCells,
  removeValue,
  shuffleBoard,
  type ShelfStage,
} from './shelfRules';

/** The add-time dialog of the common bundle. */
export const ADD_TIME_DIALOG = 'jiashiView';

/** A good being dragged: its copy on the level node, its source and where it started. */
interface Drag {
  box: LevelMap22_ItemBox;
  item: LevelMap22_Item;
  slot: number;
  copy: Node;
  originX: number;
  originY: number;
}

/**
 * Level 22, the shelf triple match: goods in layers of three on shelf boxes, dragged from front
 * slot to front slot; three equal goods in a front layer clear and pay. Two boards against one
 * countdown; videos add time, shuffle the goods or remove four triples.
 */
export class LevelMap22 extends levelMap {
  timeLab: Label | null = null;
  adtimeBtn: Node | null = null;
  removeBtn: Node | null = null;
  updateBtn: Node | null = null;
  /** The board. */
  content: Node | null = null;
  goldLab: UIJumpText | null = null;
  /** Makes a box node (with its `LevelMap22_ItemBox`). */
  itemBox: (() => Node) | null = null;
  /** Makes a good node, for the dragged copy. */
  itemPre: (() => Node) | null = null;
  /** The difficulty banner "难度增加". */
  banner: Node | null = null;
  /** The exit button "NewExit". */
  newExit: Node | null = null;
  boxWidth = 230;
  boxHeight = 160;

  pass = 0;
  gameObj: ShelfStage | null = null;
  timeDie = START_SECONDS;
  gameStartFlag = false;
  goldCount = 0;
  isWin = false;
  boxes: LevelMap22_ItemBox[] = [];

  private drag: Drag | null = null;
  private switching = false;
  /** The level has been paid out (won, given up or left): nothing settles it again. */
  private settled = false;
  private videoPending = false;

  override onLoad(): void {
    this.initTimeCounter();
    this.updateBtn?.on('click', () => this.onUpdate());
    this.removeBtn?.on('click', () => this.onRemove());
    this.adtimeBtn?.on('click', () => this.onAddTimeBtn());
    this.newExit?.on('click', () => this.onClickLevelExit());
  }

  override start(): void {
    EventBus.send(FrameworkEvent.SHOW_BTN_HOME, { isAdd: false });
    if (this.goldLab) this.goldLab.setValue = (v: number) => Common.formatMoney(v);
    this.startGame();
  }

  // ---- the deal

  startGame(): void {
    this.runPass(1);
  }

  startGame2(): void {
    this.runPass(2);
  }

  runPass(pass: number): void {
    this.pass = pass;
    const stage = STAGES[pass - 1];
    this.gameObj = stage;
    const board = this.content;
    if (!board || !this.itemBox) return;
    for (const b of this.boxes) {
      b.node.removeFromParent();
      b.node.destroy();
    }
    this.boxes = [];
    Tween.stopAllByTarget(board);
    board.opacity = 0;
    tween(board).to(0.5, { opacity: 255 }).start();
    const layers = dealLayers(stage, () => rng.next());
    for (let b = 0; b < stage.cols * stage.rows; b++) {
      const col = b % stage.cols;
      const row = Math.floor(b / stage.cols);
      const n = this.itemBox();
      n.name = `box${b}`;
      board.addChild(n);
      n.setPosition((col - (stage.cols - 1) / 2) * this.boxWidth, ((stage.rows - 1) / 2 - row) * this.boxHeight);
      const box = n.getComponent(LevelMap22_ItemBox)!;
      box.listener = this;
      box.setData(boxValues(layers, b), b);
      this.boxes.push(box);
    }
  }

  // ---- drag and drop

  onItemEvent(box: LevelMap22_ItemBox, name: ItemEventName, e: ItemEvent): void {
    if (name === 'onStart') this.dragStart(box, e);
    else if (name === 'onMove') this.dragMove(e);
    else this.dragEnd();
  }

  private dragStart(box: LevelMap22_ItemBox, e: ItemEvent): void {
    const item = e.node.getComponent(LevelMap22_Item);
    if (!item || this.drag || !this.itemPre) return;
    const slot = box.items.indexOf(item);
    if (slot < 0 || slot > 2) return;
    item.isMove = true;
    if (item.imgNode) item.imgNode.active = false;
    const copy = this.itemPre();
    copy.name = 'dragItem';
    this.node.addChild(copy);
    copy.zIndex = 100;
    const p = this.node.convertToNodeSpaceAR(e.node.getWorldPosition());
    copy.setPosition(p.x, p.y);
    copy.getComponent(LevelMap22_Item)?.setData(item.value, slot);
    this.drag = { box, item, slot, copy, originX: p.x, originY: p.y };
  }

  private dragMove(e: ItemEvent): void {
    const d = this.drag;
    if (!d) return;
    const delta = e.eve.getDelta();
    d.copy.setPosition(d.copy.x + delta.x, d.copy.y + delta.y);
  }

  private dragEnd(): void {
    const d = this.drag;
    if (!d) return;
    this.drag = null;
    const { box, item, slot, copy } = d;
    // The source must still be the front good it was: a box test during the drag may have moved it.
    const stillThere = item.isValid && box.isValid && box.items[slot] === item;
    const at = this.content ? this.content.convertToNodeSpaceAR(copy.getWorldPosition()) : null;
    const target = stillThere && at ? this.checkBoxPoint(at.x, at.y) : null;
    let toX = d.originX;
    let toY = d.originY;
    if (target && this.content) {
      const value = item.value;
      const world = this.content.convertToWorldSpaceAR({ x: target.box.node.x + (target.slot - 1) * target.box.itemWidth, y: target.box.node.y });
      const p = this.node.convertToNodeSpaceAR(world);
      toX = p.x;
      toY = p.y;
      box.onCleanItem(slot);
      target.box.onSetAndCheck(target.slot, value);
    }
    tween(copy)
      .to(0.1, { x: toX, y: toY })
      .call(() => copy.destroy())
      .start();
    this.scheduleOnce(() => item.delayShow(), 0.1);
  }

  /** The box and front slot a good dropped at (x, y) of the board goes to, or null. */
  checkBoxPoint(x: number, y: number): { box: LevelMap22_ItemBox; slot: number } | null {
    for (const box of this.boxes) {
      const n = box.node;
      if (Math.abs(x - n.x) < n.width / 2 && Math.abs(y - n.y) < n.height / 2) {
        const slot = dropSlot(box.values[0], x - n.x);
        return slot >= 0 ? { box, slot } : null;
      }
    }
    return null;
  }

  // ---- board check and pay

  onBoxChecked(_box: LevelMap22_ItemBox, cleared: boolean): void {
    if (cleared) {
      Lite.audio.playAudio('block_eliminate');
      this.onaddprice();
    }
    this.onCheckAll();
  }

  /** One triple's pay. */
  onaddprice(): void {
    this.goldCount += TRIPLE_PRIZE;
    if (this.goldLab) this.goldLab.string = this.goldCount;
  }

  /** When the board holds no good: the second board after the first, the win after the second. Once each. */
  onCheckAll(): void {
    if (this.switching || this.isWin || this.settled || this.boxes.some((b) => b.hasGoods)) return;
    this.switching = true;
    const pass = this.pass;
    if (pass === 1) {
      if (this.banner) this.banner.active = true;
      this.scheduleOnce(() => {
        if (this.content) tween(this.content).to(0.5, { opacity: 0 }).start();
      }, 1);
      this.scheduleOnce(() => {
        this.startGame2();
        if (this.banner) this.banner.active = false;
        this.switching = false;
      }, 3);
    } else {
      this.scheduleOnce(() => this.onWin(), 1);
    }
  }

  // ---- the countdown

  initTimeCounter(): void {
    this.timeDie += 1;
    this.gameStartFlag = true;
    this.onTimeStart();
    this.schedule(this.onTimeStart, 1);
  }

  private readonly onTimeStart = (): void => {
    if (!this.gameStartFlag || this.isWin || this.settled) return;
    this.timeDie -= 1;
    this.showTime();
    if (this.timeDie <= 5 && this.adtimeBtn) {
      const b = this.adtimeBtn;
      Tween.stopAllByTarget(b);
      b.scale = 1;
      tween(b).to(0.2, { scale: 1.1 }).to(0.2, { scale: 1 }).start();
    }
    if (this.timeDie <= 0) this.onTimeEnd();
  };

  private showTime(): void {
    const t = Common.secondToDate2(Math.max(0, this.timeDie));
    if (this.timeLab) this.timeLab.string = `${t.minute}:${t.second}`;
  }

  private stopCountdown(): void {
    this.gameStartFlag = false;
    this.unschedule(this.onTimeStart);
  }

  private restartCountdown(): void {
    if (this.gameStartFlag) return;
    this.gameStartFlag = true;
    this.showTime();
    this.schedule(this.onTimeStart, 1);
  }

  /** Time is up: the countdown stops and the add-time dialog asks: give up, or 120 s by video. */
  onTimeEnd(): void {
    this.timeDie = 0;
    this.showTime();
    this.stopCountdown();
    this.onLose();
  }

  onLose(): void {
    const data: ChoiceDialogData = {
      cbClose: () => this.settle('give up'),
      cbLook: () => {
        if (this.settled) return;
        this.timeDie = addTime(this.timeDie);
        this.restartCountdown();
      },
    };
    Lite.entity.showEntity(ADD_TIME_DIALOG, this.node, data, 'common');
  }

  /** The add-time button: 120 s more after a watched video (at most 3600 s). */
  onAddTimeBtn(): void {
    this.withVideo(() => {
      this.timeDie = addTime(this.timeDie);
      this.showTime();
      this.restartCountdown();
      // Time bought here answers an open time-up dialog as well.
      for (const d of Lite.entity.liveEntities(ADD_TIME_DIALOG)) if (d.node.parent === this.node) Lite.entity.hideEntity(d, null);
    });
  }

  // ---- videos

  private withVideo(reward: () => void): void {
    if (this.videoPending || this.settled) return;
    this.videoPending = true;
    Common.showVideo(
      () => {
        this.videoPending = false;
        if (this.isValid && !this.settled) this.runGuarded('a video reward', reward);
      },
      null,
      null,
      () => (this.videoPending = false),
    );
  }

  /** The shuffle video. */
  onUpdate(): void {
    this.withVideo(() => this.shuaxing());
  }

  shuaxing(): void {
    const next = shuffleBoard(
      this.boxes.map((b) => b.values),
      () => rng.next(),
    );
    this.boxes.forEach((b, i) => b.reSetValue(next[i]));
  }

  /** The remove video: four triples go, each paid. */
  onRemove(): void {
    this.withVideo(() => {
      for (let k = 0; k < 4; k++) this.xiaochu();
    });
  }

  xiaochu(): void {
    const front = this.boxes.flatMap((b) => b.values[0] ?? []);
    const v = removeValue(front, () => rng.next());
    if (v <= 0) return;
    const cells = removeCells(
      this.boxes.map((b) => b.values),
      v,
    );
    for (const c of cells) this.boxes[c.box].onCleanItemAndEffect(c.layer, c.slot);
    if (cells.length === 3) this.onaddprice();
  }

  // ---- ends

  onWin(): void {
    if (this.settled) return;
    this.isWin = true;
    this.settle('win');
  }

  onClickLevelExit(): void {
    if (this.settled) return;
    this.settle('exit');
    EventBus.send(FrameworkEvent.SHOW_BTN_HOME, { isAdd: true });
  }

  /** The one payout of the level: the money earned through the end form. */
  private settle(why: string): void {
    if (this.settled) return;
    this.settled = true;
    this.stopCountdown();
    this.income = this.goldCount;
    log.info(`level 22: ${why}, ${this.goldCount} earned`);
    this.onGameOver(false);
    if (this.newExit) this.newExit.active = false;
  }
}
