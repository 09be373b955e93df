import type Decimal from 'decimal.js';
import { Component, type Node, type NodeEvent, NodeEventType } from '../../../../engine/Node';
import { Color } from '../../../../engine/math';
import { instantiate, type Prefab } from '../../../../engine/assets';
import { Tween, tween } from '../../../../engine/tween';
import type { Label } from '../../../../engine/ui/Label';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { Lite } from '../../../../script/framework/Lite';
import { Common } from '../../../../script/framework/utils/Common';
import type { BuildRow } from './CfgData';
import { PPXBuild, type CoinWallet } from './PPXBuild';
import { PPX } from './PPXModel';

const GREY = new Color(107, 107, 107);
const FULL = new Color(255, 255, 255);
const RED = new Color(255, 55, 55);
const CREAM = new Color(255, 255, 234);
/** A touch that travelled further than this is a drag of the street, not a tap. */
const TAP_SLOP = 20;

/** Whether a touch ended far from where it started. */
export function isDrag(e: NodeEvent | undefined): boolean {
  if (!e?.touch) return false;
  const a = e.getStartLocation();
  const b = e.getLocation();
  return Math.abs(a.x - b.x) > TAP_SLOP || Math.abs(a.y - b.y) > TAP_SLOP;
}

/** Seconds the build effect runs before the building opens. */
export const BUILD_SECONDS = 1;

/**
 * One building of the street: the view of a `PPXBuild`. It draws the model's state (picture,
 * level, output, countdown, prices, masks), runs its production cycle every frame, and turns
 * the unlock and level-up buttons into purchases.
 */
export class PPX_item extends Component {
  /** The building's model; the economy owns the list of them. */
  build: PPXBuild = new PPXBuild();

  pic: Sprite | null = null;
  lvBox: Node | null = null;
  lvLab: Label | null = null;
  nameBox: Node | null = null;
  nameLab: Label | null = null;
  proBox: Node | null = null;
  proBar: Sprite | null = null;
  timeBox: Node | null = null;
  timePro: Node | null = null;
  timeBar: Sprite | null = null;
  timeLab: Label | null = null;
  outLab: Label | null = null;
  flame: Node | null = null;
  lvupBtn: Node | null = null;
  priceLab: Label | null = null;
  countLab: Label | null = null;
  lvupMask: Node | null = null;
  lvupShou: Node | null = null;
  unlockBtn: Node | null = null;
  unlockLab: Label | null = null;
  unlockMask: Node | null = null;
  unlockShou: Node | null = null;
  coinIcon: Node | null = null;
  maidHolder: Node | null = null;
  maidIcon: Sprite | null = null;
  buildEf: Node | null = null;
  /** Effect templates, instantiated as children of the building. */
  goldEf: Prefab | null = null;
  lvupEf: Prefab | null = null;

  /** The first-steps hand on building 0's level-up button may show (below level 3, building 2 locked). */
  lvupHandGuide = false;

  private shownPrice: Decimal | null = null;
  private shownOutput: Decimal | null = null;
  private shownAdd = 0;
  private shownSecond = -1;
  private shownMaskLv: boolean | null = null;
  private shownMaskUn: boolean | null = null;
  private fast = false;
  private veryFast = false;

  /** Binds the model of a row to this view (before `setData`). */
  bindModel(wallet: CoinWallet | null): PPXBuild {
    this.build = new PPXBuild(wallet);
    return this.build;
  }

  override onLoad(): void {
    this.unlockBtn?.on(NodeEventType.TOUCH_END, this.onClickUnLock1, this);
    this.lvupBtn?.on(NodeEventType.TOUCH_END, this.onClickLvup, this);
  }

  override onDestroy(): void {
    this.unlockBtn?.targetOff(this);
    this.lvupBtn?.targetOff(this);
  }

  /** The model's `setData` has run: the static parts of the view. */
  setData(row: BuildRow, i: number): void {
    this.build.setData(row, i);
    if (this.pic) this.pic.spriteFrame = `homeform/ppx/build/${i}`;
    if (this.nameLab) this.nameLab.string = row.name;
    if (this.coinIcon) this.coinIcon.active = this.build.priceSKB > 0;
    this.showUI();
    this.sync(true);
  }

  get type(): number {
    return this.build.type;
  }

  /** Visibility by state: unlocked, unlockable (grey with its unlock button) or hidden. */
  showUI(): void {
    const b = this.build;
    const on = b.unlocked;
    const unlockable = b.unlockable;
    this.node.active = on || unlockable;
    if (this.pic) this.pic.node.color = on ? FULL : GREY;
    for (const n of [this.lvBox, this.proBox, this.timeBox, this.lvupBtn, this.maidHolder]) if (n) n.active = on;
    if (this.unlockBtn) this.unlockBtn.active = !on && unlockable;
    if (this.unlockShou) this.unlockShou.active = !on && unlockable && b.type === 0;
    if (this.lvupShou) this.lvupShou.active = on && this.lvupHandGuide && b.type === 0 && b.lv < 3;
    this.showLvPro();
  }

  showLvPro(): void {
    if (this.proBar) this.proBar.fillRange = this.build.lvProgress();
  }

  /** Unlock button: pays, then the build effect; the level comes a second later. */
  onClickUnLock1(e?: NodeEvent): void {
    if (isDrag(e)) return;
    if (this.unlockShou) this.unlockShou.active = false;
    if (!this.build.onClickUnLock1()) return;
    const box = this.pic?.node;
    if (this.buildEf) this.buildEf.active = true;
    if (box) box.opacity = 1;
    if (this.unlockBtn) this.unlockBtn.opacity = 1;
    Lite.audio?.playAudio('建造建筑');
    this.scheduleOnce(() => {
      if (box) box.opacity = 255;
      if (this.unlockBtn) this.unlockBtn.opacity = 255;
      if (this.buildEf) this.buildEf.active = false;
      Lite.audio?.playAudio('点钞');
      this.build.completeUnlock();
      this.build.inGoldCheckStatus();
      this.showUI();
      this.sync(true);
    }, BUILD_SECONDS);
  }

  /** Level-up button: one purchase per press. */
  onClickLvup(e?: NodeEvent): void {
    if (isDrag(e)) return;
    if (!this.build.onClickLvup()) return;
    Lite.audio?.playAudio('点钞');
    this.playGoldAnima();
    this.playLvupAnima();
    if (this.build.type === 0 && this.build.lv >= 3 && this.lvupShou) this.lvupShou.active = false;
    this.showLvPro();
    this.sync(true);
  }

  /** The gold-coin effect of a level-up. */
  playGoldAnima(): void {
    this.playEffect(this.goldEf, 0.6);
  }

  /** The level-up effect, only for an unlocked building. */
  playLvupAnima(): void {
    if (this.build.unlocked) this.playEffect(this.lvupEf, 0.8);
  }

  private playEffect(p: Prefab | null, seconds: number): void {
    if (!p) return;
    const ef = instantiate(p);
    ef.active = true;
    this.node.addChild(ef);
    ef.setScale(0.6);
    tween(ef)
      .to(seconds, { scale: 1.2, opacity: 0 })
      .call(() => ef.destroy())
      .start();
  }

  /** The building's maid icon sprite. */
  GetMaidIcon(): Sprite | null {
    return this.maidIcon;
  }

  override update(dt: number): void {
    this.build.update(dt);
    this.sync(false);
  }

  /** Draws what changed in the model since the last frame. */
  sync(force: boolean): void {
    const b = this.build;
    if (force && this.lvLab) this.lvLab.string = `Lv:${b.lv}`;
    if (force || b.price !== this.shownPrice) {
      this.shownPrice = b.price;
      const text = Common.unitGold(b.price);
      if (this.priceLab) this.priceLab.string = text;
      if (this.unlockLab) this.unlockLab.string = b.priceSKB > 0 ? Common.formatMoney(b.priceSKB) : text;
    }
    if (this.countLab && (force || b.addLv !== this.shownAdd)) {
      this.shownAdd = b.addLv;
      this.countLab.string = `${Math.max(1, b.addLv)}次`;
    }
    if (force || b.lvupMask !== this.shownMaskLv || b.unlockMask !== this.shownMaskUn) {
      this.shownMaskLv = b.lvupMask;
      this.shownMaskUn = b.unlockMask;
      if (this.lvupMask) this.lvupMask.active = b.lvupMask;
      if (this.unlockMask) this.unlockMask.active = b.unlockMask;
      if (this.priceLab) this.priceLab.node.color = b.lvupMask ? RED : CREAM;
    }
    if (force || b.output !== this.shownOutput) {
      this.shownOutput = b.output;
      this.showOutput();
    }
    if (!b.unlocked) return;
    if (this.timeBar && !this.fast) this.timeBar.fillRange = b.cycleProgress;
    if (this.timeLab && !this.veryFast) {
      const s = Math.floor(Math.max(0, b.timeNow));
      if (s !== this.shownSecond || force) {
        this.shownSecond = s;
        this.timeLab.string = PPX.checkTime(s);
      }
    }
  }

  /** Output label and the fast-cycle switches (kept once made while the node lives). */
  private showOutput(): void {
    const b = this.build;
    if (b.unlocked && b.time < 0.5 && !this.fast) {
      this.fast = true;
      if (this.timePro) this.timePro.active = false;
      if (this.flame) {
        this.flame.active = true;
        tween(this.flame)
          .repeatForever(tween().to(0.3, { scale: 1.1 }).to(0.3, { scale: 1 }))
          .start();
      }
    }
    if (b.unlocked && b.time < 1 && !this.veryFast) {
      this.veryFast = true;
      if (this.timeLab) this.timeLab.node.active = false;
      if (this.nameBox) this.nameBox.x = 0;
    }
    if (this.outLab) this.outLab.string = this.fast ? `${Common.unitGold(b.outputOfTime)} / 秒` : Common.unitGold(b.output);
  }

  /** Stops every running action of the view (a screen that is being replaced). */
  stop(): void {
    this.unscheduleAllCallbacks();
    if (this.flame) Tween.stopAllByTarget(this.flame);
    this.enabled = false;
  }
}
