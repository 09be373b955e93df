/*
 * Shows a `CarRun` on the screen and feeds it the player's taps. The way in leads from the tier
 * choice over the rule page to the ticket page, and only a paid ticket starts the run. From then
 * on `update` steps the run, handles the events it returns, then copies its state onto pooled item
 * nodes, the car, the road and the HUD. `isGameEnd` is the shared brake: while it is set nothing
 * moves, be it for a video, a crash, an empty tank or the exit.
 */
import { Component, type Node, NodeEventType } from '../../../engine/Node';
import { rng } from '../../../engine/random';
import { Label } from '../../../engine/ui/Label';
import { NodePoolMag_Game, type PoolSource } from '../../../script/control/NodePoolMag';
import { LittleGameData } from '../../../script/data/LittleGameKey';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { tween } from '../../../engine/tween';
import { CAR_Y, CarRun, MAX_FUEL, TICKETS, readRoadMap, sizedItemBox, type Box, type RoadItem, type RunEvent } from './carRules';
import type { levelMap11 } from './levelMap11';

export const CAR_GAME_ID = 11;
/**
 * Pool keys double as node names: nodes go back to the pool under `n.name`, so these must match
 * the names given in the prefab.
 */
const POOL_COIN = '金币';
const POOL_FUEL = '汽油';
const obstaclePool = (k: number) => `障碍物${k}`;

/** The race: the road scrolls, a tap changes lanes; `CarRun` holds the rules, this shows them. */
export class CarCarCar extends Component {
  eventNode: Node | null = null;
  bgNode: Node | null = null;
  myCarNode: Node | null = null;
  coinFather: Node | null = null;
  obstacleFather: Node | null = null;
  qiYouFather: Node | null = null;
  coinItem: PoolSource | null = null;
  obstacleItems: PoolSource[] = [];
  qiYouItem: PoolSource | null = null;
  coinCountLabel: Label | null = null;
  moveLengthLabel: Label | null = null;
  qiYouProgressBar: Node | null = null;
  levelViewNode: Node | null = null;
  levelNodes: Node[] = [];
  ruleView: Node | null = null;
  menPiaoLabel: Label | null = null;
  dieView: Node | null = null;
  dieRewardLabel: Label | null = null;
  backToLifeBtn: Node | null = null;
  addQiYouBtn: Node | null = null;
  closeDieViewBtn: Node | null = null;
  superCarBtn: Node | null = null;
  backBtn: Node | null = null;
  levelmap11: levelMap11 | null = null;
  levelJsonData: unknown = null;

  run: CarRun | null = null;
  /**
   * Handle of the running engine loop, or null when none is held.
   */
  soundId: number | null = null;
  /**
   * The node drawn for each road item, keyed by object identity; an item without an entry has no
   * node yet.
   */
  private shown = new Map<RoadItem, Node>();
  /**
   * Chosen tier, -1 until one is picked; `payTicket` refuses while it is negative.
   */
  private ticketTier = -1;
  private paying = false;
  /**
   * Shared by the super car, revive and refuel videos, so only one can be pending at a time.
   */
  private videoPending = false;
  private left = false;
  private freeSuper = false;

  /**
   * Fills the pools before the first `syncItems`, which draws the row set that `CarRun` already
   * spawns in its constructor. The road is thus populated behind the tier choice while the run
   * still waits for a ticket.
   */
  override onLoad(): void {
    const pools = NodePoolMag_Game.instance;
    if (this.coinItem) pools.createNodeCount(POOL_COIN, 10, this.coinItem);
    if (this.qiYouItem) pools.createNodeCount(POOL_FUEL, 1, this.qiYouItem);
    this.obstacleItems.forEach((p, i) => pools.createNodeCount(obstaclePool(i + 1), 10, p));
    this.run = new CarRun(readRoadMap(this.levelJsonData), () => rng.next());
    // Replaces the size-based box, so collisions follow the drawn nodes.
    this.run.itemBox = (it) => this.itemBox(it);
    this.eventNode?.on(NodeEventType.TOUCH_END, () => this.ChangeCarRoad());
    this.levelNodes.forEach((n, i) => {
      const price = n.children[1]?.getComponent(Label);
      if (price) price.string = Common.formatMoney(TICKETS[i]);
      n.children[0]?.on(NodeEventType.TOUCH_END, () => this.pickTier(i));
    });
    this.rulePage()?.getChildByName('ruleBtn')?.on(NodeEventType.TOUCH_END, () => this.showTicketPage());
    this.ticketPage()?.on(NodeEventType.TOUCH_END, () => this.payTicket());
    this.backToLifeBtn?.on(NodeEventType.TOUCH_END, () => this.onVideo('疯狂赛车复活', () => this.run?.revive(), this.backToLifeBtn));
    this.addQiYouBtn?.on(NodeEventType.TOUCH_END, () => this.onVideo('疯狂赛车加汽油', () => this.run?.refuel(), this.addQiYouBtn));
    this.closeDieViewBtn?.on(NodeEventType.TOUCH_END, () => this.leave());
    this.backBtn?.on(NodeEventType.TOUCH_END, () => this.leave());
    this.superCarBtn?.on(NodeEventType.TOUCH_END, () => this.onSuperCarBtn());
    if (this.superCarBtn) this.superCarBtn.active = false;
    // The super car is free while no points above 0 are stored for this game; `leave` stores the
    // run's income under the same id.
    this.freeSuper = LittleGameData.I.GetPoint(CAR_GAME_ID) <= 0;
    const mark = this.superCarBtn?.getChildByName('free');
    if (mark) mark.active = this.freeSuper;
    if (this.levelViewNode) this.levelViewNode.active = true;
    this.syncItems();
    this.syncHud();
  }

  private rulePage(): Node | null {
    return this.ruleView?.getChildByName('rulePage') ?? null;
  }

  private ticketPage(): Node | null {
    return this.ruleView?.getChildByName('ticketPage') ?? null;
  }

  /**
   * Picking a tier charges nothing yet. It only remembers the index, writes the price on the
   * ticket page and opens the rule page first.
   */
  private pickTier(i: number): void {
    if (!this.levelViewNode?.active || !this.run?.isGameEnd) return;
    this.ticketTier = i;
    this.levelViewNode.active = false;
    if (this.menPiaoLabel) this.menPiaoLabel.string = Common.formatMoney(TICKETS[i]);
    if (this.ruleView) {
      this.ruleView.active = true;
      this.rulePage()!.active = true;
      this.ticketPage()!.active = false;
    }
  }

  private showTicketPage(): void {
    if (!this.ruleView?.active) return;
    this.rulePage()!.active = false;
    this.ticketPage()!.active = true;
  }

  /** The ticket page: one charge per tap; a refused charge leaves the page up for another try. */
  private payTicket(): void {
    const lv = this.levelmap11;
    if (!lv || !this.run || this.paying || !this.ticketPage()?.active || this.ticketTier < 0) return;
    // Blocks a second charge should a tap get in while the money is being taken.
    this.paying = true;
    const paid = lv.subPersonMoney(TICKETS[this.ticketTier]);
    this.paying = false;
    if (!paid) return;
    if (this.ruleView) this.ruleView.active = false;
    this.run.start(this.ticketTier);
    if (this.superCarBtn) this.superCarBtn.active = true;
    this.startEngine();
  }

  /** The engine loop: whatever loop runs is stopped first, so two never play at once. */
  private startEngine(): void {
    this.stopEngine();
    this.soundId = Lite.audio.playAudio('低速', true);
  }

  private stopEngine(): void {
    if (this.soundId !== null) Lite.audio.stopSound(this.soundId);
    this.soundId = null;
  }

  /**
   * A tap during a lane change, a stop or the super car is dropped by the run, not queued.
   */
  ChangeCarRoad(): void {
    this.run?.changeLane();
  }

  private onSuperCarBtn(): void {
    const run = this.run;
    if (!run || run.isGameEnd || run.superCarTime || this.videoPending || !this.superCarBtn?.active) return;
    if (this.freeSuper) {
      this.freeSuper = false;
      const mark = this.superCarBtn.getChildByName('free');
      if (mark) mark.active = false;
      this.UseSuperCar();
      return;
    }
    // Holds the race during the video; `useSuperCar` clears the flag again when the reward comes.
    run.isGameEnd = true;
    this.videoPending = true;
    Common.showVideo(
      () => {
        this.videoPending = false;
        if (this.isValid) this.UseSuperCar();
      },
      '疯狂赛车超级赛车',
      null,
      () => {
        this.videoPending = false;
        // Without the reward the race goes on, but not if a crash or an empty tank is what holds
        // it.
        if (this.isValid && this.run && !this.run.crashed && !this.run.emptied) this.run.isGameEnd = false;
      },
    );
  }

  /**
   * Starts the super car in the run and matches the screen to it: button away, art on, engine loop
   * off. The `superEnd` event undoes all three.
   */
  UseSuperCar(): void {
    if (!this.run) return;
    this.run.useSuperCar();
    if (this.superCarBtn) this.superCarBtn.active = false;
    const art = this.myCarNode?.children[0];
    if (art) art.active = true;
    this.stopEngine();
  }

  /**
   * Shared path of the revive and refuel videos. `grant` changes the run first; the page closes
   * only if that really released it, because `revive` keeps the run stopped while the tank is
   * empty and `refuel` while the car is crashed.
   */
  private onVideo(point: string, grant: () => void, btn: Node | null): void {
    if (this.videoPending || !this.dieView?.active || !btn?.active) return;
    this.videoPending = true;
    Common.showVideo(
      () => {
        this.videoPending = false;
        // The page may have gone while the video played, so it is checked again before anything is
        // granted.
        if (!this.isValid || !this.dieView?.active) return;
        grant();
        btn.active = false;
        const run = this.run!;
        if (!run.isGameEnd) {
          this.dieView.active = false;
          if (this.superCarBtn) this.superCarBtn.active = !run.superCarTime;
          // The super car drives silent: its end starts the loop again.
          if (!run.superCarTime && (this.soundId === null || point === '疯狂赛车复活')) this.startEngine();
        }
      },
      point,
      null,
      () => (this.videoPending = false),
    );
  }

  /** Decline or the back button: the run's coin money becomes the income, once. */
  leave(): void {
    // `left` makes a second tap harmless to the payout. The income must be set before `lv.leave()`
    // is called, and ending the run keeps `update` from adding coins afterwards.
    const lv = this.levelmap11;
    if (this.left || !lv) return;
    this.left = true;
    if (this.run) this.run.isGameEnd = true;
    lv.income = this.run?.getCoinMoney ?? 0;
    LittleGameData.I.SetPoint(CAR_GAME_ID, lv.income);
    this.stopEngine();
    lv.leave();
  }

  override update(dt: number): void {
    const run = this.run;
    if (!run || run.isGameEnd) return;
    // Events go before `syncItems`: a knocked obstacle has already left the run's list, so
    // `syncItems` would recycle its node at once if `knockAway` had not taken it out of `shown`.
    // The frame that ends the run is still drawn.
    for (const e of run.step(dt)) this.onEvent(e);
    this.syncItems();
    this.syncHud();
  }

  /**
   * Turns run events into sounds, pages and effects. Kinds without a case, such as `levelUp` or
   * `fuelCan`, need nothing here, as the HUD reads the state itself.
   */
  private onEvent(e: RunEvent): void {
    switch (e.e) {
      case 'coin':
        Lite.audio.playAudio('汽车吃金币');
        break;
      case 'coinTip':
      case 'distTip':
        Lite.audio.playAudio('赛车奖励翻倍');
        break;
      case 'crash':
        Lite.audio.playAudio('撞车');
        this.stopEngine();
        this.scheduleOnce(() => Lite.audio.playAudio('游戏失败'), 0.5);
        this.openDie(this.backToLifeBtn);
        break;
      // The engine loop is left alone here, so after a refuel `onVideo` finds its handle set and
      // does not start another.
      case 'empty':
        this.openDie(this.addQiYouBtn);
        break;
      case 'knock':
        this.knockAway(e.item);
        break;
      case 'superEnd': {
        if (this.superCarBtn) this.superCarBtn.active = true;
        const art = this.myCarNode?.children[0];
        if (art) art.active = false;
        this.startEngine();
        break;
      }
      default:
        break;
    }
  }

  /**
   * An item is tested by its node's world box, brought into the road's frame, so what is drawn
   * is what is met; an item not drawn yet (just spawned, far ahead) uses its size.
   */
  private itemBox(it: RoadItem): Box {
    const n = this.shown.get(it);
    const father = n?.parent;
    if (!n || !father) return sizedItemBox(it);
    // The run has moved the item since the last draw; without this the box would lag one frame
    // behind.
    n.setPosition(it.x, it.y);
    const w = n.getBoundingBoxToWorld();
    const m = father.getWorldMatrix();
    // Two opposite corners are taken back from world to road space, where `carBox` lives; min and
    // abs keep the box valid if the corners come out swapped.
    const a = m.applyInverse(w.x, w.y);
    const b = m.applyInverse(w.x + w.width, w.y + w.height);
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  }

  /** A knocked obstacle flies off the road, outward and up, turning once, then goes back to its pool. */
  private knockAway(it: RoadItem): void {
    const n = this.shown.get(it);
    if (!n) return;
    // Dropped from `shown` first, so `syncItems` no longer owns the node and the tween alone
    // returns it to the pool.
    this.shown.delete(it);
    n.setPosition(it.x, it.y);
    n.setParent(this.node, true);
    const pools = NodePoolMag_Game.instance;
    // An obstacle in the right lane, at x = 200, moves by +300 and one in the left lane by -300,
    // both 400 up within half a second.
    tween(n)
      .by(0.5, { x: it.x > 0 ? 300 : -300, y: 400, angle: 360 })
      .call(() => pools.recycleNode(n.name, n))
      .start();
  }

  /**
   * Opens the page with the button that fits the cause. If one step brings both a crash and an
   * empty tank, this runs twice and both buttons are lit; the race then resumes only after both
   * videos.
   */
  private openDie(btn: Node | null): void {
    if (btn) btn.active = true;
    if (this.dieView) this.dieView.active = true;
    if (this.superCarBtn) this.superCarBtn.active = false;
    if (this.dieRewardLabel) this.dieRewardLabel.string = Common.formatMoney(this.run?.getCoinMoney ?? 0);
  }

  /**
   * Matches nodes to the run's three lists: new items get a pooled node, known ones are moved, and
   * nodes whose item is gone return to their pool. The car, shield and road follow.
   */
  private syncItems(): void {
    const run = this.run;
    if (!run) return;
    const pools = NodePoolMag_Game.instance;
    const live = new Set<RoadItem>();
    const place = (list: RoadItem[], father: Node | null) => {
      for (const it of list) {
        live.add(it);
        let n = this.shown.get(it);
        if (!n) {
          n = pools.getNode(it.kind === 'coin' ? POOL_COIN : it.kind === 'fuel' ? POOL_FUEL : obstaclePool(it.type)) ?? undefined;
          // With no node to be had the item stays in play undrawn, tested by its size, and is
          // tried again next frame.
          if (!n) continue;
          father?.addChild(n);
          n.active = true;
          // A node back from `knockAway` has been turned by the tween, so its angle is reset.
          n.angle = 0;
          this.shown.set(it, n);
        }
        n.setPosition(it.x, it.y);
      }
    };
    place(run.coins, this.coinFather);
    place(run.obstacles, this.obstacleFather);
    place(run.fuels, this.qiYouFather);
    // Deleting the current entry while walking a Map is allowed in JavaScript and skips no other
    // entry.
    for (const [it, n] of this.shown) {
      if (live.has(it)) continue;
      this.shown.delete(it);
      pools.recycleNode(n.name, n);
    }
    const car = this.myCarNode;
    if (car) {
      car.setPosition(run.carX, CAR_Y);
      // The run counts a tilt to the right as positive and the node takes the opposite sign; the
      // zero case avoids writing -0.
      car.angle = run.carAngle === 0 ? 0 : -run.carAngle;
      car.width = run.carW;
      const shield = car.getChildByName('汽车无敌');
      // Full for the first 2 s of the 3, then blinking at 4 Hz until it runs out.
      if (shield) {
        // Each blink phase lasts 1/8 s: at t = 0.9, floor(7.2) = 7 is odd and the shield is
        // hidden; at t = 0.8, floor(6.4) = 6 shows it.
        const t = run.invincibleTime;
        shield.active = t > 0 && !run.superCarTime && (t > 1 || Math.floor(t * 8) % 2 === 0);
      }
    }
    const segs = this.bgNode?.children ?? [];
    // Segments pair with `segY` by child order; one without an entry keeps its height.
    segs.forEach((s, i) => (s.y = run.segY[i] ?? s.y));
  }

  private syncHud(): void {
    const run = this.run;
    if (!run) return;
    if (this.coinCountLabel) this.coinCountLabel.string = Common.formatMoney(run.getCoinMoney);
    if (this.moveLengthLabel) this.moveLengthLabel.string = `已行驶：${Math.floor(run.moveLength)}米`;
    // Fuel cans can lift the tank above `MAX_FUEL`, so 70 of 60 still draws a full bar; the floor
    // of 0.01 keeps the scale above zero when the tank is empty.
    if (this.qiYouProgressBar) this.qiYouProgressBar.scaleX = Math.max(0.01, Math.min(1, run.currQiYou / MAX_FUEL));
  }

  /**
   * The pools belong to a shared instance, not to this component, so each key filled in `onLoad`
   * is cleared by name here. The looping sound has to be stopped too.
   */
  override onDestroy(): void {
    this.stopEngine();
    const pools = NodePoolMag_Game.instance;
    for (const n of [POOL_COIN, POOL_FUEL, ...[1, 2, 3, 4, 5, 6, 7, 8].map(obstaclePool)]) pools.clearNode(n);
  }
}
