/*
 * Runs one shopping game: two boards of cabinets step along an aisle, and an item tapped in a
 * front cabinet flies to the cart and is scored against a shopping list. A pick goes from dropItem
 * through the flight to land, which scores it and then starts beginMove; busy stays true from the
 * tap until the last cabinet has settled. onStart must run before picks and the countdown work,
 * while the exit button works without it. The clock, a finished second list and the exit all lead
 * to openResult, whose ended flag blocks later picks, moves and rewards.
 */
import { Component, Node, NodeEventType, type NodeEvent } from '../../../engine/Node';
import { random } from '../../../engine/random';
import { Tween, tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import type { ScrollView } from '../../../engine/ui/ScrollView';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { levelMap } from '../../common/script/level/levelMap';
import { ResultForm } from './ResultForm';
import {
  ADD_SECONDS,
  AISLE,
  AISLE_Y,
  BACK_SPOT,
  CupDirEnum,
  GameModelEnum,
  ItemGroupData,
  REST,
  RUN_SECONDS,
  bezier,
  cartSlot,
  dealResult,
  drawGroup,
  drawStyle,
  getTargetItem,
  matchTarget,
  type Target,
  type XY,
} from './shopRules';

/**
 * Picture name suffix by shelf index. List entries and flying items use the z picture too.
 */
const SHELF = ['s', 'z', 'x'] as const;
const FLY_S = 0.5;
const MOVE_S = 0.5;

/** One item on a shelf: its item id, side and shelf (0 top, 1 middle, 2 bottom). */
export class CupItem extends Component {
  id = 1;
  dir = CupDirEnum.Left;
  shelf = 0;

  /**
   * The id is kept even without a Sprite, because onItemTouch passes it on as the pick. The
   * picture also depends on shelf, which must be 0 to 2 and set beforehand: id 7 on shelf 1 shows
   * l24/texture/item/7_z.
   */
  setItem(id: number): void {
    this.id = id;
    const s = this.getComponent(Sprite);
    if (s) s.spriteFrame = `l24/texture/item/${id}_${SHELF[this.shelf]}`;
  }
}

/** One entry of the shopping list: the item and how many are still wanted. */
export class TargetItem extends Component {
  icon: Sprite | null = null;
  num: Label | null = null;
  mask: Node | null = null;

  /**
   * A finished entry reads x0 and gets its mask. Parts that are not set are skipped.
   */
  setData(id: number, left: number): void {
    if (this.icon) this.icon.spriteFrame = `l24/texture/item/${id}_z`;
    if (this.num) this.num.string = `x${left}`;
    if (this.mask) this.mask.active = left <= 0;
  }
}

/** A cabinet of the aisle: its tag (1 front, 2 middle, 3 back) and its three shelf items. */
interface Cabinet {
  node: Node;
  dir: CupDirEnum;
  /**
   * Changes with each aisle step in the cycle 3, 2, 1, 3, so it gives the cabinet's present place,
   * not its identity.
   */
  tag: 1 | 2 | 3;
  items: CupItem[];
}

/**
 * The duty-free shopping run (mini-game 24): a buying agent walks an aisle of cabinets and taps
 * goods into the cart. Wanted goods pay their commission, others cost their price; a first list
 * of four, then a harder one. The result panel settles the net amount once, whatever ends the
 * run first.
 */
export class levelMap24 extends levelMap {
  boardLeft: Node | null = null;
  boardRight: Node | null = null;
  buyCar: Node | null = null;
  carGoods: Node | null = null;
  carCenter: Node | null = null;
  carBorder: Node | null = null;
  getItem: Node | null = null;
  content: Node | null = null;
  scrollView: ScrollView | null = null;
  btn_left: Node | null = null;
  btn_right: Node | null = null;
  moneyLab: Label | null = null;
  miu: Node | null = null;
  add: Node | null = null;
  timeLab: Label | null = null;
  tips: Node | null = null;
  btnAddTime: Node | null = null;
  clickNode: Node | null = null;
  startLayer: Node | null = null;
  btnStart: Node | null = null;
  qinajinTips: Node | null = null;
  ruleNode: Node | null = null;
  videoGetBtn: Node | null = null;
  mianChuChuFaBtn: Node | null = null;
  NewExit: Node | null = null;
  /** Builds the result panel (set by the prefab). */
  resultForm: (() => Node) | null = null;
  /** Builds one shopping-list entry (set by the prefab). */
  targetItem: (() => Node) | null = null;

  model = GameModelEnum.simple;
  /**
   * The imported dealResult lowers the remaining counts in place. A target's index here is also
   * its index in entries.
   */
  targets: Target[] = [];
  /** The picks of each list, in order. */
  picks: [number[], number[]] = [[], []];
  currMoney = 0;
  /**
   * Sum of the prices charged for misses since the last waiver, kept positive; waive pays exactly
   * this sum back.
   */
  cutDownMoney = 0;
  countdown = RUN_SECONDS;
  /** A pick or an aisle move is under way. */
  busy = false;
  running = false;
  /** The result panel has opened: the run is over and input is locked. */
  ended = false;
  cabinets: Cabinet[] = [];
  private freeWaive = true;
  /**
   * Shared by the three video rewards, so one request blocks the others until a callback clears
   * it.
   */
  private videoBusy = false;
  /**
   * Cabinets that have not finished the current step; busy is cleared when it reaches 0.
   */
  private movesLeft = 0;
  private entries: TargetItem[] = [];

  override onLoad(): void {
    this.cabinets = [];
    for (const [board, dir] of [[this.boardLeft, CupDirEnum.Left], [this.boardRight, CupDirEnum.Right]] as const) {
      const kids = board?.children ?? [];
      kids.forEach((n, i) => {
        // Each board holds its three cabinets back to front: child 0 gets tag 3 and child 2 gets
        // tag 1.
        const tag = (3 - i) as 1 | 2 | 3;
        const items = n.children.map((c) => c.getComponent(CupItem)).filter((c): c is CupItem => !!c);
        const cab: Cabinet = { node: n, dir, tag, items };
        // The handler holds the cabinet object rather than its tag, so the tag is read as it
        // stands at the moment of the touch.
        for (const it of items) it.node.on(NodeEventType.TOUCH_END, (e: NodeEvent) => this.onItemTouch(cab, it, e));
        this.cabinets.push(cab);
        this.place(cab, REST[tag]);
      });
    }
    this.btnStart?.on('click', this.onStart, this);
    this.btnAddTime?.on('click', this.onAddTime, this);
    this.clickNode?.on(NodeEventType.TOUCH_END, () => this.onClickNode());
    this.videoGetBtn?.on('click', this.onVideoGet, this);
    this.mianChuChuFaBtn?.on('click', this.onWaive, this);
    this.NewExit?.on('click', this.onClickLevelExit, this);
    this.btn_left?.on('click', () => this.scrollView?.scrollToLeft(0.1));
    this.btn_right?.on('click', () => this.scrollView?.scrollToRight(0.1));
    const hideRules = () => {
      if (this.ruleNode) this.ruleNode.active = false;
    };
    // The dimming layer swallows the touch: it and the panel both close the rules.
    this.ruleNode?.on(NodeEventType.TOUCH_END, hideRules);
    this.ruleNode?.getChildByName('bg')?.on(NodeEventType.TOUCH_END, hideRules);
    this.scheduleOnce(() => {
      if (this.btnStart) tween(this.btnStart).repeatForever(tween().to(0.5, { scale: 1.2 }).to(0.5, { scale: 1 })).start();
    }, 0.5);
  }

  /**
   * Prepares the look before a run: rules open, free waiver on, labels filled from the current
   * fields. The countdown starts in onStart, not here.
   */
  override willShow(data?: any): void {
    super.willShow(data);
    EventBus.send(FrameworkEvent.SHOW_BTN_HOME, { isAdd: false });
    Lite.audio.playAudioMusic('免税店bgm');
    if (this.ruleNode) this.ruleNode.active = true;
    this.waiveLook(true);
    this.showMoney();
    this.showTime();
  }

  override onShow(data?: any): void {
    (this.node as unknown as { tss: levelMap24 }).tss = this;
    super.onShow(data);
  }

  /**
   * Reverses what willShow changed outside the level, the music and the home button, and
   * unschedules the tick so that a hidden level does not go on counting.
   */
  override willHide(data?: any): void {
    Lite.audio.playAudioMusic('城镇BGM');
    EventBus.send(FrameworkEvent.SHOW_BTN_HOME, { isAdd: true });
    super.willHide(data);
    this.unschedule(this.tick);
  }

  // ---- start and lists

  onStart(): void {
    // Without this check a second tap would schedule the tick again and replace the list in the
    // middle of a run.
    if (this.running || this.ended) return;
    this.running = true;
    if (this.startLayer) this.startLayer.active = false;
    if (this.btnStart) Tween.stopAllByTarget(this.btnStart);
    const q = this.qinajinTips;
    if (q) {
      q.active = true;
      tween(q).repeatForever(tween().to(0.5, { scale: 0.9 }).to(0.5, { scale: 0.8 })).start();
    }
    this.setList(GameModelEnum.simple);
    // Indexes 0 to 2 belong to the left side and 3 to 5 to the right: the left front cabinet takes
    // 0 + 1 - 1 = 0, the right back one 3 + 3 - 1 = 5. The draws are independent, so a group can
    // come up twice.
    const groups = Array.from({ length: 6 }, () => drawGroup(random));
    const fill = (dir: CupDirEnum, from: number) => {
      for (const cab of this.cabinets.filter((c) => c.dir === dir)) this.fill(cab, groups[from + cab.tag - 1], 1);
    };
    fill(CupDirEnum.Left, 0);
    fill(CupDirEnum.Right, 3);
    this.countdown = RUN_SECONDS;
    this.showTime();
    // The method itself is passed, because unschedule is later given the same reference.
    this.schedule(this.tick, 1);
  }

  /**
   * Replaces the targets and rebuilds the row of entries; money, clock and picks stay as they are.
   * Without a content node the targets still change, so scoring does not depend on the display.
   */
  private setList(model: GameModelEnum): void {
    this.model = model;
    this.targets = getTargetItem(model, random);
    const c = this.content;
    if (!c) return;
    c.removeAllChildren();
    this.entries = [];
    this.targets.forEach(([id, left], i) => {
      const n = this.targetItem?.();
      if (!n) return;
      // Half a step in, then 130 apart: x is 65, 195, 325, 455 and, for a fifth entry, 585.
      n.setPosition(65 + 130 * i, 0);
      c.addChild(n);
      const t = n.getComponent(TargetItem)!;
      t.setData(id, left);
      this.entries.push(t);
    });
    // Four entries fill 520 exactly; five need 650, and then the scroll buttons appear.
    c.width = Math.max(520, 130 * this.targets.length);
    this.scrollView?.scrollToLeft(0);
    const more = this.targets.length > 4;
    if (this.btn_left) this.btn_left.active = more;
    if (this.btn_right) this.btn_right.active = more;
  }

  /**
   * Item i takes entry i of the group, so the items must stand in the group's order of top,
   * middle, bottom. Group 0 gives them the ids 1, 2 and 3.
   */
  private fill(cab: Cabinet, group: number, style: number): void {
    const ids = ItemGroupData[group];
    cab.items.forEach((it, i) => it.setItem(ids[i]));
    const s = cab.node.getComponent(Sprite);
    if (s) s.spriteFrame = `l24/texture/style${style}`;
  }

  /**
   * The spot tables describe the left side, and the right side negates x and the horizontal scale:
   * tag 1 rests at x -680 on the left and at 680, flipped, on the right. The front gets zIndex 2
   * and the back 0, so nearer cabinets cover farther ones.
   */
  private place(cab: Cabinet, spot: { x: number; scale: number }): void {
    const m = cab.dir === CupDirEnum.Left ? 1 : -1;
    cab.node.setPosition(m * spot.x, AISLE_Y);
    cab.node.setScale(m * spot.scale, spot.scale);
    cab.node.zIndex = 3 - cab.tag;
  }

  // ---- the countdown

  private tick(): void {
    if (this.ended) return;
    this.countdown = Math.max(0, this.countdown - 1);
    this.showTime();
    if (this.countdown <= 0) this.openResult();
  }

  private showTime(): void {
    if (this.timeLab) this.timeLab.string = `剩余时间:${this.countdown}s`;
  }

  /**
   * Time is added only in the first callback, which checks again that the run is still on, since
   * it may have ended in the meantime. With 40 seconds left, the label goes to 100.
   */
  onAddTime(): void {
    if (!this.running || this.ended || this.videoBusy) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        if (!this.isValid || this.ended) return;
        this.countdown += ADD_SECONDS;
        this.showTime();
      },
      '免税店加时',
      null,
      () => (this.videoBusy = false),
    );
  }

  // ---- picks

  private onItemTouch(cab: Cabinet, it: CupItem, e: NodeEvent): void {
    // Middle and back cabinets do not react until a move has brought them to tag 1.
    if (cab.tag !== 1) return;
    const p = e.getLocation();
    this.dropItem(it.id, cab.dir, { x: p.x, y: p.y });
  }

  /** A pick of the item from the side, starting at the world point; ignored while busy. */
  dropItem(id: number, dir: CupDirEnum, world: XY): boolean {
    // The result tells whether a flight began. Every refusal comes before busy is set; after that,
    // moveDone clears it at the end of the aisle step that land starts.
    if (!this.running || this.ended || this.busy) return false;
    const car = this.carGoods ?? this.buyCar;
    if (!car) return false;
    this.busy = true;
    Lite.audio.playAudio('点击物品');
    const fly = new Node('getItem');
    fly.setContentSize(this.getItem?.width ?? 100, this.getItem?.height ?? 120);
    const sp = fly.addComponent(Sprite);
    sp.sizeMode = 'custom';
    sp.spriteFrame = `l24/texture/item/${id}_z`;
    sp.caption = '';
    car.addChild(fly);
    fly.setScale(0.8);
    // The flying node is a child of the cart, so all points of the path are converted to the
    // cart's space. Without a carCenter the flight ends at the cart's origin.
    const p0 = car.convertToNodeSpaceAR(world);
    const end = this.carCenter ? car.convertToNodeSpaceAR(this.carCenter.convertToWorldSpaceAR({ x: 0, y: 0 })) : { x: 0, y: 0 };
    // Control point that bends the path: 150 up, and 100 to the right for a left pick or to the
    // left for a right pick.
    const p2 = { x: p0.x + (dir === CupDirEnum.Left ? 100 : -100), y: p0.y + 150 };
    fly.setPosition(p0.x, p0.y);
    // The tween drives this plain value and the node is placed from it. Because p0 is passed
    // twice, the point at t = 0.5 is 0.5 p0 + 0.375 p2 + 0.125 end, and the item leaves its start
    // gently.
    const prog = { t: 0 };
    tween(prog)
      .to(FLY_S, { t: 1 }, {
        onUpdate: (o) => {
          const q = bezier(p0, p0, p2, end, o.t);
          if (fly.isValid) fly.setPosition(q.x, q.y);
        },
      })
      .call(() => this.land(fly, id))
      .start();
    return true;
  }

  private land(fly: Node, id: number): void {
    // A pick still in the air when the run ended is dropped: the result is already shown.
    if (this.ended || !this.isValid) {
      if (fly.isValid) fly.destroy();
      return;
    }
    // Scoring comes first because it records the pick: the count below then includes this item,
    // and the first one gets slot 1 at x -296, y -570. Scoring can also end the run; the item is
    // still put in its slot, but the aisle stays where it is.
    this.dealResult(id);
    Lite.audio.playAudio('获得物品');
    const n = this.picks[0].length + this.picks[1].length;
    const slot = cartSlot(n);
    fly.setPosition(slot.x, slot.y);
    fly.zIndex = slot.z;
    // Scales the item to a height of 190, less the cut of its row: height 120 without a cut gives
    // about 1.58. The fallback avoids dividing by zero.
    fly.setScale(190 / (fly.height || 190) - slot.cut);
    if (this.ended) return;
    this.beginMove();
  }

  /**
   * The bare name dealResult inside is the imported rule, which finds the target, records the pick
   * and lowers the count; this method carries the outcome to the money, the list and the end of
   * the run. For item 1, priced 100000 at 0.5, a hit adds 50000 and a miss takes 100000.
   */
  dealResult(id: number): void {
    const list = this.model === GameModelEnum.simple ? 0 : 1;
    const out = dealResult(this.targets, this.picks[list], id);
    if (out.hit) {
      // Read after the rule has lowered the count, so the entry shows the new number.
      const [tid, left] = this.targets[out.target];
      this.entries[out.target]?.setData(tid, left);
      this.currMoney += out.delta;
      Lite.audio.playAudio('获得金钱');
    } else {
      this.currMoney += out.delta;
      this.cutDownMoney += -out.delta;
    }
    this.showMoney();
    // Only a hit can finish a list. The first list leads to the harder one within the same run,
    // the second to the result.
    if (out.hit && out.done) {
      if (this.model === GameModelEnum.simple) {
        this.setList(GameModelEnum.difficulty);
        this.showTips();
      } else {
        this.openResult();
        return;
      }
    } else if (out.hit && this.model === GameModelEnum.difficulty && this.targets.slice(0, 4).every(([, l]) => l <= 0)) {
      // The fifth entry is all that is left, and it lies beyond the 520 that the first four fill.
      this.scrollView?.scrollToRight(0.1);
    }
  }

  /**
   * A fade still running is stopped first, or its closing call could hide the new tip. One showing
   * lasts 0.2 + 1.3 + 0.2 = 1.7 seconds.
   */
  private showTips(): void {
    const t = this.tips;
    if (!t) return;
    Tween.stopAllByTarget(t);
    t.active = true;
    t.opacity = 0;
    tween(t).to(0.2, { opacity: 255 }).delay(1.3).to(0.2, { opacity: 0 }).call(() => (t.active = false)).start();
  }

  /**
   * The label shows the amount without its sign, which miu and add display instead; at exactly 0
   * both are hidden.
   */
  private showMoney(): void {
    if (this.moneyLab) this.moneyLab.string = Common.formatMoney(Math.abs(this.currMoney));
    if (this.miu) this.miu.active = this.currMoney < 0;
    if (this.add) this.add.active = this.currMoney > 0;
  }

  // ---- the aisle

  /** A tap on the aisle moves it on, like a landing; it waits while a pick or a move runs. */
  private onClickNode(): void {
    if (!this.running || this.ended || this.busy) return;
    this.busy = true;
    this.beginMove();
  }

  /**
   * Moves all cabinets one step forward together; callers set busy first. On the left, tag 3 goes
   * to x -450 at scale 0.58 and becomes 2, while tag 1 goes out to x -1130 at 1.8, becomes 3 and
   * is refilled at the back.
   */
  beginMove(): void {
    this.movesLeft = this.cabinets.length;
    for (const cab of this.cabinets) {
      // Kept because cab.tag is overwritten before the choice between recycling and finishing is
      // made.
      const from = cab.tag;
      const to = AISLE[from];
      const m = cab.dir === CupDirEnum.Left ? 1 : -1;
      Tween.stopAllByTarget(cab.node);
      tween(cab.node)
        .to(MOVE_S, { x: m * to.x, y: AISLE_Y, scaleX: m * to.scale, scaleY: to.scale })
        .call(() => {
          cab.tag = to.next;
          // Tags change one callback at a time, so the draw order is rebuilt after each, and the
          // last one leaves it right for all.
          for (const c of this.cabinets) c.node.zIndex = 3 - c.tag;
          if (from === 1) this.recycle(cab);
          else this.moveDone();
        })
        .start();
    }
  }

  /**
   * Refills the cabinet that passed the front, jumps it to the back spot while it is transparent
   * and fades it in. moveDone waits for the fade, so a step blocks picks for about 0.5 + 0.5 = 1
   * second.
   */
  private recycle(cab: Cabinet): void {
    this.fill(cab, drawGroup(random), drawStyle(random));
    const m = cab.dir === CupDirEnum.Left ? 1 : -1;
    cab.node.setPosition(m * BACK_SPOT.x, AISLE_Y);
    cab.node.setScale(m * BACK_SPOT.scale, BACK_SPOT.scale);
    cab.node.opacity = 0;
    tween(cab.node).to(MOVE_S, { opacity: 255 }).call(() => this.moveDone()).start();
  }

  private moveDone(): void {
    if (--this.movesLeft <= 0) this.busy = false;
  }

  // ---- videos and waivers

  /** The first item still wanted, or 0. */
  wantedItem(): number {
    // Uses the same match rule as scoring, so the returned item would be a hit if picked now. Ids
    // begin at 1, which leaves 0 free for none.
    const list = this.model === GameModelEnum.simple ? 0 : 1;
    for (const [id] of this.targets) if (matchTarget(this.targets, this.picks[list], id) >= 0) return id;
    return 0;
  }

  /**
   * The reward is an ordinary pick from the centre of the view; its random side only bends the
   * flight. The item is looked up again in the callback, as the list may have moved on since the
   * request.
   */
  onVideoGet(): void {
    if (!this.running || this.ended || this.videoBusy || !this.wantedItem()) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        const id = this.wantedItem();
        if (!this.isValid || !id) return;
        const c = (this.view ?? this.node).getWorldCenter();
        this.dropItem(id, random() < 0.5 ? CupDirEnum.Left : CupDirEnum.Right, { x: c.x, y: c.y });
      },
      '超市代购看视频拿东西',
      null,
      () => (this.videoBusy = false),
    );
  }

  /**
   * The first waiver is free and later ones need a video. The check for a zero sum comes first, so
   * the free one is not used up for nothing.
   */
  onWaive(): void {
    if (this.ended || this.videoBusy) return;
    if (this.cutDownMoney <= 0) {
      Lite.ui.showToast('暂无可跳过的处罚');
      return;
    }
    if (this.freeWaive) {
      this.freeWaive = false;
      this.waive();
      this.waiveLook(false);
      return;
    }
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        if (this.isValid && !this.ended) this.waive();
      },
      '超市代购看视频跳过处罚',
      null,
      () => (this.videoBusy = false),
    );
  }

  /**
   * The toast reads the sum, so it must come before the reset. After a miss of 100000 and a hit of
   * 50000, the balance goes from -50000 to 50000.
   */
  private waive(): void {
    Lite.ui.showToast(`跳过的处罚：${Common.formatMoney(this.cutDownMoney)}`);
    this.currMoney += this.cutDownMoney;
    this.cutDownMoney = 0;
    this.showMoney();
  }

  /**
   * Sets freeWaive as well as the look, so passing true grants the free waiver again. The button's
   * children are found by position, so their order matters.
   */
  private waiveLook(first: boolean): void {
    const kids = this.mianChuChuFaBtn?.children ?? [];
    if (kids[1]) kids[1].active = !first;
    if (kids[2]) kids[2].x = first ? -20 : 15;
    if (kids[3]) kids[3].active = first;
    this.freeWaive = first;
  }

  // ---- the end

  onClickLevelExit(): void {
    this.openResult();
  }

  /** Opens the result panel once: the countdown stops and every input of the run is locked. */
  openResult(): void {
    if (this.ended) return;
    // Set before the panel is built, so a second trigger returns at the check above. An aisle step
    // still running sets busy back to false when it finishes, so ended is what keeps the run
    // locked.
    this.ended = true;
    this.busy = true;
    this.unschedule(this.tick);
    const n = this.resultForm?.();
    if (!n) return;
    n.name = 'resultForm';
    (this.view ?? this.node).addChild(n);
    n.zIndex = 100;
    n.getComponent(ResultForm)?.init({ income: this.currMoney });
  }
}

