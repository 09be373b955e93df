import { NodeEventType, type Node } from '../../../engine/Node';
import { log } from '../../../engine/log';
import { random } from '../../../engine/random';
import { Tween, tween } from '../../../engine/tween';
import type { Label } from '../../../engine/ui/Label';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import type { levelMap8 } from './levelMap8';
import { Level8FishItem } from './Level8FishItem';
import type { FishData, LevelData } from './stallRules';
import { TakeFishGameEnd } from './TakeFishGameEnd';
import { Hook, Spawner, SWING_DEG, VIDEO_HOOKS, catchList, emptyCatch, pickFish } from './tripRules';

/** What a ground button shows the trip with. */
export interface TakeFishData {
  pickLevel: number;
  levelmap8: levelMap8;
}

const WAVE_STEP_S = 1.1;
const WAVE_FADE_S = 1;
const BASKET_S = 0.5;

/**
 * One fishing trip on a ground: the claw swings under the boat, a tap shoots it along the rope,
 * the first swimming fish it touches comes back with it into the basket. Hooks run out into the
 * buy-hooks panel; the end opens the packing of the catch.
 */
export class TakeFish extends EntityLogic {
  // editor fields (set by the prefab)
  btnHome: Node | null = null;
  eventNode: Node | null = null;
  shipToolNode: Node | null = null;
  fishFather: Node | null = null;
  /** The swimming fish's template (hidden): its y is the water line of row 0. */
  fishItemNode: Node | null = null;
  yuLouNode: Node | null = null;
  gameTimeLabel: Label | null = null;
  takeFishEndView: Node | null = null;
  buyGouView: Node | null = null;
  buyBtn: Node | null = null;
  noBuyBtn: Node | null = null;
  bgFather: Node | null = null;
  tuFather: Node | null = null;
  chuanFather: Node | null = null;
  /** Makes a swimming fish of the template's shape, sized by its picture. */
  newFish: ((picUrl: number) => Node) | null = null;

  levelmap8: levelMap8 | null = null;
  ground: LevelData | null = null;
  /** Hooks left. */
  gameTime = 0;
  /** Spawn budget left. */
  fishCount = 0;
  currShowFishCount = 0;
  catchFishMap = new Map<string, number>();
  isTweenTime = false;
  isBackTween = false;
  isGameEnd = false;
  gouSpeed = 800;
  spawner: Spawner | null = null;
  readonly hook = new Hook();
  /** The fish on the claw. */
  hooked: Level8FishItem | null = null;
  /** Paused while the hooks video plays. */
  private stopped = false;
  private running = false;
  private ended = false;
  private videoBusy = false;
  private wired = false;
  private waveIndex = 0;

  override onLoad(): void {
    if (this.wired) return;
    this.wired = true;
    this.eventNode?.on(NodeEventType.TOUCH_END, this.OnTouchEnd, this);
    this.btnHome?.on('click', this.ShowEndView, this);
    this.buyBtn?.on('click', this.onBuyHooks, this);
    this.noBuyBtn?.on('click', this.onNoBuy, this);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    const d = data as TakeFishData | null;
    this.levelmap8 = d?.levelmap8 ?? null;
    const pick = d?.pickLevel ?? 1;
    Common.NewUmaPoint(`捕鱼玩法${pick}`);
    if (this.buyGouView) this.buyGouView.active = false;
    if (this.takeFishEndView) this.takeFishEndView.active = false;
    this.scheduleOnce(() => {
      this.StartSet(pick - 1);
      this.catchFishMap = emptyCatch(this.fishList());
    }, 0.1);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    this.running = false;
    this.unscheduleAllCallbacks();
    if (this.shipToolNode) Tween.stopAllByTarget(this.shipToolNode);
  }

  /** The level's fish list in table order. */
  private fishList(): FishData[] {
    return this.levelmap8 ? [...this.levelmap8.fishMap.values()] : [];
  }

  GetIsGameEnd(): boolean {
    return this.isGameEnd;
  }

  // ---- set-up

  StartSet(g: number): void {
    const lv = this.levelmap8;
    const ground = lv?.levelDatas[g];
    if (!lv || !ground) {
      log.error(`fishing trip: no ground ${g + 1}; the trip closes`);
      Lite.entity.hideEntity(this, null, true);
      return;
    }
    this.ground = ground;
    this.isGameEnd = false;
    this.ended = false;
    this.stopped = false;
    this.swing();
    this.onlyChild(this.bgFather, (i) => i === g);
    this.onlyChild(this.tuFather, (i) => i === g);
    this.onlyChild(this.chuanFather, (i) => i === 0 || i === g + 1);
    this.startWaves(g);
    this.gameTime = ground.gameTime;
    this.showHooks();
    this.spawner = new Spawner(ground);
    this.fishCount = ground.fishCount;
    this.running = true;
    for (let i = 0; i < 5; i++) this.MakeFish();
  }

  private onlyChild(parent: Node | null, on: (i: number) => boolean): void {
    parent?.children.forEach((c, i) => (c.active = on(i)));
  }

  private swing(): void {
    const t = this.shipToolNode;
    if (!t) return;
    Tween.stopAllByTarget(t);
    tween(t)
      .repeatForever(tween().to(1, { angle: SWING_DEG }).to(2, { angle: -SWING_DEG }).to(1, { angle: 0 }))
      .start();
  }

  /** The ground's waves: every 1.1 s the next fades in over 1 s while the others fade out. */
  private startWaves(g: number): void {
    const waves = this.tuFather?.children[g]?.getChildByName('浪')?.children ?? [];
    if (!waves.length) return;
    this.waveIndex = 0;
    waves.forEach((w, i) => (w.opacity = i === 0 ? 255 : 0));
    this.schedule(() => {
      this.waveIndex = (this.waveIndex + 1) % waves.length;
      waves.forEach((w, i) => {
        Tween.stopAllByTarget(w);
        tween(w)
          .to(WAVE_FADE_S, { opacity: i === this.waveIndex ? 255 : 0 })
          .start();
      });
    }, WAVE_STEP_S);
  }

  private showHooks(): void {
    if (this.gameTimeLabel) this.gameTimeLabel.string = `剩余出勾数：${this.gameTime}`;
  }

  // ---- fish

  /** One spawn: nothing while 20 fish swim or once the budget is spent. */
  MakeFish(): void {
    const sp = this.spawner;
    const lv = this.levelmap8;
    const layer = this.fishFather;
    if (!sp || !lv || !layer || !this.ground || !this.newFish) return;
    if (sp.stopped || sp.inWater >= 20) return;
    const fish = pickFish(this.ground, lv.fishDataArray, random);
    if (!fish) {
      log.warn('fishing trip: the ground has no fish to draw; spawning stops');
      sp.stopped = true;
      return;
    }
    sp.spawn();
    const spread = layer.childrenCount < 5;
    const n = this.newFish(fish.picUrl);
    n.name = String(fish.id);
    layer.addChild(n);
    const item = n.getComponent(Level8FishItem) ?? n.addComponent(Level8FishItem);
    item.StartSet(fish, spread, () => this.GetIsGameEnd(), random, this.fishItemNode?.y ?? 0);
    this.currShowFishCount = sp.inWater;
    this.fishCount = sp.budget;
  }

  override onFwUpdate(dt: number): void {
    if (!this.running || this.stopped) return;
    const sp = this.spawner;
    if (sp) for (let n = sp.due(dt); n > 0; n--) this.MakeFish();
    const layer = this.fishFather;
    if (layer) for (const c of layer.children) c.getComponent(Level8FishItem)?.step(dt);
    this.flyHook(dt);
  }

  // ---- the hook

  private get claw(): Node | null {
    return this.shipToolNode?.children[1] ?? null;
  }

  /** A touch released on the water: the hook leaves along the rope. */
  OnTouchEnd(): void {
    if (!this.running || this.stopped || this.isGameEnd || this.hook.state !== 'rest') return;
    const t = this.shipToolNode;
    if (!t) return;
    Tween.stopAllByTarget(t);
    this.hook.throw(t.angle);
    this.isTweenTime = true;
    this.gameTime--;
    this.showHooks();
    Lite.audio.playAudio('发射');
    Lite.audio.playAudio('绳索拉伸');
  }

  private flyHook(dt: number): void {
    if (this.hook.state === 'rest') return;
    const rested = this.hook.step(dt);
    const claw = this.claw;
    if (claw) claw.y = this.hook.clawY;
    const rope = this.shipToolNode?.children[0];
    if (rope) rope.height = this.hook.ropeHeight;
    if (this.hook.state === 'out') this.CheckIn();
    this.isBackTween = this.hook.state === 'back';
    if (rested) this.onHookRest();
  }

  /** The catch test: the first swimming fish, in layer order, whose box meets the claw's. */
  CheckIn(): void {
    const claw = this.claw;
    const layer = this.fishFather;
    if (!claw || !layer || this.hooked) return;
    for (const c of layer.children) {
      if (!c.activeInHierarchy) continue;
      const item = c.getComponent(Level8FishItem);
      if (!item || !item.swimming || !Common.isNodeRect(c, claw)) continue;
      item.SetCatch();
      c.setParent(claw);
      c.setPosition(0, -c.height / 2);
      this.hooked = item;
      Lite.audio.playAudio('击中');
      this.hook.turnBack();
      return;
    }
  }

  /**
   * The claw is home. A fish it brought is counted at once (its flight to the basket is only
   * shown), so the trip's end right now loses nothing; with no hooks left the buy-hooks panel
   * opens.
   */
  private onHookRest(): void {
    this.isTweenTime = false;
    this.isBackTween = false;
    if (this.gameTime <= 0) {
      this.isGameEnd = true;
      if (this.buyGouView) this.buyGouView.active = true;
    }
    const item = this.hooked;
    this.hooked = null;
    if (item && this.fishFather) {
      const n = item.node;
      n.setParent(this.fishFather, true);
      this.spawner?.left();
      this.currShowFishCount = this.spawner?.inWater ?? 0;
      const name = item.fish?.name;
      if (name !== undefined) this.catchFishMap.set(name, (this.catchFishMap.get(name) ?? 0) + 1);
      const basket = this.yuLouNode;
      const to = basket ? this.fishFather.convertToNodeSpaceAR(basket.getWorldPosition()) : n.position;
      tween(n)
        .to(BASKET_S, { x: to.x, y: to.y, scaleX: n.scaleX * 0.1, scaleY: n.scaleY * 0.1 })
        .call(() => n.destroy())
        .start();
    }
    this.swing();
  }

  // ---- more hooks and the end

  private onBuyHooks(): void {
    if (this.videoBusy || this.ended) return;
    this.videoBusy = true;
    this.stopped = true;
    Common.showVideo(
      () => {
        this.videoBusy = false;
        this.stopped = false;
        if (!this.isValid || this.ended) return;
        this.gameTime = VIDEO_HOOKS;
        this.showHooks();
        this.isGameEnd = false;
        if (this.buyGouView) this.buyGouView.active = false;
      },
      '捕鱼增加20鱼钩',
      null,
      () => {
        this.videoBusy = false;
        this.stopped = false;
      },
    );
  }

  private onNoBuy(): void {
    if (this.buyGouView) this.buyGouView.active = false;
    this.ShowEndView();
  }

  /** The trip is over: the packing of the catch, or straight back when nothing was caught. */
  ShowEndView(): void {
    if (this.ended) return;
    this.ended = true;
    this.isGameEnd = true;
    // Nothing moves any more: a hook still out never lands a fish or opens the buy panel.
    this.running = false;
    if (this.buyGouView) this.buyGouView.active = false;
    const lv = this.levelmap8;
    const list = catchList(this.fishList(), this.catchFishMap);
    const close = () => {
      Lite.entity.hideEntity(this, null, true);
      lv?.CheckIsNew();
    };
    if (!list.length) {
      close();
      return;
    }
    const end = this.takeFishEndView?.getComponent(TakeFishGameEnd);
    if (!end) {
      log.error('fishing trip: no packing screen; the catch is stocked whole');
      lv?.TakeOneFish(list.map((f) => f.id));
      close();
      return;
    }
    end.StartSet(list, (ids) => lv?.TakeOneFish(ids), close);
  }
}
