/*
 * Runs a sorting game in which persons queue in `roleArr` and two door buttons send off the one at
 * the front. `reStart` fills the queue, `onStartGame` opens play, and each accepted press goes
 * through `press`, `sortFront` and `addNewRole`, which moves the queue up and refills it. `update`
 * drains the front person's time, and both expired timers and wrong doors end in `addCount`, which
 * calls `onGameFall` at zero lives. `isStart` is the shared gate: presses and the timer work only
 * while it is true. `pay` closes the visit and sets `left`, which later delayed callbacks check
 * before touching the run.
 */
import { type Node, NodeEventType } from '../../../engine/Node';
import { rng } from '../../../engine/random';
import { localStore } from '../../../engine/storage';
import { tween, Tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { Sprite } from '../../../engine/ui/Sprite';
import { UICheck } from '../../../Common/scripts/UICheck';
import { UIJumpText } from '../../../Common/scripts/UIJumpText';
import { EventBus } from '../../../script/framework/EventBus';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { levelMap } from '../../common/script/level/levelMap';
import type { ChoiceDialogData } from '../../common/script/view/ChoiceDialog';
import { LevelMap16_item } from './LevelMap16_item';
import { LevelMap16_role } from './LevelMap16_role';
import {
  AFTER_GUIDE_TIME,
  CATCH_ZONE,
  COIN_COUNT,
  COIN_INTERVAL,
  GUIDE_TIME,
  GUIDE_TYPES,
  SABI_SECONDS,
  SORT_PRICE,
  SPECIAL_TYPE,
  coinValues,
  doorFor,
  drawStCount,
  mX,
  mY,
  priceArr,
  randInt,
  rolePlace,
  showCount,
  speakStrArr,
  speedClip,
  tiemCountMax,
  timeDieMax,
  type Side,
} from './toiletRules';

/** The engine local-storage key of the first run's guide. */
export const LAST_TOILET_KEY = 'isLastToilet';

/**
 * A coin stays in `sbgArr` exactly as long as it can be caught: a catch or the end of its fall
 * takes it out.
 */
interface Coin {
  node: Node;
  value: number;
  lane: Side;
}

const random = () => rng.next();

/**
 * Level 16, the toilet attendant: the front person of a queue goes to the left door (even types)
 * or the right one (odd types) before his timer runs out; wrong doors and expired timers cost
 * lives. A special person swiped upward starts a coin rain, once a run. A first run on a device
 * opens with a slow guided start.
 */
export class LevelMap16 extends levelMap {
  /**
   * Parent of the person nodes. A swiped person emits 'sabitime' on its direct parent, so persons
   * have to be added here for the coin rain to start.
   */
  content: Node | null = null;
  topNode: Node | null = null;
  timeNode: Node | null = null;
  timeSpr: Sprite | null = null;
  timeLab: Label | null = null;
  priceLab: UIJumpText | null = null;
  priceItem: Node | null = null;
  speakNode: Node | null = null;
  speakItem: Node | null = null;
  control: Node | null = null;
  leftBtn: Node | null = null;
  rightBtn: Node | null = null;
  touchNode: Node | null = null;
  startBtn: Node | null = null;
  loseNode: Node | null = null;
  sabiNode: Node | null = null;
  sabiCtrl: Node | null = null;
  sabiBtnL: Node | null = null;
  sabiBtnR: Node | null = null;
  sabiItem: Node | null = null;
  guideNode: Node | null = null;
  guideHand: Node | null = null;
  guideTips: Node | null = null;
  /** Makes a person node (with its `LevelMap16_role`). */
  rolePre: (() => Node) | null = null;
  ruleView: Node | null = null;
  newExit: Node | null = null;
  /** Copies a template node (the note, the bubble, the coin). */
  copyOf: ((template: Node) => Node) | null = null;

  /**
   * False before the start tap, in the pause after the guide, during the coin rain, after a loss
   * and once the visit is paid.
   */
  isStart = false;
  /**
   * Full time per person, shadowing the imported constant of the same name: 10 during the guide,
   * 1.5 otherwise. The bar and the speed clip both measure `timeDie` against it.
   */
  timeDieMax = timeDieMax;
  timeDie = timeDieMax;
  timeCount = tiemCountMax;
  typeArr = [0, 1, 2, 3, 4, 5];
  priceSum = 0;
  /**
   * Index 0 is the front and the index is the place in the queue. A sorted person leaves the array
   * at once, while his node is still sliding away.
   */
  roleArr: LevelMap16_role[] = [];
  /**
   * Falls by one per person and is not reset by `reStart`, so a newcomer's layer is lower than
   * that of everyone added before.
   */
  addzI = 0;
  /**
   * Sorts left until a special person joins; `reStart` replaces this 50 with a draw from 50 to 59.
   */
  stCount = 50;
  isLastToilet = false;
  /**
   * Guide types still to be sorted. Empty means no guide is running.
   */
  fistData: number[] = [];
  isClick = false;
  /**
   * Set when the rain starts and not cleared afterwards, which also stops `addNewRole` from
   * sending further special persons.
   */
  isSB = false;
  sbgArr: Coin[] = [];

  /**
   * Seconds summed from `update`, running even while play is paused; `press` measures its 0.1
   * second lock with it.
   */
  private clock = 0;
  private lastPress = -1;
  private lastCatchFrame = -1;
  private frame = 0;
  /**
   * Latch set by `pay`: it blocks a second payout and stops delayed callbacks from resuming a
   * finished visit.
   */
  private left = false;
  private guidePointerSide = 1;

  override onLoad(): void {
    if (this.touchNode) this.touchNode.active = true;
    for (const n of [this.control, this.sabiNode, this.sabiCtrl, this.guideNode, this.loseNode]) if (n) n.active = false;
    this.newExit?.on('click', () => this.onClickLevelExit());
  }

  override start(): void {
    EventBus.send(FrameworkEvent.SHOW_BTN_HOME, { isAdd: false });
    Lite.audio.playAudioMusic('厕所bgm');
    if (this.priceLab) this.priceLab.setValue = (v: number) => Common.formatMoney(v);
    this.startBtn?.on(NodeEventType.TOUCH_END, () => this.onStartGame());
    this.leftBtn?.on(NodeEventType.TOUCH_END, () => this.onLeftBtn());
    this.rightBtn?.on(NodeEventType.TOUCH_END, () => this.onRightBtn());
    this.sabiBtnL?.on(NodeEventType.TOUCH_START, () => this.onSabiBtn('left'));
    this.sabiBtnR?.on(NodeEventType.TOUCH_START, () => this.onSabiBtn('right'));
    this.content?.on('sabitime', () => this.onSabiTime());
    this.reStart();
    const rules = this.ruleView;
    if (rules) {
      rules.active = true;
      // A tap anywhere closes it: on its dimming layer, which takes every touch over the screen.
      const area = rules.getChildByName('bg') ?? rules;
      area.once(NodeEventType.TOUCH_END, () => (rules.active = false));
    }
  }

  override willHide(data?: any): void {
    super.willHide(data);
    // Back in the city: its own music again.
    Lite.audio.playAudioMusic((Lite.data as GameDataCenter | null)?.isShowPhone ? '23年BGM' : '卖惨bgm');
  }

  // ---- the run

  reStart(): void {
    // Any non-empty stored value counts as guide done. `onStartGame` writes it as the guide
    // begins, so leaving halfway still skips it next time.
    this.isLastToilet = !!localStore.getItem(LAST_TOILET_KEY);
    this.fistData = this.isLastToilet ? [] : [...GUIDE_TYPES];
    this.timeDieMax = this.isLastToilet ? timeDieMax : GUIDE_TIME;
    this.timeDie = this.timeDieMax;
    this.showTimer();
    this.timeCount = tiemCountMax;
    if (this.timeLab) this.timeLab.string = `x${this.timeCount}`;
    this.stCount = drawStCount(random);
    if (this.touchNode) this.touchNode.active = true;
    if (this.control) this.control.active = false;
    // A child's index is its type. Children after index 5 are hidden, so the special type 6 gets
    // no visible price.
    this.topNode?.children.forEach((n, t) => {
      const it = n.getComponent(LevelMap16_item);
      if (t > 5) n.active = false;
      it?.setData(t, priceArr[t] ?? SORT_PRICE);
    });
    for (const r of this.roleArr) r.node.destroy();
    this.roleArr = [];
    // Persons arrive 0.05 seconds apart, the twelfth at 0.55. The random draw stops at 5, so the
    // opening queue holds no special person; on a first run the first four come from the guide's
    // list.
    for (let n = 0; n < showCount; n++) {
      this.scheduleOnce(() => {
        const type = n < this.fistData.length ? this.fistData[n] : randInt(0, 5, random);
        this.addRole(n, type);
        if (n === 0) this.roleArr[0]?.checkType();
      }, 0.05 * n);
    }
  }

  /** A new person at place n of the queue, behind everyone before. */
  addRole(n: number, type: number, fadeDelay = 0, startOpacity = 0): LevelMap16_role | null {
    if (!this.rolePre || !this.content) return null;
    const node = this.rolePre();
    const role = node.getComponent(LevelMap16_role)!;
    role.setData(type);
    // Place 3, for example, gives y = 3 * (85 - 6) - 460 = -223, give or take 10, and scale 1 -
    // 0.135 = 0.865.
    const p = rolePlace(n, random);
    node.setPosition(p.x, p.y);
    node.scale = p.scale;
    node.name = 'role';
    this.addzI -= 1;
    this.content.addChild(node);
    node.zIndex = this.addzI;
    node.opacity = startOpacity;
    tween(node).delay(fadeDelay).to(0.2, { opacity: 255 }).start();
    this.roleArr.push(role);
    return role;
  }

  onStartGame(): void {
    // The touch layer doubles as the waiting flag: once it is hidden, further start taps do
    // nothing.
    if (!this.touchNode?.active) return;
    this.touchNode.active = false;
    this.isStart = true;
    if (this.control) this.control.active = true;
    if (!this.isLastToilet) {
      this.showGuide();
      localStore.setItem(LAST_TOILET_KEY, 'yes');
    }
  }

  private showGuide(): void {
    const g = this.guideNode;
    if (!g) return;
    g.active = true;
    g.opacity = 255;
    this.guidePointerSide = 1;
    this.pointGuide();
    if (this.guideTips) this.guideTips.active = false;
    const hand = this.guideHand;
    if (hand) {
      hand.active = true;
      // The resting height is read once before the loop, so every bob returns to the same y
      // instead of drifting.
      const y = hand.y;
      tween(hand)
        .repeatForever(tween().to(0.5, { y: y + 50 }).to(0.5, { y }))
        .start();
    }
  }

  private pointGuide(): void {
    const pointer = this.guideNode?.getChildByName('pointer');
    if (pointer) pointer.scaleX = this.guidePointerSide;
  }

  // ---- sorting

  onLeftBtn(): void {
    this.press('left');
  }

  onRightBtn(): void {
    this.press('right');
  }

  /**
   * Both door buttons share one lock. After a press accepted at 3.00 seconds, one at 3.05 is
   * dropped and one at 3.12 counts. The click sound comes before the check, so dropped presses are
   * heard too.
   */
  private press(side: Side): void {
    Lite.audio.playAudio('按钮');
    if (!this.isStart || (this.lastPress >= 0 && this.clock - this.lastPress < 0.1)) return;
    this.lastPress = this.clock;
    this.sortFront(side);
  }

  /** The front person goes through the chosen door. */
  private sortFront(side: Side): void {
    const role = this.roleArr.shift();
    if (!role) return;
    const n = role.node;
    // The person may still be fading in or moving up; those tweens would pull against the walk to
    // the door.
    Tween.stopAllByTarget(n);
    tween(n)
      .by(0.2, { x: (side === 'left' ? -1 : 1) * mX, y: -mY })
      .to(0.2, { opacity: 0 })
      .call(() => n.destroy())
      .start();
    // The clip has to be chosen before `addNewRole` refills `timeDie`. With 1.5 seconds in all,
    // 1.1 left is a share of 0.73 and 'perfect', 0.6 is 0.4 and 'great', 0.4 is 0.27 and 'good'.
    if (doorFor(role.type) === side) {
      Lite.audio.playAudio(speedClip(this.timeDie, this.timeDieMax));
      this.addPrice(SORT_PRICE);
    } else {
      // On the last life this already runs `onGameFall`; the queue is still refilled below, so a
      // revived run carries on with a full one.
      this.addCount(-1);
      this.scheduleOnce(() => this.shout(side), 0.2);
    }
    this.addNewRole();
  }

  private shout(side: Side): void {
    const tpl = this.speakItem;
    if (!tpl || !this.copyOf || !this.speakNode) return;
    const b = this.copyOf(tpl);
    // One index picks the face, the text and the clip, because the shouted text is also the clip's
    // name.
    const k = side === 'left' ? 0 : 1;
    this.speakNode.addChild(b);
    b.active = true;
    b.setPosition(side === 'left' ? -230 : 230, tpl.y);
    const face = b.children[0]?.getComponent(UICheck);
    if (face) face.check = k;
    const lab = b.getComponentInChildren(Label);
    if (lab) lab.string = speakStrArr[k];
    Lite.audio.playAudio(speakStrArr[k]);
    tween(b)
      .delay(1)
      .to(0.2, { opacity: 0 })
      .call(() => b.destroy())
      .start();
  }

  /** The queue moves up and a new person joins at the back. */
  addNewRole(): void {
    this.timeDie = this.timeDieMax;
    // Each person starts moving 0.05 seconds after the one ahead. If another sort has happened
    // meanwhile, `roleArr[n]` is no longer `r` and this move is skipped, since the later call has
    // scheduled one for the new place.
    this.roleArr.forEach((r, n) => {
      this.scheduleOnce(() => {
        if (!r.isValid || this.roleArr[n] !== r) return;
        const p = rolePlace(n, random);
        tween(r.node).to(0.1, { x: p.x, y: p.y, scale: p.scale }).start();
      }, n * 0.05);
    });
    this.roleArr[0]?.checkType();
    let type = randInt(0, 5, random);
    // Counts every sort, right or wrong. A special person sorted by button without a swipe leaves
    // `isSB` false, so another one follows after a fresh draw.
    this.stCount -= 1;
    if (!this.isSB && this.stCount <= 0) {
      this.stCount = drawStCount(random);
      type = SPECIAL_TYPE;
    }
    // The front is already gone, so the length is the free last place: 11 left means place 11. The
    // 0.6 second delay lets the others finish, as the last of them starts at 0.5 and moves for
    // 0.1.
    this.addRole(this.roleArr.length, type, 0.6, 1);
    // Each sort uses up one guide type, even a wrong one. With four types the pointer flips after
    // the first three sorts and the fourth ends the guide.
    if (this.fistData.length > 0) {
      this.fistData.shift();
      if (this.fistData.length > 0) {
        this.guidePointerSide = -this.guidePointerSide;
        this.pointGuide();
      } else this.endGuide();
    }
  }

  /**
   * Holds play for 1.5 seconds while the tips show, then switches to normal timing. The next
   * person gets 2 seconds against a maximum of 1.5, so the bar stays full for the first half
   * second.
   */
  private endGuide(): void {
    this.isStart = false;
    this.guidePointerSide = 1;
    this.pointGuide();
    const hand = this.guideHand;
    if (hand) {
      Tween.stopAllByTarget(hand);
      hand.active = false;
    }
    const tips = this.guideTips;
    if (tips) fadeIn(tips, 0.5);
    if (this.control) fadeOut(this.control, 0.5, false);
    this.scheduleOnce(() => {
      if (this.left) return;
      this.isStart = true;
      if (this.guideNode) fadeOut(this.guideNode, 0.5);
      if (this.control) fadeIn(this.control, 0.5);
      this.timeDieMax = timeDieMax;
      this.timeDie = AFTER_GUIDE_TIME;
    }, 1.5);
  }

  // ---- timer and lives

  override update(dt: number): void {
    // Clock and frame advance before the `isStart` check because the catch buttons work during the
    // rain, when `isStart` is false; a frozen frame number would allow only one catch.
    this.clock += dt;
    this.frame++;
    if (!this.isStart) return;
    this.timeDie -= dt;
    if (this.timeDie <= 0 && this.timeCount > 0) {
      // Refilled before the life is taken, because `addCount` sets the time to zero on the last
      // one. The person stays at the front and gets a new full turn.
      this.timeDie = this.timeDieMax;
      this.addCount(-1);
    }
    this.showTimer();
  }

  private showTimer(): void {
    if (this.timeSpr) this.timeSpr.fillRange = Math.max(0, Math.min(1, this.timeDie / this.timeDieMax));
  }

  /**
   * Takes losses as negative numbers and the revival as a positive one; reaching zero ends play.
   */
  addCount(d: number): void {
    this.timeCount += d;
    if (this.timeLab) this.timeLab.string = `x${this.timeCount}`;
    const icon = this.timeNode?.getChildByName('icon');
    if (icon) {
      // A second change during the pulse would otherwise start from a half-grown icon.
      Tween.stopAllByTarget(icon);
      icon.scale = 1;
      tween(icon).to(0.25, { scale: 1.5 }).to(0.25, { scale: 1 }).start();
    }
    if (this.timeCount <= 0) {
      this.timeDie = 0;
      this.showTimer();
      this.onGameFall();
    }
  }

  /** The lives are gone: the lose picture, then the revive dialog. */
  onGameFall(): void {
    this.isStart = false;
    if (this.control) this.control.active = false;
    // The picture comes at 0.5 seconds and the dialog at 2. The player can leave through the exit
    // in between, hence the `left` check in the later callback.
    this.scheduleOnce(() => {
      Lite.audio.playAudio('屁');
      const lose = this.loseNode;
      if (lose) {
        lose.active = true;
        lose.scale = 0.2;
        lose.opacity = 0;
        tween(lose).to(0.5, { scale: 1, opacity: 255 }).start();
      }
    }, 0.5);
    this.scheduleOnce(() => {
      if (this.left) return;
      Lite.audio.playAudio('游戏失败');
      const data: ChoiceDialogData = { cbClose: () => this.pay(true), cbLook: () => this.revive() };
      Lite.entity.showEntity('ResurreView', this.node, data, 'common');
    }, 2);
  }

  /**
   * Lives go from 0 back to 3 and the front person gets a full turn; the money and the queue are
   * kept.
   */
  private revive(): void {
    if (this.left) return;
    if (this.loseNode) this.loseNode.active = false;
    if (this.control) this.control.active = true;
    this.timeDie = this.timeDieMax;
    this.addCount(tiemCountMax);
    this.isStart = true;
  }

  // ---- the coin rain

  onSabiTime(): void {
    if (!this.isStart || this.isSB || this.roleArr[0]?.type !== SPECIAL_TYPE) return;
    // Must be set before `sortFront`, whose refill reads it and could otherwise bring in another
    // special person.
    this.isSB = true;
    Lite.audio.playAudio('撒币');
    // Type 6 is even, so left is the right door: the swipe pays like a normal right sort and also
    // refills the timer for the next person.
    this.sortFront('left');
    if (this.control) fadeOut(this.control, 0.3, false);
    for (const n of [this.sabiNode, this.sabiCtrl]) if (n) fadeIn(n, 0.3);
    const anima = this.sabiNode?.getChildByName('sabi')?.getChildByName('anima');
    if (anima) {
      anima.active = true;
      anima.opacity = 255;
      tween(anima).delay(1.5).to(0.3, { opacity: 0 }).start();
    }
    this.schedule(this.flicker, 0.1);
    this.isStart = false;
    // Values run 100, 150, 225, 338, 507, 761 and then 1000 for the other 27 coins, 29081 in all.
    // The last one drops at 33 * 0.3 = 9.9 seconds and falls for 1.5, so it lands before the rain
    // closes at 12.
    const values = coinValues(COIN_COUNT);
    let k = 0;
    const drop = () => {
      if (k >= values.length) return;
      this.dropCoin(values[k++]);
      if (k < values.length) this.scheduleOnce(drop, COIN_INTERVAL);
    };
    this.scheduleOnce(drop, COIN_INTERVAL);
    this.scheduleOnce(() => {
      if (this.left) return;
      this.unschedule(this.flicker);
      this.isStart = true;
      if (this.control) fadeIn(this.control, 0.3);
      for (const n of [this.sabiNode, this.sabiCtrl]) if (n) fadeOut(n, 0.3);
    }, SABI_SECONDS);
  }

  /**
   * Kept as a field so that `schedule` and `unschedule` get the same function; a new arrow at each
   * call would not be recognised.
   */
  private readonly flicker = (): void => {
    const bg = this.sabiNode?.getChildByName('fire')?.getChildByName('fireBg');
    if (bg) bg.scaleX = -bg.scaleX;
  };

  private dropCoin(value: number): void {
    const tpl = this.sabiItem;
    const ctrl = this.sabiCtrl;
    if (!tpl || !ctrl || !this.copyOf) return;
    const lane: Side = random() < 0.5 ? 'left' : 'right';
    const btn = lane === 'left' ? this.sabiBtnL : this.sabiBtnR;
    const n = this.copyOf(tpl);
    ctrl.addChild(n);
    n.active = true;
    // Starts above its lane's button and falls 1000, from 780 to -220, passing the catch zone
    // between 70 and -70 on the way.
    n.setPosition(btn?.x ?? 0, 780);
    n.opacity = 0;
    const coin: Coin = { node: n, value, lane };
    this.sbgArr.push(coin);
    tween(n).to(0.2, { opacity: 255 }).start();
    tween(n)
      .by(1.5, { y: -1000 })
      .call(() => {
        const i = this.sbgArr.indexOf(coin);
        if (i >= 0) this.sbgArr.splice(i, 1);
        n.destroy();
      })
      .start();
  }

  /** A catch button: the oldest coin of its lane within reach is caught, one a press. */
  onSabiBtn(lane: Side): void {
    Lite.audio.playAudio('按钮');
    if (this.lastCatchFrame === this.frame) return;
    this.lastCatchFrame = this.frame;
    this.onEveSabi(lane);
  }

  private onEveSabi(lane: Side): void {
    // Coins are pushed in drop order, so the first match is the oldest in the lane. A press with
    // no coin in reach costs nothing.
    const i = this.sbgArr.findIndex((c) => c.lane === lane && Math.abs(c.node.y) <= CATCH_ZONE);
    if (i < 0) return;
    // Taken out before the flight animation, so the same coin cannot be paid twice.
    const [coin] = this.sbgArr.splice(i, 1);
    const n = coin.node;
    // Stops the fall as well as its closing callback, which would destroy the node in mid-flight.
    Tween.stopAllByTarget(n);
    tween(n)
      .to(0.5, { x: 0, y: 700, scale: 0.5 })
      .to(0.2, { opacity: 0 })
      .call(() => n.destroy())
      .start();
    this.addPrice(coin.value);
    Lite.audio.playAudio('金币');
  }

  // ---- money

  addPrice(amount: number): void {
    // The sum grows before the template checks, so without a note template only the floating "+"
    // is lost, not the money.
    this.priceSum += amount;
    if (this.priceLab) this.priceLab.string = this.priceSum;
    const tpl = this.priceItem;
    if (!tpl || !this.copyOf || !tpl.parent) return;
    const note = this.copyOf(tpl);
    tpl.parent.addChild(note);
    note.active = true;
    note.setPosition(tpl.x, -100);
    note.scale = 0.5;
    const lab = note.getComponentInChildren(Label);
    if (lab) lab.string = `+${amount}`;
    tween(note).to(0.2, { scale: 1 }).start();
    tween(note)
      .by(1, { y: 300 })
      .to(0.2, { opacity: 0 })
      .call(() => note.destroy())
      .start();
  }

  onClickLevelExit(): void {
    this.pay(false);
  }

  /** The one payout of the visit: the earnings through the end form. */
  private pay(flag: boolean): void {
    // Both the exit button (false) and the closed revive dialog (true) end here, and only the
    // first to arrive pays. `income` is set before `onGameOver` is called.
    if (this.left) return;
    this.left = true;
    this.isStart = false;
    this.income = this.priceSum;
    this.onGameOver(flag);
  }
}

/**
 * Stopping running tweens first keeps an unfinished `fadeOut` from hiding the node after it has
 * been shown again.
 */
function fadeIn(n: Node, t: number): void {
  Tween.stopAllByTarget(n);
  n.active = true;
  n.opacity = 0;
  tween(n).to(t, { opacity: 255 }).start();
}

/**
 * With `hide` false the node stays active at opacity 0, as the door controls do until they are
 * faded in again.
 */
function fadeOut(n: Node, t: number, hide = true): void {
  Tween.stopAllByTarget(n);
  tween(n)
    .to(t, { opacity: 0 })
    .call(() => {
      if (hide) n.active = false;
    })
    .start();
}
