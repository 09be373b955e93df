import type { Node } from '../../../engine/Node';
import { instantiate, type Prefab } from '../../../engine/assets';
import { deviceClock } from '../../../engine/clock';
import { random } from '../../../engine/random';
import { settings, writeTogether } from '../../../engine/storage';
import { Tween, tween } from '../../../engine/tween';
import type { Label } from '../../../engine/ui/Label';
import type { Sprite } from '../../../engine/ui/Sprite';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { levelMap } from '../../common/script/level/levelMap';
import {
  CELLS,
  COUNT_KEY,
  FIRST_ROLL_FACE,
  GAIN_CAP,
  HIGH_FIELD_MONEY,
  INDEX_KEY,
  START_KEY,
  TIME_KEY,
  boardOf,
  boxPoint,
  catchUp,
  clockText,
  countM,
  drawFace,
  landing,
  min10,
  nextCell,
  readCount,
  readIndex,
  readTime,
  walkPath,
  type BoxRecord,
} from './diceRules';
import { levelMap15_box } from './levelMap15_box';
import type { levelMap15_wanneng } from './levelMap15_wanneng';

const dataCentre = () => Lite.data as GameDataCenter;

/**
 * The dice board: two fields of 25 cells around the stadium, a steered die paid for from a
 * stock of dice that the device clock refills, a universal die by video, and cells that pay,
 * take, double, cut, move the token or give dice. Money moves through the data centre at once.
 */
export class levelMap15 extends levelMap {
  // nodes (set by the prefab)
  fistNode: Node | null = null;
  status1Btn: Node | null = null;
  status2Btn: Node | null = null;
  status2Mask: Node | null = null;
  gameNode: Node | null = null;
  boxFather: Node | null = null;
  items: Node | null = null;
  /** The cell templates by type. */
  cellPrefabs: Prefab[] = [];
  itemTips: Node | null = null;
  tokenSprite: Sprite | null = null;
  diceBtn: Node | null = null;
  diceSprite: Sprite | null = null;
  rollDice: Node | null = null;
  rollSprite: Sprite | null = null;
  wannengBtn: Node | null = null;
  wanneng: levelMap15_wanneng | null = null;
  countLabel: Label | null = null;
  videoTips: Node | null = null;
  timeNode: Node | null = null;
  timeLabel: Label | null = null;
  buchongNode: Node | null = null;
  buchongBtn: Node | null = null;
  buchongBg: Node | null = null;
  maxNode: Node | null = null;
  maxLabel: Label | null = null;
  maxCapMark: Node | null = null;
  maxCollectBtn: Node | null = null;
  maxDoubleBtn: Node | null = null;
  minNode: Node | null = null;
  minLabel: Label | null = null;
  minAcceptBtn: Node | null = null;
  minRecoverBtn: Node | null = null;
  ruleBtn: Node | null = null;
  ruleView: Node | null = null;
  ruleBg: Node | null = null;
  breakBtn: Node | null = null;

  /** The chosen field: −1 none, 0 elementary, 1 high. */
  field = -1;
  board: BoxRecord[] = [];
  cells: levelMap15_box[] = [];
  index = 0;
  count = 0;
  baseTime = 0;
  /** A roll may start. */
  canDice = true;
  /** From a roll's die until its last move ends. */
  rolling = false;
  /** The next ordinary roll is the first of the first visit. */
  firstRoll = false;
  /** The amount of the open gain or loss popup. */
  private popupAmount = 0;
  private popupSettled = true;
  private videoBusy = false;

  override onLoad(): void {
    (this.node as unknown as { tss: levelMap15 }).tss = this;
    if (this.items) this.items.active = false;
    this.status1Btn?.on('click', () => this.chooseField(0), this);
    this.status2Btn?.on('click', () => this.chooseField(1), this);
    this.status2Mask?.on('click', () => Lite.ui.showToast('累计资产达到100兆后解锁'), this);
    this.diceBtn?.on('click', this.onRoll, this);
    this.wannengBtn?.on('click', this.onUniversal, this);
    this.wanneng?.node.on('setdice', (f: unknown) => this.onSetDice(f), this);
    this.buchongBtn?.on('click', this.onRefillVideo, this);
    this.buchongBg?.on('click', this.toggleRefill, this);
    this.maxCollectBtn?.on('click', this.onGainCollect, this);
    this.maxDoubleBtn?.on('click', this.onGainDouble, this);
    this.minAcceptBtn?.on('click', this.onLossAccept, this);
    this.minRecoverBtn?.on('click', this.onLossRecover, this);
    this.ruleBtn?.on('click', this.toggleRules, this);
    this.ruleBg?.on('click', this.toggleRules, this);
    this.breakBtn?.on('click', () => this.onGameOver(), this);
  }

  override start(): void {
    if (this.fistNode) this.fistNode.active = true;
    if (this.gameNode) this.gameNode.active = false;
    if (this.status2Mask) this.status2Mask.active = !this.highFieldOpen();
  }

  private highFieldOpen(): boolean {
    return modelMgr.Instance.playerModel.maxMoney >= HIGH_FIELD_MONEY;
  }

  // ---- the field and the board

  chooseField(field: number): void {
    if (this.field >= 0) return;
    if (field === 1 && !this.highFieldOpen()) return;
    this.field = field;
    if (this.fistNode) this.fistNode.active = false;
    if (this.gameNode) this.gameNode.active = true;
    this.startGame();
  }

  private startGame(): void {
    this.boxFather?.destroyAllChildren();
    this.board = boardOf(this.field);
    this.cells = [];
    this.board.forEach((r, i) => {
      const tpl = this.cellPrefabs[r.t];
      if (!tpl || !this.boxFather) throw new Error(`the board has no template for cells of type ${r.t}`);
      const n = instantiate(tpl);
      n.name = `box${i}`;
      n.setPosition(boxPoint[i].x, boxPoint[i].y);
      this.boxFather.addChild(n);
      const box = n.getComponent(levelMap15_box) ?? n.addComponent(levelMap15_box);
      box.setData(r);
      this.cells.push(box);
    });
    this.index = readIndex(this.getDataByKey(INDEX_KEY));
    this.placeToken();
    const up = catchUp(readCount(this.getDataByKey(COUNT_KEY)), readTime(this.getDataByKey(TIME_KEY)), deviceClock.now());
    this.count = up.count;
    this.baseTime = up.base;
    this.rolling = false;
    this.storeState();
    this.showCount();
    if (this.timeLabel) this.timeLabel.string = '00:00:00';
    if (this.timeNode) this.timeNode.active = false;
    this.canDice = true;
    const first = settings.getString(START_KEY, '11').trim();
    if (first === '11' || first === '"11"') {
      settings.setString(START_KEY, '22');
      if (this.ruleView) this.ruleView.active = true;
      this.firstRoll = true;
    }
  }

  private placeToken(): void {
    const p = boxPoint[this.index];
    if (this.itemTips) {
      this.itemTips.setPosition(p.x, p.y + 30);
      this.face(boxPoint[nextCell(this.index, true)].x);
    }
  }

  /** Faces the token towards a target x: left (scale 1) when it walks left, right (−1) when right. */
  private face(targetX: number): void {
    const t = this.itemTips;
    if (!t) return;
    const x = Math.round(t.x);
    if (targetX < 0) t.scaleX = x > targetX ? 1 : -1;
    else if (targetX > 0) t.scaleX = x < targetX ? -1 : 1;
  }

  // ---- dice stock

  private showCount(): void {
    if (this.countLabel) this.countLabel.string = `x${this.count}`;
    if (this.videoTips) this.videoTips.active = this.count === 0;
  }

  /**
   * The stock, its refill time and the token's cell, stored in one write. While a roll is under
   * way (its die taken, the token walking) nothing is stored: the roll's end stores it whole, so
   * a kill finds the token at rest with the stock and money that go with it.
   */
  private storeState(atRest = false): void {
    if (this.rolling && !atRest) return;
    writeTogether(() => {
      this.setData(COUNT_KEY, this.count);
      this.setData(TIME_KEY, this.baseTime);
      this.setData(INDEX_KEY, this.index);
    });
  }

  private storeCount(): void {
    this.storeState();
    this.showCount();
  }

  override onFwUpdate(_dt: number): void {
    if (this.field < 0 || this.count >= countM) return;
    const now = deviceClock.now();
    if (this.baseTime > now) {
      this.baseTime = now;
      this.storeState();
    }
    const left = min10 - (now - this.baseTime);
    if (left <= 0) {
      this.count++;
      this.baseTime += min10;
      this.storeCount();
      if (this.timeLabel) this.timeLabel.string = '00:00:00';
      if (this.timeNode) this.timeNode.active = false;
      return;
    }
    if (this.timeNode) this.timeNode.active = true;
    if (this.timeLabel) this.timeLabel.string = clockText(left);
  }

  /** A roll takes its die; it is stored with the token's cell when the roll ends. */
  private takeDie(): void {
    if (this.count === countM) this.baseTime = deviceClock.now();
    this.count--;
    this.rolling = true;
    this.showCount();
  }

  private addDice(n: number): void {
    this.count += n;
    this.storeCount();
    if (this.count >= countM && this.timeNode) this.timeNode.active = false;
  }

  private toggleRefill(): void {
    if (this.buchongNode) this.buchongNode.active = !this.buchongNode.active;
  }

  private onRefillVideo(): void {
    if (this.videoBusy) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        if (!this.isValid) return;
        this.addDice(5);
        if (this.timeNode) this.timeNode.active = false;
        if (this.buchongNode?.active) this.toggleRefill();
      },
      '大富翁补充骰子',
      null,
      () => (this.videoBusy = false),
    );
  }

  // ---- rolls

  private gainOpen(): boolean {
    return !!this.maxNode?.active;
  }

  onRoll(): void {
    if (!this.canDice || this.field < 0 || this.gainOpen()) return;
    if (this.count <= 0) {
      this.toggleRefill();
      return;
    }
    this.takeDie();
    let f = drawFace(this.board, this.index, random);
    if (this.firstRoll) {
      this.firstRoll = false;
      f = FIRST_ROLL_FACE;
    }
    this.rollAnimation(f);
  }

  private onUniversal(): void {
    if (!this.canDice || this.field < 0 || this.gainOpen()) return;
    if (this.count <= 0) {
      this.toggleRefill();
      return;
    }
    if (!this.wanneng) return;
    this.wanneng.node.active = true;
    this.wanneng.setData();
  }

  private onSetDice(f: unknown): void {
    if (typeof f !== 'number' || !Number.isInteger(f) || f < 0 || f > 5) return;
    if (!this.canDice || this.count <= 0 || this.gainOpen()) return;
    this.takeDie();
    this.rollAnimation(f);
  }

  /** The die turns and rises, its face changing every 0.1 s, then the token moves f + 1 cells. */
  private rollAnimation(f: number): void {
    this.canDice = false;
    if (this.diceBtn) this.diceBtn.active = false;
    const die = this.rollDice;
    if (die) {
      Tween.stopAllByTarget(die);
      die.active = true;
      die.setPosition(die.x, -280);
      die.scale = 1;
      die.angle = 0;
      tween(die)
        .parallel(tween().by(0.1 * (13 + f), { angle: 1800 }), tween().to(0.5, { y: 0, scale: 1.5 }))
        .start();
    }
    const changes = 12 + f;
    let done = 0;
    const change = () => {
      done++;
      const shown = done === changes ? f : Math.floor(random() * 6);
      if (this.rollSprite) this.showFace(this.rollSprite, shown);
      if (done < changes) return;
      this.unschedule(change);
      this.scheduleOnce(() => {
        if (this.diceSprite) this.showFace(this.diceSprite, f);
        if (this.diceBtn) this.diceBtn.active = true;
        if (die) die.active = false;
        this.move(f + 1);
      }, 1);
    };
    this.schedule(change, 0.1, changes - 1, 0.1);
  }

  private showFace(s: Sprite, f: number): void {
    s.spriteFrame = `l15/dice/${f + 1}`;
    s.caption = String(f + 1);
  }

  // ---- moves

  /** Moves n cells (back when negative), one cell each 0.5 s; arriving on the start pays its bonus. */
  private move(n: number): void {
    this.canDice = false;
    const path = walkPath(this.index, n);
    const stepOne = () => {
      if (!this.isValid) return;
      const to = path.shift();
      if (to === undefined) {
        this.canDice = true;
        if (this.tokenSprite) this.tokenSprite.spriteFrame = 'l15/token/stand';
        // The cell's effect and the state the roll leaves land in one write.
        writeTogether(() => {
          this.land();
          // A cell that moves the token on keeps the roll going; it is at rest here all the same.
          this.rolling = !this.canDice;
          this.storeState(true);
        });
        return;
      }
      const p = boxPoint[to];
      this.face(p.x);
      if (this.tokenSprite) this.tokenSprite.spriteFrame = 'l15/token/walk';
      tween(this.itemTips!)
        .to(0.5, { x: p.x, y: p.y + 30 })
        .call(() => {
          this.index = to;
          if (to === 0) {
            const bonus = this.board[0].v;
            // The token stands on the start with its bonus: stored together, as a state at rest.
            writeTogether(() => {
              this.addMoney(bonus);
              this.storeState(true);
            });
            Lite.ui.showToast(`【货币】获得${Common.formatMoney(bonus)}`);
          }
          stepOne();
        })
        .start();
    };
    stepOne();
  }

  /** Applies the cell the token stands on. */
  private land(): void {
    const r = this.board[this.index];
    const what = landing(r, this.field, modelMgr.Instance.playerModel.money);
    switch (what.kind) {
      case 'none':
        return;
      case 'move':
        Lite.ui.showToast(`【${what.by > 0 ? '前进' : '后退'}】${Math.abs(what.by)}格`);
        this.canDice = false;
        this.scheduleOnce(() => this.move(what.by), 0.5);
        return;
      case 'dice':
        Lite.ui.showToast(`【骰子】+${what.n}`);
        this.addDice(what.n);
        return;
    }
    const amount = what.amount;
    if (what.popup === 'gain') {
      if (this.maxDoubleBtn) this.maxDoubleBtn.active = !what.capped;
      if (this.maxLabel) this.maxLabel.string = Common.formatMoney(amount);
      if (this.maxCapMark) this.maxCapMark.active = amount >= GAIN_CAP;
      this.popupAmount = amount;
      this.popupSettled = false;
      if (this.maxNode) this.maxNode.active = true;
    } else if (what.popup === 'loss') {
      if (this.minLabel) this.minLabel.string = Common.formatMoney(Math.abs(amount));
      this.popupAmount = amount;
      this.popupSettled = false;
      if (this.minNode) this.minNode.active = true;
      this.addMoney(amount);
    } else this.addMoney(amount);
    Lite.ui.showToast(`【货币】${amount > 0 ? '获得' : '损失'}${Common.formatMoney(Math.abs(amount))}`);
  }

  // ---- popups

  private onGainCollect(): void {
    if (this.popupSettled) return;
    this.popupSettled = true;
    this.addMoney(this.popupAmount);
    if (this.maxNode) this.maxNode.active = false;
  }

  private onGainDouble(): void {
    if (this.popupSettled || this.videoBusy) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        if (this.popupSettled || !this.isValid) return;
        this.popupSettled = true;
        this.addMoney(Math.min(GAIN_CAP, 2 * this.popupAmount));
        if (this.maxNode) this.maxNode.active = false;
      },
      '大富翁双倍领取',
      null,
      () => (this.videoBusy = false),
    );
  }

  private onLossAccept(): void {
    this.popupSettled = true;
    if (this.minNode) this.minNode.active = false;
  }

  private onLossRecover(): void {
    if (this.popupSettled || this.videoBusy) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        if (this.popupSettled || !this.isValid) return;
        this.popupSettled = true;
        if (this.minNode) this.minNode.active = false;
        this.addMoney(-this.popupAmount);
      },
      '大富翁挽回损失',
      null,
      () => (this.videoBusy = false),
    );
  }

  private toggleRules(): void {
    if (this.ruleView) this.ruleView.active = !this.ruleView.active;
  }

  // ---- money

  /**
   * Pays a positive amount with the HUD's coin animation and amount, takes a negative one; an
   * amount of 0 moves nothing (no money call, no loss clip).
   */
  addMoney(amount: number): void {
    if (!Number.isFinite(amount) || amount === 0) return;
    if (amount > 0) {
      dataCentre().addMoney(amount);
      EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x: 0, y: 0 });
      EventBus.send(FrameworkEvent.GAME_LEVEL_COIN_LAB, { coin: amount });
    } else dataCentre().subMoney(-amount);
  }

  /** The cell count of the board (for tests). */
  static readonly CELLS = CELLS;
}
