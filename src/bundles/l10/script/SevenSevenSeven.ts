/*
 * Runs a three-reel slot machine, from the bet to the payout. Starting a spin takes the bet, flies
 * a coin, draws the symbols and sets the strips moving; `update` scrolls them and lands each reel
 * after its stop, and the last landing settles the win into the bag. `state` decides which inputs
 * are accepted, while `round` marks landings and timers so that those of an earlier run are
 * ignored. The bag's amount changes at once and its label catches up through animations, so logic
 * must read `rewardNum`, not the label. Videos can start a spin, force a win or double an amount.
 */
import { Component, NodeEventType, type Node } from '../../../engine/Node';
import { rng } from '../../../engine/random';
import { tween, Tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { UIToggle } from '../../common/script/view/UIToggle';
import { LittleGameData } from '../../../script/data/LittleGameKey';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { modelMgr } from '../../../script/gameData/modelMgr';
import type { levelMap10 } from './levelMap10';
import { BETS, CoinFlyMode, SYMBOL_COUNT, SlotSymbol, drawSpin, multiplier, startCharge, stepBet, type PityCounters } from './slotRules';

/** Strip travel: units per second, the wrap height and the landing glide. */
export const STRIP_SPEED = 3000;
/**
 * Three cells of 170. Two strips make a band of 1020, which a strip crosses in 0.34 seconds at
 * 3000 units per second.
 */
export const STRIP_HEIGHT = 510;
export const LAND_SECONDS = 0.2;
export const FLY_SECONDS = 0.5;
export const SLOT_GAME_ID = 10;

/**
 * A paid spin goes idle, starting (the coin flies), spinning, settled, idle. A spin started by
 * video skips "starting", and a losing spin leaves "settled" within the same call. "over" is set
 * on quitting and is final.
 */
export type MachineState = 'idle' | 'starting' | 'spinning' | 'settled' | 'over';

/**
 * `moving` outlasts the reel's `spinning`: after a stop the strip scrolls on until it next wraps.
 */
interface Strip {
  node: Node;
  moving: boolean;
  cells: Node[];
}

/**
 * `spinning` turns false when a stop is requested, `landed` turns true when the glide has ended;
 * between the two the reel is still on its way.
 */
interface Reel {
  node: Node;
  spinning: boolean;
  /** The symbol base of the next wrap. */
  base: number;
  strips: Strip[];
  landed: boolean;
}

/** The pictures of the symbols, by symbol index: a reel cell's frame switcher list. */
export const SYMBOL_FRAMES: readonly string[] = Array.from({ length: SYMBOL_COUNT }, (_, i) => `l10/symbol/${i}`);

/** Shows a symbol on a reel cell: its frame and its name. */
export function showSymbol(cell: Node, sym: number): void {
  // The second modulo handles negative input: `land` passes -1 for the cell above symbol 0, which
  // must become the last symbol, not a negative index.
  const s = ((sym % SYMBOL_COUNT) + SYMBOL_COUNT) % SYMBOL_COUNT;
  cell.getComponent(UIToggle)?.setToggle(s);
  const lab = cell.getChildByName('label')?.getComponent(Label);
  if (lab) lab.string = SlotSymbol[s];
}

/**
 * The three-reel machine: a spin's symbols are drawn when it starts, the player stops the reels
 * one by one, and the win (a multiple of the bet) goes into the money bag, which pays later bets
 * first and is paid out when the player quits. A spin settles once, whatever lands it.
 */
export class SevenSevenSeven extends Component {
  ruleView: Node | null = null;
  closeRuleBtn: Node | null = null;
  gunZiNode: Node | null = null;
  paoMaDeng: Node | null = null;
  startBtn: Node | null = null;
  videoStartBtn: Node | null = null;
  videoStartLabel: Label | null = null;
  overBtn: Node | null = null;
  roteListNode: Node | null = null;
  chouMaLabel: Label | null = null;
  rewardLabel: Label | null = null;
  addBtn: Node | null = null;
  cutDownBtn: Node | null = null;
  videoZuoBiBtn: Node | null = null;
  gameEndBtn: Node | null = null;
  oneEndView: Node | null = null;
  oneEndLabel: Label | null = null;
  oneEndDoubleBtn: Node | null = null;
  oneEndCloseBtn: Node | null = null;
  allEndView: Node | null = null;
  allEndLabel: Label | null = null;
  allEndDoubleBtn: Node | null = null;
  allEndCloseBtn: Node | null = null;
  qdzNode: Node | null = null;
  qdzLabel: Label | null = null;
  levelmap10: levelMap10 | null = null;

  /**
   * The bets the player steps through; `betIndex` points into this list, and its last entry needs
   * two videos for a video start.
   */
  readonly useMoney = BETS;
  betIndex = 0;
  /** The money bag. */
  rewardNum = 0;
  symbols: SlotSymbol[] = [SlotSymbol.钻石, SlotSymbol.钻石, SlotSymbol.钻石];
  stopCount = 0;
  /** The running win shown by `rewardLabel`, and the last settled spin's win. */
  shownWin = 0;
  lastWin = 0;
  /**
   * One array for the whole visit, passed to each draw, so the counts can carry over from spin to
   * spin.
   */
  baodiCDTime: PityCounters = [0, 0, 0];
  /**
   * Videos watched towards a start at the top bet. Changing the bet does not reset it, so a first
   * video still counts after stepping down and back up.
   */
  videoCount = 0;
  state: MachineState = 'idle';
  /** Spins settled this visit (a spin settles exactly once). */
  settledSpins = 0;

  reels: Reel[] = [];
  /**
   * Raised by each spin and by the cheat's restart. A callback remembers the value it was created
   * under and does nothing if it has changed.
   */
  private round = 0;
  private videoBusy = false;
  /**
   * Whether the last win's result view has been dealt with. A win sets it to false; closing or
   * doubling sets it to true, so a win is doubled at most once.
   */
  private oneEndPaid = true;
  private quitting = false;
  /** The follow-up of the coin flight under way. */
  private flying: (() => void) | null = null;

  get bet(): number {
    return this.useMoney[this.betIndex];
  }

  private get money(): number {
    return modelMgr.Instance.playerModel.money;
  }

  // ---- start-up

  override start(): void {
    // Must come first: the loop that puts the opening symbols on the cells runs over `reels`.
    this.collectReels();
    const wire: [Node | null, () => void][] = [
      [this.closeRuleBtn, () => this.ruleView && (this.ruleView.active = false)],
      [this.startBtn, () => this.onStart()],
      [this.videoStartBtn, () => this.onVideoStart()],
      [this.overBtn, () => this.onStop()],
      [this.addBtn, () => this.onBet(1)],
      [this.cutDownBtn, () => this.onBet(-1)],
      [this.videoZuoBiBtn, () => this.onCheat()],
      [this.gameEndBtn, () => this.onQuit()],
      [this.oneEndCloseBtn, () => this.onOneEndClose()],
      [this.oneEndDoubleBtn, () => this.onOneEndDouble()],
      [this.allEndCloseBtn, () => this.onAllEnd(false)],
      [this.allEndDoubleBtn, () => this.onAllEnd(true)],
    ];
    for (const [n, fn] of wire) n?.on(NodeEventType.TOUCH_END, fn, this);
    for (const r of this.reels) {
      r.strips.forEach((s, k) => s.cells.forEach((c) => showSymbol(c, k === 0 ? SlotSymbol.钻石 : SlotSymbol.七七七)));
    }
    for (const b of [this.addBtn, this.cutDownBtn]) {
      if (b) tween(b).repeatForever(tween().to(1.5, { scale: 1.1 }).to(1.5, { scale: 1 })).start();
    }
    this.schedule(this.blink, 0.5);
    this.showBet();
    if (this.ruleView) this.ruleView.active = true;
    for (const v of [this.oneEndView, this.allEndView]) if (v) v.active = false;
    this.showBag(0);
    this.setReward(0);
    // Comes after the bet and bag are shown, and picks the start or the video button from the
    // money at hand.
    this.showIdle();
  }

  private collectReels(): void {
    // Filters by name because a reel also holds its window picture. The order of the children
    // decides the stopping order and which strip starts inside the window.
    this.reels = (this.roteListNode?.children ?? []).map((node) => ({
      node,
      spinning: false,
      base: 0,
      landed: true,
      strips: node.children.filter((c) => c.name.startsWith('strip')).map((s) => ({ node: s, moving: false, cells: s.children.filter((c) => c.name.startsWith('cell')) })),
    }));
  }

  private readonly blink = (): void => {
    const lamps = this.paoMaDeng?.children[1];
    if (lamps) lamps.active = !lamps.active;
  };

  // ---- idle controls

  private showBet(): void {
    if (this.chouMaLabel) this.chouMaLabel.string = Common.formatMoney(this.bet);
  }

  onBet(step: number): void {
    // The bet must not change during a spin, since the win is worked out from the current `bet`
    // when the reels land.
    if (this.state !== 'idle') return;
    this.betIndex = stepBet(this.betIndex, step);
    this.showBet();
    this.refreshStart();
  }

  /** Start or video start, by whether the money and the bag cover the bet. */
  refreshStart(): void {
    // With 25,000 of money, 20,000 in the bag and a bet of 50,000, the total of 45,000 is short,
    // so the video button replaces the start button.
    const short = this.money + this.rewardNum < this.bet;
    if (this.startBtn) this.startBtn.active = !short;
    if (this.videoStartBtn) this.videoStartBtn.active = short;
    const top = this.betIndex === this.useMoney.length - 1;
    if (this.videoStartLabel) {
      this.videoStartLabel.node.active = top;
      this.videoStartLabel.string = `(${this.videoCount}/2)`;
    }
  }

  private showIdle(): void {
    this.state = 'idle';
    for (const n of [this.addBtn, this.cutDownBtn]) if (n) n.active = true;
    for (const n of [this.overBtn, this.videoZuoBiBtn]) if (n) n.active = false;
    this.refreshStart();
  }

  // ---- starting

  onStart(): void {
    if (this.state !== 'idle' || this.quitting) return;
    const bet = this.bet;
    const c = startCharge(this.rewardNum, bet);
    // The player's money is charged before the bag is touched. If that charge fails, the method
    // returns with the bag and state unchanged and the machine stays idle.
    if (c.fromMoney > 0) {
      if (!this.levelmap10?.subPersonMoney(c.fromMoney)) return;
    }
    this.rewardNum = c.bagAfter;
    // Set before the coin flies, so a second press or a bet change during the flight is refused.
    this.state = 'starting';
    this.showBag(this.rewardNum);
    for (const n of [this.startBtn, this.videoStartBtn]) if (n) n.active = false;
    this.flyCoin(c.mode, () => this.spin());
  }

  onVideoStart(): void {
    if (this.state !== 'idle' || this.videoBusy || this.quitting) return;
    this.video(() => {
      // Checked again because the game may have moved on or been quit while the video played.
      if (this.state !== 'idle' || this.quitting) return;
      if (this.betIndex === this.useMoney.length - 1) {
        this.videoCount++;
        // At the top bet the first video raises the count to 1 and only asks for another; the
        // second resets it to 0 and spins. Lower bets spin after one video. Nothing is charged,
        // yet the win is still based on the selected bet.
        if (this.videoCount >= 2) {
          this.videoCount = 0;
          this.refreshStart();
          this.spin();
          return;
        }
        this.refreshStart();
        Lite.ui.showToast('再看一次视频开始游戏');
        return;
      }
      this.spin();
    });
  }

  // ---- the spin

  spin(): void {
    this.round++;
    this.state = 'spinning';
    for (const r of this.reels) {
      r.spinning = true;
      r.landed = false;
      for (const s of r.strips) s.moving = true;
    }
    for (const n of [this.overBtn, this.videoZuoBiBtn]) if (n) n.active = true;
    for (const n of [this.startBtn, this.videoStartBtn, this.addBtn, this.cutDownBtn]) if (n) n.active = false;
    this.stopCount = 0;
    this.setReward(0);
    // The outcome is fixed here, before any reel stops. The moment of a stop press affects the
    // animation, not the symbols.
    this.symbols = drawSpin(() => rng.next(), this.baodiCDTime).symbols;
    const lever = this.gunZiNode;
    if (lever) {
      lever.scaleY = -1;
      this.scheduleOnce(() => lever.isValid && (lever.scaleY = 1), 1);
    }
    this.placeStrips();
  }

  private placeStrips(): void {
    for (const r of this.reels) {
      r.strips.forEach((s, k) => {
        // A landing glide also sets y, so one still running would fight with `update` and leave
        // the strips out of their 510 spacing.
        Tween.stopAllByTarget(s.node);
        s.node.y = k * STRIP_HEIGHT;
      });
    }
  }

  /**
   * Releases the next reel from left to right without halting it. `update` lands it at its next
   * wrap, at most about 0.17 seconds later at full speed, and the glide follows.
   */
  onStop(): void {
    if (this.state !== 'spinning' || this.stopCount >= 3) return;
    const r = this.reels[this.stopCount];
    if (r) r.spinning = false;
    this.stopCount++;
    if (this.stopCount >= 3) for (const n of [this.overBtn, this.videoZuoBiBtn]) if (n) n.active = false;
  }

  override update(dt: number): void {
    for (let ri = 0; ri < this.reels.length; ri++) {
      const r = this.reels[ri];
      for (const s of r.strips) {
        // Once a reel is released, a strip that has finished its last wrap is left alone, so the
        // landing glide has sole control of its position.
        if (!r.spinning && !s.moving) continue;
        s.node.y -= STRIP_SPEED * dt;
        if (s.node.y > -STRIP_HEIGHT) continue;
        // A long frame may carry a strip past more than one wrap; it still wraps into the band.
        while (s.node.y <= -STRIP_HEIGHT) s.node.y += 2 * STRIP_HEIGHT;
        if (r.spinning) {
          // Both strips share the base, so each wrap shows the next three symbols in sequence:
          // base 0 is followed by 3, then 6, wrapping at the symbol count.
          r.base = (r.base + 3) % SYMBOL_COUNT;
          s.cells.forEach((c, k) => showSymbol(c, r.base + k));
          continue;
        }
        // True for the first strip to wrap after the stop: it has just jumped to the top and
        // glides down as the other runs out below. This must be read before `moving` is cleared,
        // or no strip would ever land.
        const landing = r.strips.every((o) => o.moving);
        s.moving = false;
        if (landing) this.land(ri, s);
        // The strip that does not land rests just above the window.
        else s.node.y = STRIP_HEIGHT;
      }
    }
  }

  /** The landing strip shows the drawn symbol on the pay line and glides into place. */
  private land(ri: number, s: Strip): void {
    const sym = this.symbols[ri];
    // Puts the drawn symbol in the middle cell with its neighbours around it: symbol 4 gives 3, 4
    // and 5 from top to bottom.
    s.cells.forEach((c, k) => showSymbol(c, sym - 1 + k));
    const round = this.round;
    tween(s.node)
      .to(LAND_SECONDS, { y: 0 }, { easing: 'quadOut' })
      .call(() => this.onLanded(ri, round))
      .start();
  }

  private onLanded(ri: number, round: number): void {
    // Ignores a glide from before a restart, and reels that land after the player has quit.
    if (round !== this.round || this.state !== 'spinning') return;
    const r = this.reels[ri];
    if (r.landed) return;
    r.landed = true;
    const landed = this.reels.filter((x) => x.landed).length;
    if (landed >= this.reels.length) {
      this.settle();
      return;
    }
    // A partial win from the reels landed so far. The counter is only ever raised here; the final
    // amount is set in `settle`.
    const running = multiplier(this.symbols, landed) * this.bet;
    if (running > this.shownWin) this.countReward(running);
  }

  /** Settles the spin: once, however its reels landed. */
  private settle(): void {
    if (this.state !== 'spinning') return;
    // Changing the state before the bag is credited is what keeps a second call from paying the
    // spin again.
    this.state = 'settled';
    this.settledSpins++;
    const win = multiplier(this.symbols) * this.bet;
    if (win > 0) {
      if (win > this.shownWin) this.countReward(win);
      else this.setReward(win);
      // The bag is credited before the result view opens, so quitting during the delay still
      // includes the win. A multiplier of 2 on a bet of 50,000 adds 100,000.
      this.rewardNum += win;
      this.lastWin = win;
      // Quitting while the reels turned: the quit view shows what the bag now holds.
      if (this.allEndView?.active && this.allEndLabel) this.allEndLabel.string = Common.formatMoney(this.rewardNum);
      this.oneEndPaid = false;
      if (this.oneEndLabel) this.oneEndLabel.string = Common.formatMoney(win);
      // Leaves half a second to see the result. The state stays "settled" meanwhile, which blocks
      // a new spin, and the check drops the view if the player has quit.
      this.scheduleOnce(() => {
        if (this.state !== 'settled') return;
        if (this.oneEndView) this.oneEndView.active = true;
        this.showIdle();
      }, 0.5);
      return;
    }
    this.showIdle();
  }

  private setReward(v: number): void {
    this.shownWin = v;
    if (this.rewardLabel) this.rewardLabel.string = v === 0 ? '0' : Common.formatMoney(v);
  }

  private countReward(to: number): void {
    const from = this.shownWin;
    // Stored before the animation ends, so later comparisons use the target amount. The closing
    // callback writes its text only if no newer amount has replaced it.
    this.shownWin = to;
    Common.ChangeNumTween(this.rewardLabel, from, to, () => {
      if (this.rewardLabel && this.shownWin === to) this.rewardLabel.string = Common.formatMoney(to);
    });
  }

  // ---- the cheat

  onCheat(): void {
    if (this.state !== 'spinning' || this.stopCount >= 3 || this.videoBusy) return;
    this.video(() => {
      if (this.state !== 'spinning' || this.quitting) return;
      // Makes landings already under way stale. All reels start again, including those that have
      // landed, and must land anew before the spin settles.
      this.round++;
      for (const r of this.reels) {
        r.spinning = true;
        r.landed = false;
        for (const s of r.strips) s.moving = true;
      }
      this.placeStrips();
      const sym = rng.next() >= 0.5 ? SlotSymbol.七七七 : SlotSymbol.钻石;
      this.symbols = [sym, sym, sym];
      // Stands for three presses already made: stop and cheat are refused from here on, and the
      // timer below releases all reels together.
      this.stopCount = 3;
      for (const n of [this.overBtn, this.videoZuoBiBtn]) if (n) n.active = false;
      const round = this.round;
      this.scheduleOnce(() => {
        if (round !== this.round) return;
        for (const r of this.reels) r.spinning = false;
      }, 0.5);
    });
  }

  // ---- the one-spin result

  onOneEndClose(): void {
    if (!this.oneEndView?.active) return;
    this.oneEndView.active = false;
    this.oneEndPaid = true;
    this.setReward(0);
    // Display only, as `settle` has already credited the win. The label counts up from 0 to the
    // bag's amount as it is when the coin arrives.
    this.flyCoin(CoinFlyMode.结算金额归袋子, () => Common.ChangeNumTween(this.qdzLabel, 0, this.rewardNum, () => this.showBag(this.rewardNum)));
  }

  onOneEndDouble(): void {
    if (!this.oneEndView?.active || this.oneEndPaid) return;
    this.video(() => {
      if (this.oneEndPaid || this.quitting) return;
      this.oneEndPaid = true;
      this.setReward(0);
      const from = this.rewardNum;
      // The bag already holds the win once, so adding it again doubles it: a bag of 150,000 with a
      // win of 100,000 becomes 250,000.
      this.rewardNum += this.lastWin;
      if (this.oneEndView) this.oneEndView.active = false;
      this.flyCoin(CoinFlyMode.结算金额归袋子, () => Common.ChangeNumTween(this.qdzLabel, from, this.rewardNum, () => this.showBag(this.rewardNum)));
      // The larger bag may now cover a bet that was short before.
      this.refreshStart();
    });
  }

  private showBag(v: number): void {
    if (this.qdzLabel) this.qdzLabel.string = Common.formatMoney(v);
  }

  // ---- quitting

  onQuit(): void {
    if (this.quitting) return;
    // With an empty bag there is nothing to pay out, so the game ends without the final view.
    if (this.rewardNum <= 0) {
      this.endLevel();
      return;
    }
    if (this.allEndLabel) this.allEndLabel.string = Common.formatMoney(this.rewardNum);
    if (this.allEndView) this.allEndView.active = true;
  }

  onAllEnd(double: boolean): void {
    if (this.quitting || !this.allEndView?.active) return;
    const pay = () => {
      if (this.quitting) return;
      // Read when the payout runs, not when the button is pressed, so a win that settles during
      // the video is paid and doubled too.
      const bag = double ? this.rewardNum * 2 : this.rewardNum;
      (Lite.data as GameDataCenter).addMoney(bag);
      LittleGameData.I.SetPoint(SLOT_GAME_ID, bag);
      this.rewardNum = 0;
      this.endLevel();
    };
    if (double) this.video(pay);
    else pay();
  }

  private endLevel(): void {
    // Both flags are set before the level is told, so late videos, timers and landings find the
    // game over and do nothing.
    this.quitting = true;
    this.state = 'over';
    this.levelmap10?.onGameOver();
  }

  // ---- helpers

  private video(reward: () => void): void {
    if (this.videoBusy) return;
    this.videoBusy = true;
    Common.showVideo(
      () => {
        // Released first, so the reward may itself ask for another video. The reward is skipped if
        // the component was destroyed in the meantime.
        this.videoBusy = false;
        if (this.isValid) reward();
      },
      null,
      null,
      () => {
        this.videoBusy = false;
      },
    );
  }

  /** The coin flies between the bag, the player's money and the slot; then the follow-up runs. */
  flyCoin(mode: CoinFlyMode, then: () => void): void {
    const q = this.qdzNode;
    const coin = q?.getChildByName('飞行图标');
    const own = q?.getChildByName('自身金币节点');
    const slot = this.node.getChildByName('背景')?.getChildByName('投币节点');
    // The flight is decoration but its follow-up is not: a spin may depend on it, so it runs at
    // once when a node is missing.
    if (!q || !coin || !own || !slot || !this.rewardLabel) {
      then();
      return;
    }
    // One coin flies at a time: a flight still under way lands at once, its follow-up first.
    const pending = this.flying;
    if (pending) {
      // Cleared before the old follow-up runs, so that it cannot be taken for a flight still under
      // way and run twice.
      this.flying = null;
      Tween.stopAllByTarget(coin);
      coin.active = false;
      pending();
    }
    // The coin's parent is the bag, so the targets' world positions are converted to the bag's
    // space.
    const at = (n: Node) => q.convertToNodeSpaceAR(n.getWorldPosition());
    const from = mode === CoinFlyMode.自身金币下注 ? at(own) : mode === CoinFlyMode.奖池金币下注 ? { x: 0, y: 0 } : at(this.rewardLabel.node);
    const to = mode === CoinFlyMode.结算金额归袋子 ? { x: 0, y: 0 } : at(slot);
    coin.setPosition(from.x, from.y);
    coin.active = true;
    this.flying = then;
    tween(coin)
      .to(FLY_SECONDS, { x: to.x, y: to.y })
      .call(() => {
        if (this.flying !== then) return;
        this.flying = null;
        coin.active = false;
        then();
      })
      .start();
  }
}
