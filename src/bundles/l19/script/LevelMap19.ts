/*
 * Runs one diving level as a state machine: `phase` says where the dive is, and `isPause` gates
 * the frame step, the steering and the collisions. Each frame `update` uses air, moves the diver,
 * then shifts the camera and the scenery, while events from the touch pad, the prop layer and the
 * creature layer change speed, loot and air in between. The arithmetic comes from `diveRules`; the
 * class holds the state and shows it. A dive ends by surfacing with loot, by the rescue or by
 * giving up, and these paths lead to `resetDive`, the first two through `settle` and `payout`.
 * Delayed steps compare `diveNo` or `phase` before acting, because they can fire after the dive
 * that scheduled them.
 */
import { log } from '../../../engine/log';
import { type Node, NodeEventType } from '../../../engine/Node';
import { random } from '../../../engine/random';
import { localStore } from '../../../engine/storage';
import { Tween, tween } from '../../../engine/tween';
import { FrameAnimation } from '../../../engine/ui/FrameAnimation';
import { Label } from '../../../engine/ui/Label';
import { Skeleton } from '../../../engine/ui/Skeleton';
import { Sprite } from '../../../engine/ui/Sprite';
import { view as screen } from '../../../engine/view';
import { HSL } from '../../../Common/scripts/HSL';
import { UICheck } from '../../../Common/scripts/UICheck';
import { UIJumpText } from '../../../Common/scripts/UIJumpText';
import { EventBus } from '../../../script/framework/EventBus';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { levelMap } from '../../common/script/level/levelMap';
import { collisionManager } from './CollisionManager';
import {
  BOAT_POS,
  CREATURE_EVERY,
  HURT_SECONDS,
  OXYGEN_BACK,
  OXYGEN_ID,
  PARALLAX,
  START_POS,
  SUIT_KEY,
  SUIT_PRICE,
  SURFACE_Y,
  TANK_SECONDS,
  WRECK_ID,
  addLoot,
  breathe,
  cameraAt,
  creatureFor,
  crossingStart,
  depthAt,
  moveDiver,
  nextTick,
  placeProps,
  readDepthObj,
  readPropObj,
  startTurn,
  stickVelocity,
  takeBottle,
  turnStep,
  unitGold,
  type CreatureKind,
  type DepthBand,
  type Heading,
  type LootLine,
  type PropRow,
  type StickMove,
  type Tank,
} from './diveRules';
import type { LevelMap19_AlertB } from './LevelMap19_AlertB';
import { CREATURE_GROUP, DIVER_GROUP, LevelMap19_Prop, PROP_GROUP } from './LevelMap19_Prop';
import { DiveSwim, LevelMap19_Yu } from './LevelMap19_Yu';

/** The mini-game the exit leads to: the seaside. */
export const SEASIDE_GAME_ID = 8;

/** Where the dive is. */
export type DivePhase = 'boat' | 'starting' | 'diving' | 'oxygenOut' | 'rescue' | 'settle';

/**
 * Level 19, diving: from the boat the player dives with the joystick for loot down to 10,000 m
 * on a 10 s tank, and is paid for what he brings back to the surface or what the rescue
 * submarine brings up. A dive settles once, however it ends; the rescue keeps the dive paused
 * until its settlement.
 */
export class LevelMap19 extends levelMap {
  buyBtn: Node | null = null;
  startBtn: Node | null = null;
  /** The world: the boat "船", the surface diver "潜水员", the layers and the diver. */
  content: Node | null = null;
  prop: Node | null = null;
  item: Node | null = null;
  oxygen: Node | null = null;
  touch: Node | null = null;
  /** The dialogs "结算", "氧气", "潜水服" and the fade "返回". */
  nodeGroup: Node | null = null;
  scene0: Node | null = null;
  scene1: Node | null = null;
  scene2: Node | null = null;
  scene3: Node | null = null;
  scene4: Node | null = null;
  dpSprite: Sprite | null = null;
  dpIcon: Node | null = null;
  dpLabel: Label | null = null;
  goldNode: Node | null = null;
  goldLabel: UIJumpText | null = null;
  /** Makes a pickup tip (a label). */
  tips: (() => Node) | null = null;
  tips3: Node | null = null;
  tmSprite: Sprite | null = null;
  /** The prop templates, child n - 1 for id n (read for their sizes). */
  propGroup: Node | null = null;
  /** Makes a prop of an id. */
  propMakers: (() => Node)[] = [];
  /** Makes the rescue submarine. */
  breakPre: (() => Node) | null = null;
  /** Makes the creatures: 0 scenery fish, 1 jellyfish, 2 shark, 3 the looming shark. */
  yuArr: (() => Node)[] = [];
  exitBtn: Node | null = null;
  /** The loot table and the bands, as authored. */
  propJson: unknown = null;
  depthJson: unknown = null;

  /** Oxygen seconds left, tank size, spare bottles, and the low-oxygen tip flag. */
  timeDie = TANK_SECONDS;
  timeSum = TANK_SECONDS;
  curOxygenNum = 0;
  isSmall = false;
  /** The loot value of the dive and its summary by display name, in order of first pickup. */
  price = 0;
  overData = new Map<string, LootLine>();
  /**
   * Replaced whole by each stick move and kept until the next one, so the diver goes on in the
   * last direction, also after a pause for more air.
   */
  spead = { x: 0, y: 0 };
  angle: Heading = { ag: 0, ac: 0, aa: 0 };
  /**
   * False only while `phase` is 'diving'. Code that changes one has to change the other, since the
   * frame step and the collision handlers look at this flag alone.
   */
  isPause = true;
  propArr: Node[] = [];
  /**
   * Creatures now swimming, kept so that the oxygen dialog can freeze them; each removes itself
   * through `onGone`.
   */
  yuObj = new Set<DiveSwim>();
  /** The looming shark has come this dive. */
  bigShark = false;
  /**
   * Creature ticks since the last hunter. It goes on counting during a pause, so one may be due on
   * the first tick after the dive resumes.
   */
  yuCount = 0;
  isBuy1 = false;

  /**
   * Runs boat, starting, diving, then either settle directly or oxygenOut, which leads back to
   * diving, to rescue and on to settle, or straight to boat. Settle leads to boat.
   */
  phase: DivePhase = 'boat';
  /** Dives started so far; the dive that has settled. */
  diveNo = 0;
  /**
   * Number of the last dive settled. It starts at -1, which `diveNo` never takes as it counts up
   * from 0.
   */
  private settledDive = -1;
  /**
   * A video asked for from the oxygen dialog is still running; until one of its callbacks clears
   * this, none of the three buttons acts.
   */
  private videoPending = false;
  private props = new Map<number, PropRow>();
  private bands: DepthBand[] = [];

  static unitGold(value: unknown): string {
    return unitGold(value);
  }

  // ---- lifecycle

  override onLoad(): void {
    this.props = readPropObj(this.propJson);
    // The loot table has to be read first, because the bands are read against it.
    this.bands = readDepthObj(this.depthJson, this.props);
    collisionManager.setMasks([
      [DIVER_GROUP, PROP_GROUP],
      [DIVER_GROUP, CREATURE_GROUP],
    ]);
    this.touch?.on('方向', (m: StickMove) => this.onStick(m));
    this.prop?.on('prop', (row: PropRow, n: Node) => this.onProp(row, n));
    this.scene0?.on('yu', (yu: LevelMap19_Yu) => this.onHurt(yu));
    this.buyBtn?.on(NodeEventType.TOUCH_END, () => this.onSuitBtn());
    this.startBtn?.on(NodeEventType.TOUCH_END, () => this.onStartBtn());
    this.exitBtn?.on(NodeEventType.TOUCH_END, () => this.onExit());
    const suit = this.dialog('潜水服');
    suit?.getChildByName('购买')?.on(NodeEventType.TOUCH_END, () => this.onBuySuit());
    suit?.getChildByName('返回')?.on(NodeEventType.TOUCH_END, () => this.closeSuit());
    const air = this.dialog('氧气');
    air?.getChildByName('btn1')?.on(NodeEventType.TOUCH_END, () => this.onGiveUp());
    air?.getChildByName('btn2')?.on(NodeEventType.TOUCH_END, () => this.onMoreAir());
    air?.getChildByName('btn3')?.on(NodeEventType.TOUCH_END, () => this.onRescueVideo());
    if (this.goldLabel) this.goldLabel.setValue = (v: number) => Common.formatMoney(v);
  }

  override onShow(data?: any): void {
    // Puts the level on its node before the base class handles the showing, so code holding only
    // the node can reach it.
    (this.node as unknown as { tss: LevelMap19 }).tss = this;
    super.onShow(data);
    EventBus.send(FrameworkEvent.SHOW_BTN_HOME, { isAdd: false });
  }

  override start(): void {
    if (this.goldNode) this.goldNode.active = false;
    // The diver and his oxygen icon wait hidden at the boat, as after every dive.
    for (const n of [this.item, this.oxygen]) if (n) n.active = false;
    for (const name of ['结算', '氧气', '潜水服', '返回']) {
      const d = this.dialog(name);
      if (d) d.active = false;
    }
    if (this.tips3) this.tips3.active = false;
    const btn = this.startBtn;
    if (btn) tween(btn).repeatForever(tween(btn).to(0.5, { scale: 1.2 }).to(0.5, { scale: 1 })).start();
    this.applySuit();
    this.bob(this.world('船'), 1);
    this.bob(this.world('潜水员'), 0.6);
    // Both figures run the animations of all their looks, the unworn one included, so `applySuit`
    // only has to switch which look is chosen.
    for (const look of [...(this.item?.children ?? []), ...(this.world('潜水员')?.children ?? [])]) {
      const a = look.getComponent(FrameAnimation);
      if (a) {
        a.loop = true;
        a.play();
      }
    }
    // Two separate chains, each scheduling its own next tick after a fresh random wait. They start
    // here rather than with a dive, so scenery fish also pass while the boat waits.
    this.scheduleOnce(this.fishTick, nextTick(random));
    this.scheduleOnce(this.creatureTick, nextTick(random));
    Lite.audio.playAudioMusic('海面背景音');
  }

  override onDestroy(): void {
    // The collision manager is a shared object that outlives this level, so it must not be left
    // running when the level goes.
    collisionManager.enabled = false;
  }

  /** Where each bobbing node rests, so that a bob started again never drifts. */
  private readonly restY = new Map<Node, number>();

  private bob(n: Node | null, half: number): void {
    if (!n) return;
    if (!this.restY.has(n)) this.restY.set(n, n.y);
    const y = this.restY.get(n)!;
    // Put back to rest before the new loop starts, as a stopped bob can leave the node up to 2 px
    // low.
    n.y = y;
    tween(n)
      .repeatForever(tween(n).to(half, { y: y - 2 }).to(half, { y }))
      .start();
  }

  private dialog(name: string): Node | null {
    return this.nodeGroup?.getChildByName(name) ?? null;
  }

  private world(name: string): Node | null {
    return this.content?.getChildByName(name) ?? null;
  }

  // ---- every frame

  override update(dt: number): void {
    this.dive(dt);
    // After the camera has moved this frame, so the scenery never lags a frame behind.
    const c = this.content;
    if (!c) return;
    // The content moves opposite to the camera, so its negated position is the camera's. With the
    // camera at (100, -500) the content is at (-100, 500), and a layer with a factor of 0.5 would
    // go to (50, -250).
    const camX = -c.x;
    const camY = -c.y;
    [this.scene1, this.scene2, this.scene3, this.scene4].forEach((s, i) => s?.setPosition(camX * PARALLAX[i], camY * PARALLAX[i]));
  }

  /**
   * One frame of the dive, in a fixed order: air, turn, movement, surfacing check, then depth
   * display and camera. Air comes first so that a tank running empty stops the diver before he
   * moves again.
   */
  private dive(dt: number): void {
    if (this.isPause) return;
    const c = this.content;
    const item = this.item;
    if (!item) return;
    const depthNow = depthAt(item.y);
    for (const e of breathe(this.tank(), dt, depthNow)) this.onTank(e);
    this.showAir();
    // Checked a second time because an 'empty' event in the loop above opens the oxygen dialog and
    // pauses the dive.
    if (this.isPause) return;
    turnStep(this.angle);
    item.angle = this.angle.ag;
    const p = moveDiver(item.x, item.y, this.spead, dt);
    item.setPosition(p.x, p.y);
    this.oxygen?.setPosition(p.x, p.y);
    // Surfacing ends the dive only with loot in hand; an empty-handed diver may touch the surface
    // and go down again. The exact comparison relies on `moveDiver` returning `SURFACE_Y` itself
    // at the top.
    if (p.y === SURFACE_Y && this.price > 0) {
      this.settle();
      return;
    }
    const d = depthAt(p.y);
    this.showDepth(d);
    // The diver shrinks with depth: full size at the surface, 0.75 at 5,000 m and 0.5 at 10,000 m.
    item.scale = 1 - (0.5 * d) / 10000;
    const cam = cameraAt(p.x, p.y, screen.visibleWidth, screen.visibleHeight);
    // Subtracting from 0 instead of negating gives 0 rather than -0 when the camera is at the
    // origin.
    c?.setPosition(0 - cam.x, 0 - cam.y);
  }

  /** The tank's fields are the level's own (`timeDie`, `timeSum`, `curOxygenNum`, `isSmall`). */
  private tank(): Tank {
    // The level itself is handed over, not a copy, so what the rules change on the tank is at once
    // the state that `showAir` and `showSpares` read.
    return this;
  }

  private onTank(e: 'lowTip' | 'spareUsed' | 'empty'): void {
    if (e === 'lowTip') this.showLowTip();
    else if (e === 'spareUsed') this.showSpares();
    else this.openOxygenOut();
  }

  private showAir(): void {
    // Share of air left, kept within 0 to 1 for the bar: 4 s left of a 10 s tank fills 0.4.
    if (this.tmSprite) this.tmSprite.fillRange = Math.max(0, Math.min(1, this.timeDie / this.timeSum));
  }

  private showDepth(d: number): void {
    if (this.dpLabel) this.dpLabel.string = `${d}米`;
    // Maps depth onto a gauge 582 px high centred on 0: 0 m gives 291, 5,000 m gives 0 and 10,000
    // m gives -291.
    if (this.dpIcon) this.dpIcon.y = 582 * (1 - d / 10000) - 291;
    if (this.dpSprite) this.dpSprite.fillRange = Math.max(0, Math.min(1, 1 - d / 10000));
  }

  private showSpares(): void {
    const lab = this.oxygen?.getChildByName('lab');
    if (!lab) return;
    lab.active = this.curOxygenNum > 0;
    const l = lab.getComponent(Label);
    if (l) l.string = `x${this.curOxygenNum}`;
  }

  private showLowTip(): void {
    const t = this.tips3;
    if (!t) return;
    // A tip shown again while the last one is still fading must stop that tween, or its final call
    // would hide the new tip early.
    Tween.stopAllByTarget(t);
    t.active = true;
    t.setPosition(t.x, 300);
    t.opacity = 255;
    tween(t)
      .delay(1)
      .to(0.5, { y: 400, opacity: 0 })
      .call(() => (t.active = false))
      .start();
  }

  // ---- steering

  private onStick(m: StickMove): void {
    if (this.isPause) return;
    this.spead = stickVelocity(m);
    startTurn(this.angle, m.angle);
  }

  // ---- the dive

  private onStartBtn(): void {
    // Moving on to 'starting' at once makes a second tap during the half second of entry do
    // nothing.
    if (this.phase !== 'boat' || !this.startBtn?.activeInHierarchy) return;
    this.phase = 'starting';
    this.diveNo++;
    // Kept for the delayed step below, which must not set a different dive going.
    const dive = this.diveNo;
    // Starts the count above zero, so the first hunter needs three ticks fewer than the later
    // ones.
    this.yuCount = 3;
    this.placeAll();
    // Stays on after the dive until the level is destroyed, which is why `onProp` and `onHurt`
    // check `isPause` themselves.
    collisionManager.enabled = true;
    if (this.startBtn) this.startBtn.active = false;
    if (this.buyBtn) this.buyBtn.active = false;
    for (const n of [this.world('潜水员'), this.world('船')]) if (n) tween(n).to(0.5, { opacity: 0 }).start();
    for (const n of [this.oxygen, this.item]) {
      if (!n) continue;
      n.active = true;
      n.opacity = 0;
      // The tween owns the position for this half second; the dive is still paused, so `dive`
      // doesn't move the diver at the same time.
      tween(n).to(0.5, { opacity: 255, x: START_POS.x, y: START_POS.y }).start();
    }
    Lite.audio.playAudio('潜水瞬间');
    this.scheduleOnce(() => {
      // A rescue may already have begun during the entry; unpausing then would let the diver swim
      // in the middle of it.
      if (this.diveNo !== dive || this.phase !== 'starting') return;
      this.phase = 'diving';
      this.isPause = false;
      // Sinks straight down until the first stick move.
      this.spead = { x: 0, y: -1 };
      if (this.goldNode) this.goldNode.active = true;
      Lite.audio.playAudioMusic('水下环境音');
    }, 0.5);
  }

  private placeAll(): void {
    const layer = this.prop;
    if (!layer) return;
    // Ids count from 1 and children from 0, so id 3 reads child 2. A missing template counts as
    // having no width.
    const half = (id: number) => (this.propGroup?.children[id - 1]?.width ?? 0) / 2;
    const placed = placeProps(this.bands, half, random);
    if (placed.crowded > 0) log.warn(`dive: ${placed.crowded} pieces of loot placed without the room asked for`);
    for (const p of placed.props) {
      const n = this.propMakers[p.id - 1]?.();
      const row = this.props.get(p.id);
      // Loot without a maker or a table row is left out; the rest is still placed.
      if (!n || !row) continue;
      n.setPosition(p.x, p.y);
      n.scale = p.scale;
      const c = n.getComponent(LevelMap19_Prop) ?? n.addComponent(LevelMap19_Prop);
      // The row has to be set, as a prop without data doesn't report its contacts.
      c.data = row;
      layer.addChild(n);
      this.propArr.push(n);
    }
  }

  /**
   * Handles one contact between a prop and the diver. The prop has already marked itself as taken,
   * so each path decides whether that mark stays. Loot is credited at once, while the shrinking
   * lasts another half second.
   */
  private onProp(row: PropRow, n: Node): void {
    const c = n.getComponent(LevelMap19_Prop);
    if (this.isPause) {
      // Not taken while the dive stands still: it stays there for a later touch.
      if (c) c.isDeath = false;
      return;
    }
    // The wreck pays nothing and keeps its mark, so it reports only once per dive.
    if (row.id === WRECK_ID) return;
    const s = n.scale;
    const oxygen = row.id === OXYGEN_ID;
    const dive = this.diveNo;
    tween(n)
      .to(0.1, { scale: s * 1.2 })
      .to(0.2, { scale: s * 0.2 })
      .to(0.2, { opacity: 0 })
      .call(() => {
        if (!oxygen) {
          this.dropProp(n);
          return;
        }
        this.scheduleOnce(() => {
          // The bottle isn't destroyed but waits unseen, still marked as taken, and comes back for
          // reuse. After a reset its node is gone or a newer dive is running, and then nothing may
          // be touched.
          if (this.diveNo !== dive || !n.isValid) return;
          n.opacity = 255;
          n.scale = 1;
          if (c) c.isDeath = false;
        }, OXYGEN_BACK);
      })
      .start();
    if (oxygen) {
      if (takeBottle(this.tank()) === 'spare') this.showSpares();
      this.showAir();
      return;
    }
    this.showPickupTip(row);
    // Feeds the list that the settlement shows and pays from; `price` below runs alongside it for
    // the counter, the oxygen dialog and the surfacing check.
    addLoot(this.overData, row);
    Lite.audio.playAudio('获得金钱');
    this.price += row.price;
    if (this.goldLabel) this.goldLabel.string = this.price;
  }

  private dropProp(n: Node): void {
    const i = this.propArr.indexOf(n);
    if (i >= 0) this.propArr.splice(i, 1);
    n.destroy();
  }

  private showPickupTip(row: PropRow): void {
    const t = this.tips?.();
    const item = this.item;
    if (!t || !item || !this.content) return;
    const l = t.getComponent(Label) ?? t.getComponentInChildren(Label);
    if (l) l.string = `${row.name} +${unitGold(row.price)}`;
    t.setPosition(item.x, item.y + 110);
    // Added to the world rather than the screen, so the tip stays where the loot was while the
    // camera moves on.
    this.content.addChild(t);
    tween(t)
      .to(0.5, { y: t.y + 30 })
      .to(0.2, { opacity: 0 })
      .call(() => t.destroy())
      .start();
  }

  private onHurt(yu: LevelMap19_Yu): void {
    if (this.isPause) return;
    // Stops at 0 and opens no dialog here; the next frame's `breathe` deals with the tank.
    this.timeDie = Math.max(0, this.timeDie - HURT_SECONDS);
    this.showAir();
    const check = this.item?.getComponent(UICheck);
    // Only the look being worn flashes: the chosen index is also the child's index, and without a
    // `UICheck` the first child is used.
    const look = this.item?.children[check?.check ?? 0];
    const hsl = look ? (look.getComponent(HSL) ?? look.addComponent(HSL)) : null;
    if (hsl) {
      hsl.dL = 1;
      this.scheduleOnce(() => {
        if (hsl.isValid) hsl.dL = 0;
      }, 0.1);
    }
    this.shake();
    yu.playContact();
  }

  /** Random offsets within ±5 px every 0.02 s, 11 times; in place again after 0.22 s. */
  private shake(): void {
    const v = this.view;
    if (!v) return;
    // A second hit during a shake starts it afresh; the old end step would otherwise cut the new
    // one short.
    this.unschedule(this.shakeStep);
    this.unschedule(this.shakeEnd);
    this.schedule(this.shakeStep, 0.02, 10);
    this.scheduleOnce(this.shakeEnd, 0.22);
  }

  private readonly shakeStep = (): void => {
    this.view?.setPosition(random() * 10 - 5, random() * 10 - 5);
  };

  private readonly shakeEnd = (): void => {
    // On slow frames random steps may still be due, and one running after this would leave the
    // view off centre.
    this.unschedule(this.shakeStep);
    this.view?.setPosition(0, 0);
  };

  // ---- creatures

  private readonly fishTick = (): void => {
    this.makeCreature(0);
    this.scheduleOnce(this.fishTick, nextTick(random));
  };

  private readonly creatureTick = (): void => {
    this.yuCount++;
    if (this.yuCount >= CREATURE_EVERY && !this.isPause) {
      this.yuCount = 0;
      const kind = creatureFor(depthAt(this.item?.y ?? 0), this.bigShark, random);
      if (kind !== null) this.makeCreature(kind);
    }
    // Scheduled again whether or not a creature came, since nothing else keeps the chain going.
    this.scheduleOnce(this.creatureTick, nextTick(random));
  };

  private makeCreature(kind: CreatureKind): void {
    const layer = this.scene0;
    const n = this.yuArr[kind]?.();
    if (!layer || !n) return;
    const item = this.item;
    const sw = n.getComponent(DiveSwim) ?? n.addComponent(DiveSwim);
    sw.skeleton = n.getComponent(Skeleton) ?? n.getComponentInChildren(Skeleton);
    if (kind === 3) {
      // Set only once the node exists, so a failed creation doesn't use up the dive's looming
      // shark.
      this.bigShark = true;
      sw.kind = 'loom';
      // Appears 200 px ahead in the vertical direction of travel: with a speed of -1 it is 200 px
      // below the diver.
      n.setPosition(item?.x ?? 0, (item?.y ?? 0) + 200 * this.spead.y);
      n.scale = 0.2;
    } else {
      const s = crossingStart(item?.y ?? 0, this.spead.y, random);
      const y = kind === 2 ? s.y - 400 : s.y;
      sw.kind = 'cross';
      sw.fromX = s.x;
      sw.fromY = y;
      // The sign is the swimming direction. With side -1 and a width of 200 the distance is -1700,
      // and `scaleX` below takes the same sign so the creature is mirrored to match.
      sw.distance = s.side * (1500 + n.width);
      sw.drift = kind === 2 ? 800 : 0;
      n.setPosition(s.x, y);
      n.scaleX = s.side * Math.abs(n.scaleX);
    }
    sw.onGone = (g) => this.yuObj.delete(g);
    // Scenery fish go on being made while the oxygen dialog is open, and a new one has to stand
    // still like the others.
    sw.paused = this.phase === 'oxygenOut';
    this.yuObj.add(sw);
    layer.addChild(n);
  }

  private pauseCreatures(paused: boolean): void {
    for (const s of this.yuObj) if (s.isValid) s.paused = paused;
  }

  // ---- oxygen out

  private openOxygenOut(): void {
    // The tank can only run out once per dialog; any other phase ignores the event.
    if (this.phase !== 'diving') return;
    this.phase = 'oxygenOut';
    this.isPause = true;
    const d = this.dialog('氧气');
    if (d) {
      d.active = true;
      const gold = d.getChildByName('gold')?.getComponent(Label);
      if (gold) gold.string = unitGold(this.price);
    }
    this.pauseCreatures(true);
  }

  private closeOxygenOut(): void {
    const d = this.dialog('氧气');
    if (d) d.active = false;
    this.pauseCreatures(false);
  }

  /** Gives up: the loot is lost and the player is back at the boat. */
  private onGiveUp(): void {
    if (this.phase !== 'oxygenOut' || this.videoPending) return;
    this.closeOxygenOut();
    this.showBoat();
    this.resetDive();
  }

  private onMoreAir(): void {
    this.oxygenVideo('潜水氧气不足', () => {
      this.closeOxygenOut();
      // The tank must be full before the pause is lifted, or the next frame would find it empty
      // again.
      this.timeDie = this.timeSum;
      this.showAir();
      this.phase = 'diving';
      this.isPause = false;
    });
  }

  private onRescueVideo(): void {
    this.oxygenVideo('潜水回到顶部', () => {
      this.closeOxygenOut();
      this.rescue();
    });
  }

  /**
   * Shared path of both rewards. The grant runs only if the video was completed and the same dive
   * is still waiting in the oxygen dialog; the last callback just frees the buttons.
   */
  private oxygenVideo(point: string, grant: () => void): void {
    if (this.phase !== 'oxygenOut' || this.videoPending) return;
    this.videoPending = true;
    const dive = this.diveNo;
    Common.showVideo(
      () => {
        this.videoPending = false;
        if (!this.isValid || this.diveNo !== dive || this.phase !== 'oxygenOut') return;
        grant();
      },
      point,
      null,
      () => (this.videoPending = false),
    );
  }

  // ---- rescue and settlement

  /** The submarine brings the diver up; the dive stays paused until its settlement. */
  rescue(): void {
    if (this.phase === 'rescue' || this.phase === 'settle' || this.phase === 'boat') return;
    this.phase = 'rescue';
    this.isPause = true;
    const dive = this.diveNo;
    const item = this.item;
    const sub = this.breakPre?.() ?? null;
    if (sub && item && this.prop) {
      // Comes in from the side: with the diver at x 100 it starts at -1100 and reaches him in 1 s.
      sub.setPosition(-(item.x + 1000), item.y);
      this.prop.addChild(sub);
      tween(sub).to(1, { x: item.x, y: item.y }).start();
    }
    Lite.audio.playAudio('潜航器上升');
    this.showBoat();
    const back = this.dialog('返回');
    // Times count from the start of the rescue, not from the previous step. Each step is dropped
    // if the dive has been reset or settled meanwhile.
    const at = (t: number, fn: () => void) =>
      this.scheduleOnce(() => {
        if (this.diveNo === dive && this.phase === 'rescue') fn();
      }, t);
    at(1, () => {
      const hatch = sub?.children[0];
      if (hatch) hatch.active = true;
      if (item) tween(item).to(0.5, { opacity: 0 }).start();
    });
    at(1.5, () => {
      if (!back) return;
      Tween.stopAllByTarget(back);
      back.active = true;
      back.opacity = 0;
      tween(back).to(0.5, { opacity: 255 }).start();
    });
    // The fade begun at 1.5 s is complete now, so the jump of diver, oxygen and camera to the
    // surface goes unseen. The submarine then rises the last 1,000 px from 2 s to 4 s while the
    // cover clears.
    at(2, () => {
      item?.setPosition(0, SURFACE_Y);
      this.oxygen?.setPosition(0, SURFACE_Y);
      this.content?.setPosition(0, 0);
      this.showDepth(depthAt(SURFACE_Y));
      if (sub?.isValid) {
        Tween.stopAllByTarget(sub);
        sub.setPosition(0, SURFACE_Y - 1000);
        tween(sub).to(2, { x: 0, y: SURFACE_Y }).start();
      }
      if (back) {
        Tween.stopAllByTarget(back);
        tween(back)
          .to(0.5, { opacity: 0 })
          .call(() => (back.active = false))
          .start();
      }
    });
    at(4.25, () => {
      if (sub?.isValid) tween(sub).to(0.25, { opacity: 0 }).start();
    });
    at(4.5, () => {
      if (sub?.isValid) sub.destroy();
      this.settle();
    });
  }

  /** The settlement of this dive: once per dive, whatever ends it. */
  settle(): void {
    if (this.settledDive === this.diveNo || this.phase === 'boat') return;
    this.settledDive = this.diveNo;
    this.phase = 'settle';
    this.isPause = true;
    if (this.goldNode) this.goldNode.active = false;
    this.showBoat();
    const d = this.dialog('结算');
    // Found by its `setData` method, because the class is imported as a type only and doesn't
    // exist here at run time.
    const alert = d?.components.find((c) => typeof (c as Partial<LevelMap19_AlertB>).setData === 'function') as LevelMap19_AlertB | undefined;
    if (!alert) {
      log.error('dive: no settlement dialog; the loot is paid at once');
      this.payout(this.price);
      return;
    }
    // The dive stays in 'settle' until the player takes the money. The amount comes from the
    // dialog: loot worth 500 pays 500, or 1,000 when doubled.
    alert.setData(this.overData, (total) => this.payout(total));
  }

  private payout(total: number): void {
    // `resetDive` moves on to 'boat', so a second call pays nothing.
    if (this.phase !== 'settle') return;
    if (total > 0) this.addPersonMoney(total);
    this.resetDive();
  }

  private showBoat(): void {
    const boat = this.world('船');
    if (!boat) return;
    // Stops the fade-out from the start of the dive, and the bob with it, so the bob has to be
    // started again.
    Tween.stopAllByTarget(boat);
    boat.opacity = 255;
    this.bob(boat, 1);
  }

  /** Back at the boat, ready for the next dive; a spare bottle held stays. */
  resetDive(): void {
    Lite.audio.playAudioMusic('海面背景音');
    for (const n of this.propArr) if (n.isValid) n.destroy();
    this.propArr = [];
    // Also removes children that were never in `propArr`, such as a rescue submarine.
    this.prop?.destroyAllChildren();
    this.overData = new Map();
    this.price = 0;
    if (this.goldLabel) {
      // A roll still on its way to the last dive's value would leave it on the counter.
      Tween.stopAllByTarget(this.goldLabel);
      this.goldLabel.strNum = 0;
    }
    this.timeSum = TANK_SECONDS;
    this.timeDie = TANK_SECONDS;
    this.isSmall = false;
    this.bigShark = false;
    if (this.startBtn) this.startBtn.active = true;
    if (this.goldNode) this.goldNode.active = false;
    const diver = this.world('潜水员');
    if (diver) {
      // Ends the old fade and bob before new ones start; two loops on one node would fight over
      // its height.
      Tween.stopAllByTarget(diver);
      tween(diver).to(0.5, { opacity: 255 }).start();
      this.bob(diver, 0.6);
    }
    this.applySuit();
    for (const n of [this.oxygen, this.item]) {
      if (!n) continue;
      Tween.stopAllByTarget(n);
      n.active = false;
      n.opacity = 255;
      n.setPosition(BOAT_POS.x, BOAT_POS.y);
    }
    if (this.item) {
      this.item.scale = 1;
      this.item.angle = 0;
    }
    for (const n of [this.content, this.scene1, this.scene2, this.scene3, this.scene4]) n?.setPosition(0, 0);
    this.isPause = true;
    this.phase = 'boat';
    this.spead = { x: 0, y: 0 };
    this.angle = { ag: 0, ac: 0, aa: 0 };
    this.showAir();
    this.showDepth(0);
    this.showSpares();
  }

  // ---- the heavy suit

  /** The bought suit's look, or the suit button to buy it. */
  applySuit(): void {
    this.isBuy1 = !!localStore.getItem(SUIT_KEY);
    if (this.buyBtn) this.buyBtn.active = !this.isBuy1 && this.phase === 'boat';
    const look = this.isBuy1 ? 1 : 0;
    for (const n of [this.item, this.world('潜水员')]) {
      const ck = n?.getComponent(UICheck);
      if (ck) ck.check = look;
    }
  }

  private onSuitBtn(): void {
    if (this.phase !== 'boat' || this.isBuy1 || !this.buyBtn?.activeInHierarchy) return;
    if (this.exitBtn) this.exitBtn.active = false;
    const d = this.dialog('潜水服');
    if (d) d.active = true;
  }

  private onBuySuit(): void {
    const d = this.dialog('潜水服');
    if (!d?.activeInHierarchy || this.isBuy1) return;
    // Charged before the suit is stored, so a refused payment leaves the dialog open and nothing
    // owned.
    if (!this.subPersonMoney(SUIT_PRICE)) return;
    Lite.ui.showToast('购买成功！');
    localStore.setItem(SUIT_KEY, 1);
    d.active = false;
    if (this.exitBtn) this.exitBtn.active = true;
    this.applySuit();
  }

  private closeSuit(): void {
    const d = this.dialog('潜水服');
    if (d) d.active = false;
    // `onSuitBtn` hides the exit while the dialog is open, so both ways of closing it must bring
    // the exit back.
    if (this.exitBtn) this.exitBtn.active = true;
  }

  /**
   * The level's own charge: true when the amount was taken. Below the amount it shows
   * "资金不足！" and takes nothing.
   */
  override subPersonMoney(amount: number): boolean {
    // NaN needs this check, because comparing money with NaN is false and the charge would go
    // through; a negative amount would pass as well. Zero is accepted.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) {
      log.warn(`dive: refused a charge of ${String(amount)}`);
      return false;
    }
    if (modelMgr.Instance.playerModel.money < amount) {
      Lite.ui.showToast('资金不足！');
      return false;
    }
    (Lite.data as GameDataCenter).subMoney(amount);
    EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE);
    return true;
  }

  // ---- exit

  /** To the seaside, at any time; a dive under way is lost. */
  private onExit(): void {
    if (!this.exitBtn?.activeInHierarchy) return;
    this.GoToOtherGame(SEASIDE_GAME_ID);
  }
}
