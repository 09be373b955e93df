import type { Node, NodeEvent, Touch } from '../../../engine/Node';
import { NodeEventType } from '../../../engine/Node';
import { Tween, tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { Skeleton } from '../../../engine/ui/Skeleton';
import type { UICheck } from '../../../Common/scripts/UICheck';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { levelMap } from '../../common/script/level/levelMap';
import type { ChoiceDialogData } from '../../common/script/view/ChoiceDialog';
import { copyLook } from './nodeCopy';
import {
  CLOCK_END,
  GOODS_AWAY,
  LINES,
  SCROLL_SPEED,
  START_SCALE,
  WIN_INCOME,
  clampAxis,
  edgeShift,
  inRect,
  nearEdge,
  pinchStep,
  wheelStep,
  type PictureFrame,
} from './nightRules';

/** A tap is a touch that ends near where it began; a longer slide pans the picture instead. */
const TAP_SLOP = 24;
const FADE = 0.2;

type Ck = { ck?: UICheck };

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One story handler on a node: the beat it belongs to and the function it runs. */
interface Handler {
  node: Node;
  beat: number;
  /** One of the beat's options: the first that answers removes them all. */
  choice: boolean;
  fn: (e: NodeEvent) => void;
}

/** The general drag of a node (the screwdriver): its targets, its callbacks and its state. */
interface NodeMove {
  node: Node;
  targets: Node | readonly Node[];
  onDrop: (target: Node) => void;
  onStart?: () => void;
  onMove?: () => void;
  onEnd?: () => void;
  ghost: boolean;
  detach: boolean;
  grabbed: boolean;
  moved: boolean;
  home: { x: number; y: number } | null;
  last: { x: number; y: number };
  sumX: number;
  sumY: number;
  fns: [string, (e: NodeEvent) => void][];
}

/**
 * The night shift: a short horror story in one big picture of a convenience store at night.
 * Each beat plays a timeline and then waits on a few tappable objects, of which one moves the
 * story on and the others end the run in a scare and the revive dialog. The shift ends when the
 * clock shows 04:00 and the clerk leaves through the door, which pays 50,000 through the end form.
 *
 * Every timer, every unlock and every handler carries the beat it belongs to: once the story
 * has moved on, a timer or a tap of an earlier beat does nothing, so no object of the next beat
 * answers before that beat waits for the player.
 */
export class levelMap21 extends levelMap {
  // editor fields (set by the prefab)
  content: Node | null = null;
  scene1: Node | null = null;
  scene2: Node | null = null;
  tips: Node | null = null;
  speakItem: Node | null = null;
  alertTX: Node | null = null;
  gzBtn: Node | null = null;
  shijian: Node | null = null;
  hei: Node | null = null;

  /** While 1, every tap and drag of the story does nothing. */
  lock = 0;
  /** The clock has been set to 04:00. */
  isOk = false;
  /** The beat now playing, 1 to 8; 0 before the story and after its end. */
  stage = 0;
  /** Raised at every beat change and at the run's end: timers and handlers of an older beat are stale. */
  beat = 0;

  private handlers: Handler[] = [];
  private touches: Touch[] = [];
  private pinchDist = 0;
  private edgeTouch: Touch | null = null;
  private sliding = false;
  private knocking = false;
  private ringing = false;
  private calls = 0;
  private goodsReady = false;
  private screwRect: Rect | null = null;
  private goodsRect: Rect | null = null;
  private goodsCopy: Node | null = null;
  private goodsFns: [string, (e: NodeEvent) => void][] = [];
  private dragGhost: Node | null = null;
  private screwMove: NodeMove | null = null;
  private over = false;

  // ---- lifecycle

  override willShow(data?: any): void {
    super.willShow(data);
    const c = this.content;
    if (!c) return;
    c.on(NodeEventType.TOUCH_START, this.onPictureStart, this);
    c.on(NodeEventType.TOUCH_MOVE, this.onPictureMove, this);
    c.on(NodeEventType.TOUCH_END, this.onPictureEnd, this);
    c.on(NodeEventType.TOUCH_CANCEL, this.onPictureEnd, this);
    c.on(NodeEventType.MOUSE_WHEEL, this.onPictureWheel, this);
  }

  override onShow(data?: any): void {
    super.onShow(data);
    Lite.audio.stopMusic();
    const warn: ChoiceDialogData = {
      x: 0,
      y: 0,
      cbClose: () => EventBus.send(FrameworkEvent.GAME_STATE_OVER),
      cbLook: () => {},
    };
    Lite.entity.showEntity('terrorTips', this.node, warn, 'common');
    this.setMsg();
    this.startGame();
  }

  override willHide(data?: any): void {
    super.willHide(data);
    this.content?.targetOff(this);
    this.clearHandlers();
    this.unscheduleAllCallbacks();
    this.beat++;
    this.sliding = false;
    this.edgeTouch = null;
  }

  override update(_dt: number): void {
    const c = this.content;
    if (!c) return;
    if (this.sliding) {
      const x = c.x;
      c.x = x - SCROLL_SPEED / c.scale;
      this.CheckChildPos();
      if (c.x === x) this.sliding = false;
    }
    const t = this.edgeTouch;
    if (t) {
      const { dx, dy } = edgeShift(t.x, t.y, c.scale);
      if (dx || dy) {
        c.setPosition(c.x + dx, c.y + dy);
        this.CheckChildPos();
      }
    }
  }

  // ---- timers, handlers and the lock

  /** Runs `fn` after `seconds`, unless the story has moved past the beat it was set in. */
  private after(seconds: number, fn: () => void): void {
    const b = this.beat;
    this.scheduleOnce(() => {
      if (b === this.beat) fn();
    }, seconds);
  }

  /** A callback that runs only while the beat it was made in is still playing. */
  private inBeat(fn: () => void): () => void {
    const b = this.beat;
    return () => {
      if (b === this.beat) this.runGuarded('a story step', fn);
    };
  }

  private lockNow(): void {
    this.lock = 1;
  }

  /** The story waits for the player again (never after the run has ended). */
  private unlock(): void {
    if (!this.over) this.lock = 0;
  }

  /**
   * A tap handler of the current beat. It answers only while the level is unlocked and its beat
   * is still playing; `choice` handlers are the beat's options, of which only one ever counts.
   */
  private onTap(n: Node | null | undefined, fn: () => void, choice = true, when?: () => boolean): void {
    if (!n) return;
    const beat = this.beat;
    const h: Handler = {
      node: n,
      beat,
      choice,
      fn: (e: NodeEvent) => {
        const t = e.touch;
        if (t && Math.hypot(t.x - t.startX, t.y - t.startY) > TAP_SLOP) return;
        if (this.lock || beat !== this.beat || this.over) return;
        if (when && !when()) return;
        if (choice) {
          this.lockNow();
          this.dropChoices(beat);
        }
        this.runGuarded(`the tap on "${n.name}"`, fn);
      },
    };
    n.on(NodeEventType.TOUCH_END, h.fn, this);
    this.handlers.push(h);
  }

  /** Removes the handlers of the beat's choices (its other handlers stay). */
  private dropChoices(beat: number): void {
    this.handlers = this.handlers.filter((h) => {
      if (h.beat !== beat || !h.choice) return true;
      h.node.off(NodeEventType.TOUCH_END, h.fn, this);
      return false;
    });
  }

  private clearHandlers(): void {
    for (const h of this.handlers) h.node.off(NodeEventType.TOUCH_END, h.fn, this);
    this.handlers = [];
  }

  // ---- nodes

  private s1(name: string): Node | null {
    return this.scene1?.getChildByName(name) ?? null;
  }

  private child(group: string, name: string): Node | null {
    return this.s1(group)?.getChildByName(name) ?? null;
  }

  private check(n: Node | null | undefined, i: number): void {
    const ck = (n as (Node & Ck) | null)?.ck;
    if (ck) ck.check = i;
  }

  /** Fades the node in (active at opacity 0, then to full). */
  private show(n: Node | null | undefined, seconds = FADE): void {
    if (!n) return;
    Tween.stopAllByTarget(n);
    n.active = true;
    n.opacity = 0;
    tween(n).to(seconds, { opacity: 255 }).start();
  }

  /** Fades the node out, then deactivates it. */
  private hide(n: Node | null | undefined, seconds = FADE): void {
    if (!n || !n.active) return;
    Tween.stopAllByTarget(n);
    tween(n)
      .to(seconds, { opacity: 0 })
      .call(() => (n.active = false))
      .start();
  }

  /** Gone at once. */
  private vanish(n: Node | null | undefined): void {
    if (!n) return;
    Tween.stopAllByTarget(n);
    n.active = false;
  }

  /** Shows pose `k` of a customer alone (0 hides every pose). */
  private pose(group: string, k: number): void {
    const g = this.s1(group);
    if (!g) return;
    for (const c of g.children) {
      const m = c.name.startsWith(group) ? Number(c.name.slice(group.length)) : NaN;
      if (!Number.isInteger(m) || m < 1) continue;
      Tween.stopAllByTarget(c);
      c.opacity = 255;
      c.active = m === k;
    }
  }

  private currentPose(group: string): Node | null {
    const g = this.s1(group);
    return g?.children.find((c) => c.active && c.name.startsWith(group) && Number.isInteger(Number(c.name.slice(group.length)))) ?? null;
  }

  private play(clip: string): void {
    Lite.audio.playAudio(clip);
  }

  // ---- the picture: pan, zoom, clamp

  private frame(): PictureFrame {
    const c = this.content!;
    return { x: c.x, y: c.y, scale: c.scale };
  }

  private setFrame(f: PictureFrame): void {
    const c = this.content;
    if (!c) return;
    c.setScale(f.scale);
    c.setPosition(f.x, f.y);
    this.CheckChildPos();
  }

  /** Keeps the picture over its view: centred when smaller, no gap at either side otherwise. */
  CheckChildPos(): void {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v) return;
    c.setPosition(clampAxis(c.x, c.width, c.scaleX, v.width, v.scaleX), clampAxis(c.y, c.height, c.scaleY, v.height, v.scaleY));
  }

  private onPictureStart(e: NodeEvent): void {
    if (e.touch && !this.touches.includes(e.touch)) this.touches.push(e.touch);
    this.CheckChildPos();
  }

  private onPictureMove(e: NodeEvent): void {
    const c = this.content;
    if (!c) return;
    if (this.touches.length === 2) {
      const [a, b] = this.touches;
      if (e.touch === a || e.touch === b) {
        const { frame, lastDist } = pinchStep(this.frame(), Math.hypot(a.x - b.x, a.y - b.y), this.pinchDist);
        this.pinchDist = lastDist;
        c.setScale(frame.scale);
        c.setPosition(frame.x, frame.y);
      }
    } else {
      const d = e.getDelta();
      c.setPosition(c.x + d.x, c.y + d.y);
    }
    this.CheckChildPos();
  }

  private onPictureEnd(): void {
    this.touches = [];
  }

  private onPictureWheel(e: NodeEvent): void {
    if (!this.content) return;
    this.setFrame(wheelStep(this.frame(), e.getScrollY()));
  }

  /** Back to the middle of the picture in half a second (no clamp). */
  move00(): void {
    const c = this.content;
    if (!c) return;
    Tween.stopAllByTarget(c);
    tween(c).to(0.5, { x: 0, y: 0 }).start();
  }

  // ---- the story's tools

  /** The shadow at the glass door, the door opening and closing. */
  openDoor(): void {
    const shadow = this.s1('影子');
    const door = this.s1('玻璃门');
    this.show(shadow, 0.5);
    this.after(0.8, () => this.play('开门'));
    this.after(1, () => {
      this.hide(shadow);
      this.check(door, 1);
    });
    this.after(1.8, () => this.play('开门'));
    this.after(2, () => this.check(door, 0));
  }

  /** A thought of the clerk: its picture in the panel (when there is one) and its clip. */
  onSpeakTipsSound(line: string, seconds = 2): void {
    const panel = this.tips;
    if (panel) {
      Tween.stopAllByTarget(panel);
      for (const c of panel.children) c.active = false;
      panel.active = true;
      panel.opacity = 255;
      const pic = panel.getChildByName(line);
      if (pic) pic.active = true;
    }
    this.play(line);
    this.unschedule(this.closeTips);
    this.scheduleOnce(this.closeTips, seconds);
  }

  private readonly closeTips = (): void => {
    if (this.tips) this.tips.active = false;
  };

  /** A spoken line: its clip and a bubble over the speaker for a few seconds. */
  onSpeakSound(speaker: Node | null, line: string, seconds = 2): void {
    this.play(line);
    const tpl = this.speakItem;
    const parent = speaker?.parent;
    if (!tpl || !speaker || !parent) return;
    const b = copyLook(tpl);
    b.name = 'speak';
    b.active = true;
    b.opacity = 255;
    b.setPosition(speaker.x, speaker.y + speaker.height / 2);
    b.zIndex = 500;
    parent.addChild(b);
    const l = b.getComponentInChildren(Label);
    if (l) l.string = line;
    this.scheduleOnce(() => {
      if (b.isValid) b.destroy();
    }, seconds);
  }

  /** The notice panel with one notice; the first tap on its backdrop closes it and runs `cb`. */
  onShowTX(name: string, cb?: () => void): void {
    const panel = this.alertTX;
    if (!panel) return;
    const group = panel.getChildByName('group');
    for (const c of group?.children ?? []) c.active = c.name === name;
    panel.active = true;
    const bg = panel.getChildByName('bg');
    if (!bg) return;
    bg.targetOff(this);
    const close = (): void => {
      bg.targetOff(this);
      panel.active = false;
      if (cb) this.runGuarded('the notice callback', cb);
    };
    bg.on(NodeEventType.TOUCH_END, close, this);
  }

  /** The rules button opens the rules again (when unlocked), with nothing after them. */
  private onRulesBtn(): void {
    if (this.lock || this.over) return;
    this.onShowTX('黄皮纸');
  }

  // ---- ends

  /** A wrong choice of a customer beat: the close-up, the dark, the laugh, then the fail. */
  private scare(group: string): void {
    this.toEnd();
    const g = this.s1(group);
    this.vanish(this.currentPose(group));
    const dark = this.s1('黑背景');
    if (dark) dark.zIndex = 900;
    if (g) g.zIndex = 901;
    const close = g?.getChildByName('特写');
    if (close) {
      Tween.stopAllByTarget(close);
      close.active = true;
      close.opacity = 255;
      close.setScale(0.2);
      tween(close).to(0.2, { scale: 1 }).start();
    }
    this.show(dark);
    this.play('恐怖转场');
    this.play('女鬼笑');
    this.after(1, () => this.reStart());
  }

  /** A wrong choice at the door or leaving too early: the lights go, a scream, the fail. */
  private darkEnd(): void {
    this.toEnd();
    this.after(0.5, () => this.show(this.hei));
    this.after(1, () => this.play('尖叫'));
    this.after(1.5, () => this.reStart());
  }

  /** The run is ending: every timer and handler of the beats goes stale and the lock stays on. */
  private toEnd(): void {
    this.beat++;
    this.stage = 0;
    this.clearHandlers();
    this.lockNow();
    this.over = true;
    this.stopKnock();
    this.stopRing();
    this.sliding = false;
  }

  /** The fail: locked for good, and two seconds later the revive dialog. */
  reStart(): void {
    this.lock = 1;
    this.over = true;
    this.after(2, () => {
      const data: ChoiceDialogData = {
        cbClose: () => EventBus.send(FrameworkEvent.ON_BTN_HOME, {}),
        cbLook: () => {
          const id = Lite.myGame.gameLevel;
          if (Lite.myGame.getLevelBundleLoaded(id)) EventBus.send(FrameworkEvent.GAME_STATE_REPLAY, id);
        },
      };
      Lite.entity.showEntity('ResurreView', this.node, data, 'common');
    });
  }

  onWin(): void {
    this.onClickOver();
  }

  /** The shift is over: the end form pays the night's wage. */
  onClickOver(): void {
    this.income = WIN_INCOME;
    this.onGameOver(true);
  }

  // ---- the story

  /** The picture at its start, the first scene, and the first beat a second later. */
  startGame(): void {
    this.setFrame({ x: 0, y: 0, scale: START_SCALE });
    if (this.scene1) this.scene1.active = true;
    if (this.scene2) this.scene2.active = false;
    if (this.gzBtn) {
      this.gzBtn.active = false;
      this.gzBtn.targetOff(this);
      this.gzBtn.on(NodeEventType.TOUCH_END, this.onRulesBtn, this);
    }
    Lite.audio.playAudioMusic('bgm');
    this.after(1, () => this.startScene1());
  }

  /** The story moves on: the earlier beat's timers and handlers go stale. */
  private newBeat(): void {
    this.beat++;
    this.clearHandlers();
  }

  private enter(stage: number): void {
    this.newBeat();
    this.stage = stage;
  }

  /**
   * The clock moves on and the door lets the next customer in, whose beat starts 1.5 s later.
   * The door already belongs to the next beat: nothing of the one before answers any more.
   */
  private nextAtDoor(face: number, stage: number, beatFn: () => void): void {
    this.check(this.shijian, face);
    this.newBeat();
    this.openDoor();
    this.after(1.5, () => {
      this.stage = stage;
      beatFn();
    });
  }

  /** Beat 1: the rules paper on the counter. */
  startScene1(): void {
    this.enter(1);
    this.onSpeakTipsSound(LINES.opening, 2);
    const paper = this.s1('黄皮纸');
    this.onTap(paper, () => {
      this.hide(paper);
      this.onShowTX('黄皮纸', () => {
        this.show(this.gzBtn);
        this.after(1, () => this.nextAtDoor(0, 2, () => this.setJBN()));
      });
    });
  }

  /** Beat 2: the woman from the bar wants to pay. */
  setJBN(): void {
    const G = '酒吧女';
    this.lockNow();
    this.goodsReady = false;
    this.pose(G, 1);
    this.after(1, () => this.pose(G, 2));
    this.after(2, () => {
      this.move00();
      this.pose(G, 3);
    });
    const goods = this.child(G, '点击商品');
    const cash = this.child(G, '点击钱');
    this.after(2.5, () => {
      this.onSpeakSound(this.currentPose(G), LINES.barAsk, 1);
      this.show(goods);
      this.show(cash);
      this.unlock();
    });
    this.onTap(
      this.s1('二维码'),
      () => {
        this.onSpeakSound(this.currentPose(G), LINES.barNoPhone, 1.5);
        this.lockNow();
        this.after(1, () => {
          this.goodsReady = true;
          this.unlock();
        });
      },
      false,
    );
    this.onTap(cash, () => this.scare(G));
    const onGoods = (): void => {
      this.hide(goods);
      this.hide(cash);
      this.onSpeakSound(this.currentPose(G), LINES.barLater, 2);
      this.after(1.5, () => {
        const arm = this.currentPose(G)?.getComponentInChildren(Skeleton);
        arm?.setAnimation(0, 'zhuangtai_02_meidongxi', true);
        this.show(this.s1('酒吧女商品'));
      });
      this.after(2, () => this.pose(G, 4));
      this.after(2.5, () => {
        this.hide(this.currentPose(G));
        this.unlock();
      });
      this.after(3, () => this.nextAtDoor(1, 3, () => this.setXH()));
    };
    // The goods answer only once she has tried the payment code.
    this.onTap(goods, onGoods, true, () => this.goodsReady);
  }

  /** Beat 3: a child wants the toy car high on the shelf. */
  setXH(): void {
    const G = '小孩';
    this.lockNow();
    const car = this.s1('玩具车');
    const stool = this.s1('凳子');
    const carry = this.s1('搬凳子');
    this.pose(G, 1);
    this.after(1, () => this.pose(G, 2));
    this.after(2, () => {
      this.move00();
      this.pose(G, 3);
    });
    this.after(2.5, () => this.onSpeakSound(this.currentPose(G), LINES.kidAsk, 2.5));
    this.after(5, () => {
      if (car) {
        Tween.stopAllByTarget(car);
        tween(car)
          .repeatForever(tween().to(0.3, { scale: 1.2 }).to(0.3, { scale: 1 }))
          .start();
      }
      this.unlock();
    });
    this.onTap(stool, () => {
      this.hide(stool);
      this.vanish(this.currentPose(G));
      this.pose(G, 4);
      this.show(carry);
      this.after(1, () => this.pose(G, 5));
      this.after(2, () => this.pose(G, 6));
      this.after(2.5, () => this.onSpeakSound(this.currentPose(G), LINES.kidThanks, 1));
      this.after(4, () => {
        this.hide(this.currentPose(G));
        this.hide(car);
        this.hide(carry);
        this.unlock();
      });
      this.after(5, () => this.setNR());
    });
    this.onTap(car, () => {
      if (car) {
        Tween.stopAllByTarget(car);
        car.setScale(1);
      }
      this.scare(G);
    });
  }

  /** Beat 4: knocking at the storeroom door. */
  setNR(): void {
    this.enter(4);
    this.lockNow();
    const leave = this.s1('下班');
    const hideDoor = this.s1('柜门');
    this.show(this.s1('影子'), 0.5);
    this.after(0.5, () => {
      this.unlock();
      this.knocking = true;
      this.play('敲门');
      this.schedule(this.knock, 1.5);
      this.show(leave);
      this.show(hideDoor);
    });
    const endKnock = (): void => {
      this.stopKnock();
      this.hide(leave);
      this.hide(hideDoor);
    };
    this.onTap(hideDoor, () => {
      endKnock();
      this.startScene2();
    });
    this.onTap(this.s1('仓库门'), () => {
      endKnock();
      this.check(this.s1('仓库门'), 1);
      this.darkEnd();
    });
    this.onTap(leave, () => {
      endKnock();
      this.play('开门');
      this.darkEnd();
      this.after(0.2, () => this.check(this.s1('玻璃门'), 1));
    });
  }

  private readonly knock = (): void => {
    if (this.knocking) this.play('敲门');
  };

  private stopKnock(): void {
    this.knocking = false;
    this.unschedule(this.knock);
  }

  /** Beat 5: hiding under the counter while something walks past. */
  startScene2(): void {
    this.enter(5);
    this.lockNow();
    this.move00();
    this.show(this.hei);
    const man = this.scene2?.getChildByName('男人') ?? null;
    const walker = man?.children[0] ?? null;
    const lying = man?.children[1] ?? null;
    const leave = this.scene2?.getChildByName('离开') ?? null;
    this.after(0.5, () => {
      this.hide(this.hei);
      if (this.scene1) this.scene1.active = false;
      if (this.scene2) this.scene2.active = true;
      this.vanish(leave);
      this.check(man, 0);
      if (!walker) return;
      walker.setScale(1, 1);
      this.show(walker, 0.5);
      tween(walker)
        .by(1.5, { x: -900 })
        .call(() => walker.setScale(-1, 1))
        .by(1, { x: 600 })
        .call(() => walker.setScale(1, 1))
        .by(0.5, { x: -300 })
        .delay(0.5)
        .call(this.inBeat(() => this.lieDown(man, walker, lying, leave)))
        .start();
    });
    this.onTap(leave, () => {
      this.show(this.hei);
      this.after(0.5, () => {
        this.unlock();
        for (const eye of lying?.children ?? []) Tween.stopAllByTarget(eye);
        if (this.scene1) this.scene1.active = true;
        if (this.scene2) this.scene2.active = false;
        this.hide(this.hei);
        this.nextAtDoor(2, 6, () => this.setJKSN());
      });
    });
  }

  private lieDown(man: Node | null, walker: Node, lying: Node | null, leave: Node | null): void {
    this.play('恐怖转场');
    this.check(man, 1);
    for (const eye of lying?.children ?? []) {
      Tween.stopAllByTarget(eye);
      tween(eye).repeatForever(tween().by(0.4, { angle: -360 })).start();
      tween(eye)
        .repeatForever(tween().by(0.6, { y: -38 }).by(0.6, { y: 38 }))
        .start();
    }
    this.after(2, () => {
      Tween.stopAllByTarget(walker);
      walker.active = true;
      walker.opacity = 255;
      walker.setScale(-1, 1);
      tween(walker).by(1.5, { x: 900 }).start();
    });
    this.after(4, () => {
      this.hide(walker);
      this.show(leave);
      this.unlock();
    });
  }

  /** Beat 6: a schoolgirl who asks questions. */
  setJKSN(): void {
    const G = 'JK少女';
    this.lockNow();
    const scan = this.child(G, '点击扫码');
    const r1 = this.s1('选择1');
    const r2 = this.s1('选择2');
    const goods = this.s1('JK少女商品');
    this.pose(G, 1);
    this.after(0.5, () => this.onSpeakTipsSound(LINES.jkThought1, 1.5));
    this.after(2, () => {
      this.onSpeakTipsSound(LINES.jkThought2, 1.5);
      this.pose(G, 2);
    });
    this.after(4, () => {
      this.move00();
      this.pose(G, 3);
      this.show(goods);
    });
    this.after(4.5, () => this.onSpeakSound(this.currentPose(G), LINES.jkAsk, 3));
    this.after(6.5, () => {
      this.unlock();
      this.show(r1);
      this.show(r2);
      if (scan) scan.active = true;
    });
    this.onTap(scan, () => {
      this.play('扫码');
      this.vanish(scan);
      this.vanish(r1);
      this.vanish(r2);
      this.after(0.5, () => this.onSpeakSound(this.currentPose(G), LINES.jkAngry, 2));
      this.after(2.5, () => {
        this.hide(this.currentPose(G));
        this.hide(goods);
      });
      this.after(3.5, () => this.nextAtDoor(3, 7, () => this.setLYQ()));
    });
    const reply = (chosen: Node | null, other: Node | null, line: string) => () => {
      this.hide(chosen);
      this.vanish(other);
      this.vanish(scan);
      this.onSpeakTipsSound(line, 2);
      this.after(2, () => this.scare(G));
    };
    this.onTap(r1, reply(r1, r2, LINES.jkReply1));
    this.onTap(r2, reply(r2, r1, LINES.jkReply2));
  }

  /** Beat 7: a woman in a red dress asks the price. */
  setLYQ(): void {
    const G = '连衣裙';
    this.lockNow();
    const code = this.child(G, '点击二维码');
    this.pose(G, 1);
    this.after(1, () => this.pose(G, 2));
    this.after(2, () => {
      this.pose(G, 3);
      this.move00();
    });
    this.after(2.5, () => {
      this.onSpeakSound(this.currentPose(G), LINES.dressAsk, 1);
      if (code) code.active = true;
      this.unlock();
    });
    this.onTap(this.s1('扫码枪'), () => {
      if (code) code.active = false;
      this.onSpeakTipsSound(LINES.scannerBroken, 2);
      this.after(2, () => this.pose(G, 4));
      this.after(2.5, () => {
        this.hide(this.currentPose(G));
        this.unlock();
      });
      this.after(3, () => this.nextAtDoor(4, 8, () => this.setDH()));
    });
    const wrong = (): void => {
      this.play('扫码');
      this.after(0.5, () => this.scare(G));
    };
    this.onTap(this.s1('二维码'), wrong);
    this.onTap(code, wrong);
  }

  /** Beat 8: the phone rings; the clock must be mended before the clerk may leave. */
  setDH(): void {
    this.unlock();
    this.sliding = true;
    const phone = this.s1('电话');
    const buzz = phone?.getChildByName('震动') ?? null;
    const handset = phone?.getChildByName('电话') ?? null;
    const arrow = this.s1('箭头');
    const goods = this.s1('移动商品');
    const leave = this.s1('下班');
    if (buzz) buzz.active = true;
    this.ringing = true;
    this.schedule(this.ring, 0.2);
    this.play('电话');
    if (leave) {
      leave.active = true;
      leave.opacity = 255;
    }
    this.onTap(
      phone,
      () => {
        this.stopRing();
        this.vanish(buzz);
        this.check(handset, 1);
        this.onSpeakSound(phone, LINES.phoneCall, 2);
        this.lockNow();
        const call = ++this.calls;
        this.after(2, () => {
          this.unlock();
          if (arrow) {
            Tween.stopAllByTarget(arrow);
            arrow.active = true;
            arrow.opacity = 255;
            arrow.setScale(0.6);
            tween(arrow)
              .repeatForever(tween().to(0.5, { scale: 0.5 }).to(0.5, { scale: 0.6 }))
              .start();
          }
          if (goods && this.goodsRect && goods.active) goods.setContentSize(this.goodsRect.width, this.goodsRect.height);
        });
        this.after(5, () => {
          if (call === this.calls) this.vanish(arrow);
        });
      },
      false,
    );
    // Taken once: the tap removes it.
    this.onTap(leave, () => {
      this.play('开门');
      if (!this.isOk) {
        this.darkEnd();
        this.after(0.2, () => this.check(this.s1('玻璃门'), 1));
        return;
      }
      this.after(0.2, () => this.check(this.s1('玻璃门'), 1));
      this.after(0.5, () => {
        this.toEnd();
        this.onWin();
      });
    });
  }

  private readonly ring = (): void => {
    if (!this.ringing) return;
    const buzz = this.s1('电话')?.getChildByName('震动');
    const ck = (buzz as (Node & Ck) | null)?.ck;
    if (ck) ck.check = ck.check === 0 ? 1 : 0;
  };

  private stopRing(): void {
    this.ringing = false;
    this.unschedule(this.ring);
  }

  // ---- the hidden tools

  /**
   * The goods on the shelf hide the screwdriver; both take no touches (size 0) until the story
   * gives their size back. The goods are dragged as a copy; the screwdriver by the general drag,
   * onto the clock.
   */
  setMsg(): void {
    const screw = this.s1('螺丝刀');
    const goods = this.s1('移动商品');
    if (screw) {
      this.screwRect = { x: screw.x, y: screw.y, width: screw.width, height: screw.height };
      screw.setContentSize(0, 0);
      this.screwMove = this.setNodeMove(screw, this.shijian ? this.shijian : [], (hit) => this.onScrewDrop(screw, hit));
    }
    if (goods) {
      this.goodsRect = { x: goods.x, y: goods.y, width: goods.width, height: goods.height };
      goods.setContentSize(0, 0);
      const start = (e: NodeEvent): void => {
        e.stopPropagation();
        if (this.lock || this.over || !this.scene1) return;
        this.goodsCopy?.destroy();
        const copy = copyLook(goods);
        copy.opacity = 255;
        copy.zIndex = 9999;
        this.scene1.addChild(copy);
        this.goodsCopy = copy;
        goods.opacity = 1;
      };
      const move = (e: NodeEvent): void => {
        e.stopPropagation();
        const copy = this.goodsCopy;
        const c = this.content;
        if (!copy || !c) return;
        const d = e.getDelta();
        copy.setPosition(copy.x + d.x / c.scale, copy.y + d.y / c.scale);
      };
      const end = (e: NodeEvent): void => {
        e.stopPropagation();
        goods.opacity = 255;
        const copy = this.goodsCopy;
        if (!copy) return;
        this.goodsCopy = null;
        if (Math.hypot(copy.x - goods.x, copy.y - goods.y) > GOODS_AWAY) {
          for (const [t, fn] of this.goodsFns) goods.off(t, fn, this);
          this.goodsFns = [];
          goods.setPosition(copy.x, copy.y);
          this.hide(goods);
          if (screw && this.screwRect) screw.setContentSize(this.screwRect.width, this.screwRect.height);
        }
        copy.destroy();
      };
      this.goodsFns = [
        [NodeEventType.TOUCH_START, start],
        [NodeEventType.TOUCH_MOVE, move],
        [NodeEventType.TOUCH_END, end],
        [NodeEventType.TOUCH_CANCEL, end],
      ];
      for (const [t, fn] of this.goodsFns) goods.on(t, fn, this);
    }
  }

  /** The screwdriver is in the clock: it turns the hands on to 04:00. */
  private onScrewDrop(screw: Node, _hit: Node): void {
    this.lockNow();
    const m = this.screwMove;
    if (m) screw.setPosition(m.last.x, m.last.y);
    this.hide(screw);
    const inClock = this.shijian?.getChildByName('螺丝刀') ?? null;
    if (inClock) {
      Tween.stopAllByTarget(inClock);
      inClock.active = true;
      inClock.opacity = 255;
      inClock.angle = 0;
      tween(inClock)
        .repeat(2, tween().by(0.3, { angle: 30 }).by(0.3, { angle: -30 }))
        .start();
    }
    this.after(1.8, () => this.vanish(inClock));
    this.after(2, () => {
      this.check(this.shijian, CLOCK_END);
      this.unlock();
      this.isOk = true;
    });
  }

  /**
   * The general drag: the node follows the finger (divided by the picture's scale), leaving a
   * ghost at its place; on release it goes home and, when the touch lies on a target, `onDrop`
   * runs with that target (and, with `detach`, the node takes no more touches).
   */
  setNodeMove(
    node: Node,
    targets: Node | readonly Node[],
    onDrop: (target: Node) => void,
    onStart?: () => void,
    onMove?: () => void,
    onEnd?: () => void,
    ghost = true,
    detach = true,
  ): NodeMove {
    const m: NodeMove = { node, targets, onDrop, onStart, onMove, onEnd, ghost, detach, grabbed: false, moved: false, home: null, last: { x: node.x, y: node.y }, sumX: 0, sumY: 0, fns: [] };
    const start = (e: NodeEvent): void => {
      e.stopPropagation();
      if (this.lock || this.over) return;
      m.grabbed = true;
      if (!m.home) m.home = { x: node.x, y: node.y };
      this.edgeTouch = e.touch && nearEdge(e.touch.x, e.touch.y) ? e.touch : null;
    };
    const move = (e: NodeEvent): void => {
      e.stopPropagation();
      if (this.lock || this.over || !m.grabbed) return;
      const t = e.touch;
      this.edgeTouch = t && nearEdge(t.x, t.y) ? t : null;
      const d = e.getDelta();
      const s = this.content?.scale ?? 1;
      node.setPosition(node.x + d.x / s, node.y + d.y / s);
      m.sumX += d.x;
      m.sumY += d.y;
      if (!m.moved && (m.sumX !== 0 || m.sumY !== 0)) {
        m.moved = true;
        if (m.ghost) {
          node.opacity = 1;
          this.dragGhost?.destroy();
          const g = copyLook(node);
          g.opacity = 255;
          node.parent?.addChild(g, 9999);
          this.dragGhost = g;
        }
        m.onStart?.();
      }
      if (!m.moved) return;
      m.last = { x: node.x, y: node.y };
      this.dragGhost?.setPosition(node.x, node.y);
      m.onMove?.();
    };
    const end = (e: NodeEvent): void => {
      e.stopPropagation();
      this.edgeTouch = null;
      if (!m.moved || this.lock || this.over || !m.grabbed) return;
      m.grabbed = false;
      m.moved = false;
      const p = e.touch ? { x: e.touch.x, y: e.touch.y } : null;
      const list = Array.isArray(m.targets) ? (m.targets as readonly Node[]) : [m.targets as Node];
      const hit = p ? (list.find((t) => t.activeInHierarchy && this.CheckInRect(p, t)) ?? null) : null;
      if (m.home) node.setPosition(m.home.x, m.home.y);
      if (m.ghost) {
        node.opacity = 255;
        this.dragGhost?.destroy();
        this.dragGhost = null;
      }
      if (hit) {
        if (m.detach) for (const [t, fn] of m.fns) node.off(t, fn, this);
        m.onDrop(hit);
      }
      m.sumX = 0;
      m.sumY = 0;
      m.onEnd?.();
    };
    m.fns = [
      [NodeEventType.TOUCH_START, start],
      [NodeEventType.TOUCH_MOVE, move],
      [NodeEventType.TOUCH_END, end],
      [NodeEventType.TOUCH_CANCEL, end],
    ];
    for (const [t, fn] of m.fns) node.on(t, fn, this);
    return m;
  }

  /** Whether a touch point lies on the target, its size scaled by the picture's scale (edges inside). */
  CheckInRect(point: { x: number; y: number }, target: Node, extra?: { x: number; y: number }): boolean {
    const w = target.getWorldPosition();
    return inRect(point.x, point.y, w.x, w.y, target.width, target.height, this.content?.scale ?? 1, extra);
  }
}
