/*
 * Runs the opening of one bought stone, from the first chisel cut to the payout. StartSet puts the
 * view back to its starting state with a new valuation; touches on the stone, dropped tools and
 * the keep button then all go through startCut, which picks the chisel or the saw. A cut draws its
 * result at once and lets a tween show it later, while `busy` and `endFlag` hold back input. It
 * remembers `outcome` as it starts and skips its late results if a sale or the trinket has raised
 * that number since. endShow opens the sale, and sell pays, drops the valuation and hides the
 * view.
 */
import { Component, NodeEventType, type Node, type NodeEvent } from '../../../engine/Node';
import { Vec2 } from '../../../engine/math';
import { random } from '../../../engine/random';
import { Tween, tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import type { Skeleton } from '../../../engine/ui/Skeleton';
import { Sprite } from '../../../engine/ui/Sprite';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';
import { SaleOption, StagedValuation, saleAmount, trendOf, type ExitGuard } from '../../common/script/level/stagedValuation';
import { CHISEL_CUTS, DROP_RADIUS, LOOKS, TRINKET_PRICE, TRINKET_WORTH, WINDOW_STYLES, planOf, type StoneData } from './LevelMap3Data';

/** What the opening view asks of its level. */
export interface StoneHost {
  LoadSpriteFrame(path: string, sprite?: Sprite | null): void;
  /**
   * StartSet arms it and sell disarms it, so it stays armed while a bought stone waits for its
   * sale. levelMap3 sends its home button through the same guard.
   */
  readonly guard: ExitGuard;
  /** Whether the trinket is still offered in this game. */
  readonly caiDanOffered: boolean;
  SaveCaiDan(): void;
  /**
   * The reward can arrive long after the click, so the methods passed in test the state again:
   * earlySale looks at `valuation` and `endFlag`, sell at `saleOpen`.
   */
  video(point: string, reward: () => void): void;
}

/** A cutting tool: its resting and working looks, and its clip (with a frame fallback). */
export interface StoneTool {
  node: Node;
  rest: Node;
  work: Node;
  /** The skeletal clip stand-in of the working look, when it has one. */
  skeleton: Skeleton | null;
  /** Frames flipped while working when the skeleton has no clip to play. */
  workFrames: string[];
  workSprite: Sprite | null;
  /**
   * Filled by wireTool from the node's place at load. A finished cut, a missed drop and resetTool
   * all bring the tool back here.
   */
  home: { x: number; y: number };
  /**
   * True from the start of a cut until the tool is home again, which is longer than `busy` lasts;
   * a moving tool cannot be picked up.
   */
  moving: boolean;
}

const CHISEL_SECONDS = 1.38;
const SAW_SECONDS = 1.5;
/**
 * Both tools look for a clip of this name, the saw as well as the chisel.
 */
const CHISEL_CLIP = 'newAnimation';
/** Seconds per frame of the working look's frame fallback. */
const FALLBACK_FRAME = 0.115;

/** The stone opening view: four chisel cuts and the saw, the trinket, the sale. */
export class OpenStoneView extends Component {
  host: StoneHost | null = null;

  /** The view's first child: the game view, whose first child is the trinket's place. */
  gameView: Node | null = null;
  endView: Node | null = null;
  stone: Node | null = null;
  light: Node | null = null;
  currPriceLabel: Label | null = null;
  useMoneyLabel: Label | null = null;
  tipsNode: Node | null = null;
  /** The trend switcher: frame 0 fall, 1 rise. */
  isUpNode: Node | null = null;
  evalLabel: Label | null = null;
  winMark: Node | null = null;
  loseMark: Node | null = null;
  earlyBtn: Node | null = null;
  keepBtn: Node | null = null;
  sellBtn: Node | null = null;
  doubleBtn: Node | null = null;
  caiDanNode: Node | null = null;
  chisel: StoneTool | null = null;
  saw: StoneTool | null = null;

  row: StoneData | null = null;
  /**
   * The price paid. sawCut measures the final worth against it to tell a win from a loss.
   */
  cost = 0;
  look = 0;
  /**
   * Counted from 1 and drawn once for each stone, so its windows and the jade shown at the end
   * come from the same picture set.
   */
  windowStyle = 1;
  busy = false;
  /**
   * Set once the result is being settled (saw, early sale, trinket) and cleared only by StartSet,
   * so no further cut can start on this stone.
   */
  endFlag = false;
  valuation: StagedValuation | null = null;
  /** Raised by every outcome that settles the worth outright (trinket, sale): a cut still running never overwrites it. */
  private outcome = 0;
  /**
   * True only between the end of endShow's tween and the sale; sell does nothing without it.
   */
  private saleOpen = false;
  private stoneHome = { x: 0, y: 0, scale: 1 };
  private caiDanHome = { x: 0, y: 0 };
  /**
   * Written by setTrend and read by changeWorth, so setTrend has to run first.
   */
  private trendFrame = 0;

  get cuts(): number {
    return this.valuation?.stage ?? 0;
  }

  get current(): number {
    return this.valuation?.current ?? 0;
  }

  override onLoad(): void {
    // Every look's raw and opened stone, ahead of use.
    for (let i = 1; i <= LOOKS; i++) {
      this.host?.LoadSpriteFrame(`texture/bigStone/${i}`);
      this.host?.LoadSpriteFrame(`texture/bigStone/${i}-1`);
    }
    const s = this.stone!;
    this.stoneHome = { x: s.x, y: s.y, scale: s.scale };
    this.caiDanHome = { x: this.caiDanNode!.x, y: this.caiDanNode!.y };
    s.on(NodeEventType.TOUCH_END, () => this.startCut(false));
    for (const t of [this.chisel!, this.saw!]) this.wireTool(t);
    this.keepBtn?.on('click', () => this.onKeep());
    this.earlyBtn?.on('click', () => {
      // The button and `busy` are tested before the video opens, so that nobody watches one for a
      // sale that is not on offer.
      if (this.earlyBtn!.active && !this.busy) this.host?.video('赌石提前卖出', () => this.earlySale());
    });
    this.sellBtn?.on('click', () => {
      if (!this.busy) this.sell(SaleOption.卖出);
    });
    this.doubleBtn?.on('click', () => {
      if (!this.busy && this.saleOpen) this.host?.video('赌石双倍卖出', () => this.sell(SaleOption.双倍卖出));
    });
    const c = this.caiDanNode!;
    c.on(NodeEventType.TOUCH_START, this.onCaiDanStart, this);
    c.on(NodeEventType.TOUCH_MOVE, this.onCaiDanMove, this);
    c.on(NodeEventType.TOUCH_END, this.onCaiDanEnd, this);
    c.on(NodeEventType.TOUCH_CANCEL, this.onCaiDanEnd, this);
  }

  private spots(look: number): Node[] {
    return [...this.stone!.getChildByName('打孔点')!.children[look].children];
  }

  private jade(look: number): Node[] {
    return [...this.stone!.getChildByName('结束')!.children[look].children];
  }

  /** Sets up a bought stone. */
  StartSet(row: StoneData, price: number, look: number): void {
    const h = this.host!;
    this.node.active = true;
    this.row = row;
    // Whole and kept within the looks there are: 2.7 becomes 2 and -1 becomes 0. Picture names
    // count from 1, so look 2 loads "3" and "3-1".
    this.look = Math.max(0, Math.min(LOOKS - 1, Math.floor(look)));
    this.cost = price;
    this.valuation = new StagedValuation(planOf(row), price);
    // Makes callbacks still waiting from the previous stone stale, so they cannot touch this one.
    this.outcome++;
    this.saleOpen = false;
    // The trinket comes only with a stone bought at exactly this price, and only while the host
    // still offers it.
    this.caiDanNode!.active = price === TRINKET_PRICE && h.caiDanOffered;
    h.guard.arm();
    this.currPriceLabel!.string = '0';
    this.useMoneyLabel!.string = Common.formatMoney(price);
    this.tipsNode!.active = true;
    this.tipsNode!.children.forEach((c, i) => (c.active = i === 0));
    const s = this.stone!;
    // endShow may still be growing the stone; its tween must stop first or it would overwrite the
    // place and scale set here.
    Tween.stopAllByTarget(s);
    s.setPosition(this.stoneHome.x, this.stoneHome.y);
    s.scale = this.stoneHome.scale;
    const bg = s.getChildByName('bg')!;
    bg.active = true;
    bg.opacity = 255;
    h.LoadSpriteFrame(`texture/bigStone/${this.look + 1}`, bg.getComponent(Sprite)!);
    const open = s.getChildByName('open')!;
    h.LoadSpriteFrame(`texture/bigStone/${this.look + 1}-1`, open.getComponent(Sprite)!);
    open.active = false;
    open.opacity = 0;
    const holes = s.getChildByName('打孔点')!;
    const ends = s.getChildByName('结束')!;
    // Both holders are switched on again because useCaiDan hides all children of the stone.
    holes.active = true;
    ends.active = true;
    holes.children.forEach((c, i) => {
      c.active = i === this.look;
      for (const spot of c.children) spot.active = false;
    });
    ends.children.forEach((c) => {
      c.active = false;
      for (const j of c.children) j.active = false;
    });
    s.getChildByName('结束2')!.active = false;
    this.winMark!.active = false;
    this.loseMark!.active = false;
    this.isUpNode!.active = false;
    this.gameView!.active = true;
    this.endView!.active = false;
    this.stopLight();
    this.earlyBtn!.active = false;
    this.keepBtn!.active = false;
    this.sellBtn!.active = false;
    this.doubleBtn!.active = false;
    this.resetTool(this.chisel!, true);
    this.resetTool(this.saw!, false);
    this.busy = false;
    this.endFlag = false;
    this.windowStyle = 1 + Math.floor(random() * WINDOW_STYLES);
  }

  private resetTool(t: StoneTool, shown: boolean): void {
    Tween.stopAllByTarget(t.node);
    t.moving = false;
    t.node.setPosition(t.home.x, t.home.y);
    t.node.active = shown;
    this.toolLook(t, false);
  }

  // ---- cuts

  private get blocked(): boolean {
    // An active keep button also blocks: the player has to choose between keeping and selling
    // before the stone can be cut again.
    return this.busy || this.endFlag || this.keepBtn!.active || !this.valuation;
  }

  private wireTool(t: StoneTool): void {
    t.home = { x: t.node.x, y: t.node.y };
    let held = false;
    t.node.on(NodeEventType.TOUCH_START, () => {
      // Decided once, at the start of the touch. A drag begun while a cut runs stays dead to its
      // end, even if the cut finishes meanwhile.
      held = !this.blocked && !t.moving;
    });
    t.node.on(NodeEventType.TOUCH_MOVE, (e: NodeEvent) => {
      if (!held) return;
      const d = e.getDelta();
      t.node.setPosition(t.node.x + d.x, t.node.y + d.y);
    });
    const end = () => {
      if (!held) return;
      held = false;
      const at = t.node.getWorldPosition();
      const centre = this.stone!.getWorldPosition();
      // Blocking is tested again because the state may have changed during the drag. A drop at
      // exactly DROP_RADIUS still counts; farther out the tool jumps home.
      if (!this.blocked && Vec2.distance(at, centre) <= DROP_RADIUS) this.startCut(true);
      else t.node.setPosition(t.home.x, t.home.y);
    };
    t.node.on(NodeEventType.TOUCH_END, end);
    t.node.on(NodeEventType.TOUCH_CANCEL, end);
  }

  /** A touch on the stone, a tool let go on it, or "不 卖": the next cut. */
  startCut(fromDrag: boolean): void {
    if (this.blocked) return;
    this.busy = true;
    this.earlyBtn!.active = false;
    this.keepBtn!.active = false;
    // A dropped tool is already near the stone and needs 0.1 s to reach its mark; after a plain
    // touch it travels from its home in 0.5 s.
    if (this.cuts < CHISEL_CUTS) this.chiselCut(fromDrag ? 0.1 : 0.5);
    else this.sawCut(fromDrag ? 0.1 : 0.5);
  }

  private onKeep(): void {
    if (!this.keepBtn!.active || this.busy) return;
    this.earlyBtn!.active = false;
    // Has to be hidden before startCut, which returns at once while this button is active.
    this.keepBtn!.active = false;
    this.startCut(false);
  }

  private setTrend(from: number, to: number): void {
    this.trendFrame = trendOf(from, to) > 0 ? 1 : 0;
    // The old mark disappears when the cut starts; changeWorth shows the new one with the result.
    this.isUpNode!.active = false;
  }

  private chiselCut(moveSeconds: number): void {
    const v = this.valuation!;
    // The cut's ticket: if `outcome` differs when a later step runs, something else has settled
    // the worth and the step must leave it alone.
    const token = this.outcome;
    // Read before the stage advances, so the trend compares the worth before the cut with the
    // worth after it.
    const from = v.current;
    const r = v.advance(random);
    const cut = v.stage;
    const hidden = this.spots(this.look).filter((s) => !s.active);
    // Picks one unopened spot at random: with 4 hidden and a draw of 0.6, floor(2.4) takes index
    // 2. With none left `spot` is null, and the cut still runs and changes the worth but opens no
    // window.
    const spot = hidden[Math.floor(random() * hidden.length)] ?? null;
    if (spot) this.host!.LoadSpriteFrame(`texture/openWindow/${this.windowStyle}_${1 + Math.floor(random() * 8)}`, spot.getComponent(Sprite));
    this.setTrend(from, r.value);
    const t = this.chisel!;
    const c = this.toolTarget(-20, -40);
    t.moving = true;
    tween(t.node)
      .to(moveSeconds, { x: c.x, y: c.y })
      .call(() => {
        this.toolLook(t, true);
        this.playClip(t, CHISEL_SECONDS);
        Lite.audio.playAudio('打铁');
      })
      .delay(CHISEL_SECONDS)
      .call(() => {
        this.toolLook(t, false);
        // The tool has already gone back to its resting look above, stale or not; only the new
        // window depends on the ticket.
        if (spot && token === this.outcome) {
          spot.opacity = 0;
          spot.active = true;
          tween(spot).to(0.5, { opacity: 255 }).start();
        }
      })
      .delay(0.5)
      .call(() => {
        // `busy` can be left alone here, since whatever raised `outcome` has taken over the view's
        // state. The tool still travels home in the steps below.
        if (token !== this.outcome) return;
        this.busy = false;
        // From the third cut on the player may sell early or go on. Showing the keep button also
        // stops touches on the stone until one is chosen.
        if (cut >= 3) {
          this.earlyBtn!.active = true;
          this.keepBtn!.active = true;
          this.tipsNode!.active = false;
        }
        if (cut === CHISEL_CUTS) {
          t.node.active = false;
          this.saw!.node.active = true;
        }
        this.changeWorth(r.value);
      })
      .to(0.5, { x: t.home.x, y: t.home.y })
      .call(() => (t.moving = false))
      .start();
  }

  private sawCut(moveSeconds: number): void {
    const v = this.valuation!;
    const token = this.outcome;
    // Set before the tween starts, so an early sale whose video ends during the sawing is refused
    // by earlySale.
    this.endFlag = true;
    const from = v.current;
    const r = v.advance(random);
    // Breaking even counts as a win: a stone bought for 1000 and worth 1000 gets the winning text,
    // sound and mark.
    const win = r.value >= this.cost;
    this.setTrend(from, r.value);
    const t = this.saw!;
    const c = this.toolTarget(0, -100);
    t.moving = true;
    tween(t.node)
      .to(moveSeconds, { x: c.x, y: c.y })
      .call(() => {
        this.toolLook(t, true);
        this.playClip(t, SAW_SECONDS);
        Lite.audio.playAudio('电锯石头');
      })
      .delay(SAW_SECONDS)
      .call(() => {
        this.toolLook(t, false);
        if (token !== this.outcome) return;
        this.tipsNode!.active = false;
        // The small windows belong to the uncut stone, so they go before the raw picture fades
        // into the opened one.
        for (const s of this.spots(this.look)) s.active = false;
        const s = this.stone!;
        const bg = s.getChildByName('bg')!;
        const open = s.getChildByName('open')!;
        tween(bg).to(0.5, { opacity: 0 }).start();
        open.active = true;
        open.opacity = 0;
        tween(open).to(0.5, { opacity: 255 }).start();
        if (win) {
          const set = s.getChildByName('结束')!.children[this.look];
          set.active = true;
          this.jade(this.look).forEach((j, i) => {
            j.active = true;
            this.host!.LoadSpriteFrame(`texture/lightStone/${this.windowStyle}_${i + 1}`, j.getComponent(Sprite));
          });
        }
        this.evalLabel!.string = '';
        this.endShow(() => {
          // Tested a second time because endShow calls this about 0.8 s later, and the trinket can
          // be used in between.
          if (token !== this.outcome) return;
          this.evalLabel!.string = win ? '好东西啊！！' : '哦豁，没搞头，你还是回家种田吧！';
          Lite.audio.playAudio(win ? '游戏胜利' : '游戏失败');
          (win ? this.winMark! : this.loseMark!).active = true;
          this.changeWorth(r.value);
        });
      })
      .to(0.5, { x: t.home.x, y: t.home.y })
      .call(() => (t.moving = false))
      .start();
  }

  private toolTarget(dx: number, dy: number): Vec2 {
    const w = this.stone!.getWorldPosition();
    // The offset is added in world space and then converted to the space of the chisel's parent.
    // The saw uses the result too, so both tools need the same parent space.
    return this.chisel!.node.parent!.convertToNodeSpaceAR(new Vec2(w.x + dx, w.y + dy));
  }

  private toolLook(t: StoneTool, working: boolean): void {
    t.rest.active = !working;
    t.work.active = working;
    if (!working) {
      // Ends the frame flipping that playClip started on this node; without it the flips could run
      // on after the tool is back at rest.
      Tween.stopAllByTarget(t.work);
      t.skeleton?.clearTracks();
    }
  }

  /** The working clip: the skeleton's "newAnimation" three times, or its frames flipped. */
  private playClip(t: StoneTool, seconds: number): void {
    if (t.skeleton?.findAnimation(CHISEL_CLIP)) {
      t.skeleton.setAnimation(0, CHISEL_CLIP, false);
      t.skeleton.addAnimation(0, CHISEL_CLIP, false);
      t.skeleton.addAnimation(0, CHISEL_CLIP, false);
      return;
    }
    const s = t.workSprite;
    if (!s || !t.workFrames.length) return;
    let i = 0;
    s.spriteFrame = t.workFrames[0];
    // At least one flip, and otherwise as many as fit: the saw's 1.5 s gives floor(13.04) = 13
    // flips, about 1.495 s. The index wraps, so a short frame list simply repeats.
    const flips = Math.max(1, Math.floor(seconds / FALLBACK_FRAME));
    tween(t.work)
      .repeat(
        flips,
        tween()
          .delay(FALLBACK_FRAME)
          .call(() => (s.spriteFrame = t.workFrames[++i % t.workFrames.length])),
      )
      .start();
  }

  /** "打分" with "石头涨" or "石头跌"; the label runs to the new worth in 0.5 s. */
  private changeWorth(to: number): void {
    const v = this.valuation!;
    const from = v.current;
    Lite.audio.playAudio('打分');
    Lite.audio.playAudio(to > from ? '石头涨' : '石头跌');
    // The valuation takes the new worth at once, while the label is still counting; a sale made in
    // that half second uses the full value.
    v.setWorth(to);
    const label = this.currPriceLabel!;
    const run = {
      value: from,
      // A getter, so each read tells whether the label's node is valid at that moment, not when
      // the tween was made.
      get isValid(): boolean {
        return label.node.isValid;
      },
    };
    tween(run)
      .to(0.5, { value: to }, { easing: 'sineOut', onUpdate: () => (label.string = Common.formatMoney(Math.floor(run.value))) })
      .call(() => (label.string = Common.formatMoney(Math.floor(to))))
      .start();
    const mark = this.isUpNode!;
    const text = mark.getComponentInChildren(Label);
    if (text) text.string = this.trendFrame === 1 ? '涨' : '跌';
    mark.children.forEach((c, i) => (c.active = i === this.trendFrame));
    // A fade left from the previous result would otherwise go on and hide the mark that is shown
    // now.
    Tween.stopAllByTarget(mark);
    mark.opacity = 255;
    mark.active = true;
    tween(mark)
      .delay(1)
      .to(0.5, { opacity: 0 })
      .call(() => (mark.active = false))
      .start();
  }

  /** The end view: the light turns, the stone grows; the sale buttons come 0.3 s after. */
  private endShow(cb: (() => void) | null): void {
    this.endView!.active = true;
    this.busy = false;
    this.sellBtn!.active = false;
    this.doubleBtn!.active = false;
    Lite.audio.playAudio('展示');
    const l = this.light!;
    // Stopped first because a second endless turn on top of the old one would spin the light at
    // twice the speed. One turn takes a second.
    Tween.stopAllByTarget(l);
    l.active = true;
    tween(l).repeatForever(tween().by(1, { angle: -360 })).start();
    const s = this.stone!;
    Tween.stopAllByTarget(s);
    // Half a second of growing and 0.3 s of rest: the callback and the sale buttons come after 0.8
    // s. The scale is taken from the home scale, so repeated calls do not add up.
    tween(s)
      .to(0.5, { scale: this.stoneHome.scale * 1.4, x: 0, y: 50 })
      .delay(0.3)
      .call(() => {
        cb?.();
        this.saleOpen = true;
        this.sellBtn!.active = true;
        this.doubleBtn!.active = true;
      })
      .start();
  }

  private win(): void {
    this.endFlag = true;
    this.evalLabel!.string = '好东西啊！！';
    this.earlyBtn!.active = false;
    this.keepBtn!.active = false;
    Lite.audio.playAudio('游戏胜利');
    this.tipsNode!.active = false;
  }

  private earlySale(): void {
    // The video may have outlasted the situation it was opened in: by now the stone may be sold or
    // under the saw.
    if (!this.valuation || this.endFlag) return;
    this.outcome++;
    this.win();
    this.endShow(null);
  }

  // ---- the trinket

  private caiDanHeld = false;

  private onCaiDanStart(): void {
    if (!this.valuation) return;
    this.caiDanHeld = true;
    const c = this.caiDanNode!;
    // While dragged the trinket hangs on the view itself; onCaiDanEnd gives it back to the game
    // view.
    c.setParent(this.node, true);
  }

  private onCaiDanMove(e: NodeEvent): void {
    if (!this.caiDanHeld) return;
    const d = e.getDelta();
    const c = this.caiDanNode!;
    c.setPosition(c.x + d.x, c.y + d.y);
  }

  private onCaiDanEnd(): void {
    if (!this.caiDanHeld) return;
    this.caiDanHeld = false;
    const c = this.caiDanNode!;
    // Measured to the centre of the view, not to the stone, which endShow moves.
    const near = Vec2.distance(c.getWorldPosition(), this.node.getWorldPosition()) <= DROP_RADIUS;
    // While a cut runs the trinket only goes back: the cut's end would redraw the worth under it.
    if (near && !this.busy && this.valuation && this.node.active) this.useCaiDan();
    // Goes back as the first child before its position is set, because `caiDanHome` is a place in
    // the game view's space.
    this.gameView!.insertChild(c, 0);
    c.setPosition(this.caiDanHome.x, this.caiDanHome.y);
  }

  private useCaiDan(): void {
    this.outcome++;
    this.win();
    this.endShow(null);
    const s = this.stone!;
    // Everything on the stone is hidden first, then only the trinket's own result is switched on.
    for (const c of s.children) c.active = false;
    s.getChildByName('结束2')!.active = true;
    this.setTrend(TRINKET_WORTH, TRINKET_WORTH);
    this.valuation!.setWorth(TRINKET_WORTH);
    this.changeWorth(TRINKET_WORTH);
    this.caiDanNode!.active = false;
    this.host!.SaveCaiDan();
  }

  // ---- the sale

  /** Pays once: the coin burst and "GET_COIN" with the whole amount; the view closes. */
  sell(option: SaleOption): void {
    const v = this.valuation;
    if (!v || !this.saleOpen) return;
    // Closed before the events go out, so a second call, even from one of their listeners, pays
    // nothing.
    this.saleOpen = false;
    this.outcome++;
    this.sellBtn!.active = false;
    this.doubleBtn!.active = false;
    // Has to be read before `valuation` is cleared below; after that `current` gives 0.
    const coin = saleAmount(v.current, option);
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x: 0, y: 0 });
    EventBus.send(LiteralEvents.GET_COIN, { coin });
    this.valuation = null;
    const s = this.stone!;
    Tween.stopAllByTarget(s);
    s.setPosition(this.stoneHome.x, this.stoneHome.y);
    s.scale = this.stoneHome.scale;
    this.stopLight();
    this.node.active = false;
    this.host?.guard.disarm();
  }

  private stopLight(): void {
    const l = this.light!;
    Tween.stopAllByTarget(l);
    l.angle = 0;
    l.active = false;
  }
}

