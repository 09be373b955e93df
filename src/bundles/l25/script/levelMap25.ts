import { NodeEventType, type Node } from '../../../engine/Node';
import { log } from '../../../engine/log';
import { writeTogether } from '../../../engine/storage';
import { random } from '../../../engine/random';
import { Tween, tween } from '../../../engine/tween';
import { Label } from '../../../engine/ui/Label';
import { ParticleSystem } from '../../../engine/ui/ParticleSystem';
import { EventBus } from '../../../script/framework/EventBus';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { levelMap } from '../../common/script/level/levelMap';
import { UIToggle } from '../../common/script/view/UIToggle';
import { CONTAINERS, KEYS, MAGNIFIERS, SLOTS, drawCount, drawGoods, goodData, posData, readCount, readFlags, readOffer, swapTarget, totalValue } from './auctionRules';

/** Seconds the list ignores touches after it comes back from a result. */
const LIST_GUARD = 0.3;

/** A container queued by the open-all walk. */
interface Queued {
  id: number;
  index: number;
}

/**
 * Level 25, the container auction: four sealed containers a day at fixed prices; one bought
 * opens, and the goods inside, drawn by its weights, are cashed in at their value or twice it.
 */
export class levelMap25 extends levelMap {
  /** The list's four containers, each with its price at "shoujia/int". */
  frameLayout: Node | null = null;
  state1: Node | null = null;
  state2: Node | null = null;
  state3: Node | null = null;

  /** The containers on offer (always 0 to 3) and whether each can still be bought today. */
  offer: { id: number }[] = [];
  flags: boolean[] = [true, true, true, true];
  /** The container in view. */
  current = 0;
  goodsCount = SLOTS;
  /** The goods of the last draw and their total value. */
  goods: number[] = [];
  total = 0;
  /** The price paid for the container on the result view. */
  paid = 0;
  isWalk = false;
  queue: Queued[] = [];
  private videoOpen = false;
  private bound = false;
  /** The list ignores touches for a moment after it comes back. */
  private listHeld = false;
  /** A container is being bought and opened: its buy acts once. */
  private opening = false;
  /** The result view waits to be cashed in, once. */
  private resultOpen = false;

  override willShow(data?: any): void {
    super.willShow(data);
    Lite.audio.stopMusic();
    Lite.audio.playAudio('集装箱播放一次');
  }

  override onShow(data?: any): void {
    super.onShow(data);
    (this.node as Node & { tss?: unknown }).tss = this;
    this.showState(1);
    this.initUpdateRemains();
    if (!this.bound) {
      this.bound = true;
      this.frameLayout!.children.forEach((c, i) => c.on(NodeEventType.TOUCH_START, () => this.onListTouch(i)));
      this.state2!.getChildByName('文字')!.on(NodeEventType.TOUCH_END, () => this.onPrompt());
    }
    this.startTips();
  }

  override willHide(data?: any): void {
    super.willHide(data);
    Lite.audio.playAudioMusic('海浪');
  }

  /** Credits the amount with the coin flight, the sound and the HUD's coin burst. */
  override addPersonMoney(amount: number): void {
    if (!(amount > 0) || !Number.isFinite(amount)) return;
    (Lite.data as GameDataCenter).addMoney(Math.floor(amount));
    EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
    Lite.audio.playAudio('获得金钱');
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x: 0, y: 0, isAdd: true });
  }

  private showState(n: 1 | 2 | 3): void {
    if (n === 1 && !this.state1!.active) {
      // The second tap of a double tap on a cash-in button would open the container under it.
      this.listHeld = true;
      this.scheduleOnce(this.releaseList, LIST_GUARD);
    }
    this.state1!.active = n === 1;
    this.state2!.active = n >= 2;
    this.state3!.active = n === 3;
  }

  // ---- the offer

  /** The day's restock, or the stored offer of today. */
  initUpdateRemains(): void {
    const videos = readCount(this.getDataByKey(KEYS.videos));
    if (videos === null && this.getDataByKey(KEYS.videos) !== undefined) this.setData(KEYS.videos, 0);
    const today = this.getCurrentDay();
    const last = this.getDataByKey(KEYS.time);
    const offer = readOffer(this.getDataByKey(KEYS.data));
    const stale = typeof last !== 'number' || !Number.isInteger(last) || last < today || last > today;
    if (stale || !offer) {
      if (!stale) log.warn('container auction: the stored offer is unsound; the containers are restocked');
      this.setData(KEYS.time, today);
      this.restock();
      return;
    }
    this.offer = offer;
    this.flags = readFlags(this.getDataByKey(KEYS.show)) ?? [true, true, true, true];
    this.updatestate1();
  }

  /** Every container on offer again; both keys stored. */
  private restock(): void {
    this.flags = [true, true, true, true];
    this.offer = posData.map((_, i) => ({ id: i }));
    this.setData(KEYS.show, this.flags);
    this.setData(KEYS.data, this.offer);
    this.updatestate1();
  }

  updatestate1(): void {
    this.frameLayout!.children.forEach((c, i) => {
      c.active = this.flags[i];
      const price = c.getChildByName('shoujia')?.getChildByName('int')?.getComponent(Label);
      if (price) price.string = Common.formatMoney(posData[i].price);
    });
    this.state1!.getChildByName('btnhuanyipi')!.active = this.flags.some((f) => !f);
  }

  private readonly releaseList = (): void => {
    this.listHeld = false;
  };

  private onListTouch(i: number): void {
    if (!this.state1!.active || !this.flags[i] || this.listHeld) return;
    this.isWalk = false;
    this.queue = [];
    this.updateDetails(i);
  }

  // ---- the container view

  updateDetails(index: number): void {
    this.current = index;
    this.showState(2);
    const v = this.state2!;
    v.getChildByName('btnkaixiang1')!.active = true;
    v.getChildByName('btnhuanyige')!.active = true;
    this.showFrames(index);
    v.getChildByName('dizuo')!.active = true;
    v.getChildByName('guangshang')!.active = true;
    v.getChildByName('dakaiyidian')!.active = false;
    v.getChildByName('dakai')!.active = false;
    this.resetMagnifier();
  }

  private showFrames(index: number): void {
    for (const n of ['dizuo', 'guangshang', 'dakaiyidian']) this.state2!.getChildByName(n)?.getComponent(UIToggle)?.setToggle(index);
  }

  /** The prompt instead of the magnifier, the silhouettes of the goods count, the price. */
  private resetMagnifier(): void {
    const v = this.state2!;
    v.getChildByName('文字')!.active = true;
    v.getChildByName('放大镜')!.active = false;
    if (readCount(this.getDataByKey(KEYS.tool)) === null) this.setData(KEYS.tool, MAGNIFIERS);
    this.goodsCount = drawCount(random);
    const hints = v.getChildByName('ticket')!.getChildByName('ticket_mask')!.getChildByName('提示')!;
    hints.children.forEach((c, i) => (c.active = i < this.goodsCount));
    v.getChildByName('dijia')!.getComponent(Label)!.string = Common.formatMoney(posData[this.current].price);
  }

  private onPrompt(): void {
    const n = readCount(this.getDataByKey(KEYS.tool)) ?? MAGNIFIERS;
    if (n <= 0) return;
    this.setData(KEYS.tool, n);
    this.state2!.getChildByName('放大镜')!.active = true;
    this.state2!.getChildByName('文字')!.active = false;
  }

  /** Buys the container in view and opens it. */
  onclickkaixiang(): void {
    const v = this.state2!;
    if (this.opening || !v.getChildByName('btnkaixiang1')!.active) return;
    const index = this.current;
    const price = posData[index].price;
    // The price and the container taken off the offer land in one write.
    let paid = false;
    writeTogether(() => {
      paid = this.subPersonMoney(price);
      if (!paid) return;
      this.flags[index] = false;
      this.setData(KEYS.show, this.flags);
    });
    if (!paid) return;
    this.opening = true;
    this.paid = price;
    this.updatestate1();
    v.getChildByName('btnkaixiang1')!.active = false;
    v.getChildByName('btnhuanyige')!.active = false;
    v.getChildByName('文字')!.active = false;
    v.getChildByName('放大镜')!.active = false;
    this.scheduleOnce(() => {
      v.getChildByName('guangshang')!.active = false;
      v.getChildByName('dakaiyidian')!.active = true;
    }, 0.5);
    this.scheduleOnce(() => {
      const open = v.getChildByName('dakai')!;
      open.active = true;
      for (const e of open.children) e.getComponent(ParticleSystem)?.resetSystem();
    }, 0.7);
    this.scheduleOnce(() => this.updatexiangzi(), 1);
  }

  /** Draws the goods and reveals them one by one. */
  updatexiangzi(): void {
    this.opening = false;
    const r = this.state3!;
    this.showState(3);
    const putong = r.getChildByName('btnputong')!;
    const liubei = r.getChildByName('btnliubei')!;
    putong.active = false;
    liubei.active = false;
    this.goods = drawGoods(this.current, this.goodsCount, random);
    this.total = totalValue(this.goods);
    const slots = r.children.slice(0, SLOTS);
    slots.forEach((s, k) => {
      const g = goodData[this.goods[k]];
      if (!g) return;
      s.getChildByName('int')!.getComponent(Label)!.string = Common.formatMoney(g.value);
      s.getChildByName('goodname')!.getComponent(Label)!.string = g.name;
      s.getChildByName('icon')!.getComponent(UIToggle)?.setToggle(g.id);
      s.getChildByName('wujia')!.active = false;
    });
    r.getChildByName('lastprice')!.active = !this.isWalk;
    r.getChildByName('chengjiao')!.active = !this.isWalk;
    r.getChildByName('lastprice')!.getComponent(Label)!.string = Common.formatMoney(this.paid);
    r.getChildByName('nextprice')!.getComponent(Label)!.string = Common.formatMoney(this.total);
    liubei.getChildByName('int')!.getComponent(Label)!.string = Common.formatMoney(this.total * 2);
    for (const s of slots) s.active = false;
    const shown = Math.min(this.goods.length, SLOTS);
    for (let k = 0; k < shown; k++) {
      this.scheduleOnce(() => {
        slots[k].active = true;
        Lite.audio.playAudio('kaimanhedaojuget');
        if (k === shown - 1) {
          putong.active = true;
          liubei.active = true;
          this.resultOpen = true;
          this.state2!.getChildByName('dakai')!.active = false;
        }
      }, 0.1 + 0.2 * k);
    }
  }

  /** Cashes the goods in at their value. */
  lijizhexian(): void {
    if (!this.resultOpen) return;
    this.resultOpen = false;
    const total = this.total;
    this.addPersonMoney(total);
    this.moveOn();
  }

  /** Cashes the goods in at twice their value, after the video. */
  shuangbeimaichu(): void {
    if (!this.resultOpen) return;
    this.video('集装箱双倍卖出', () => {
      if (!this.resultOpen) return;
      this.resultOpen = false;
      const total = this.total;
      this.moveOn();
      this.addPersonMoney(total * 2);
    });
  }

  /** The next container of the open-all walk, or the list. */
  private moveOn(): void {
    const next = this.isWalk ? this.queue.shift() : undefined;
    if (next) {
      this.updateDetails(next.index);
      return;
    }
    this.isWalk = false;
    this.showState(1);
    this.updatestate1();
  }

  // ---- videos

  private video(point: string, reward: () => void): void {
    if (this.videoOpen) return;
    this.videoOpen = true;
    Common.showVideo(
      () => {
        this.videoOpen = false;
        if (this.isValid) reward();
      },
      point,
      null,
      () => (this.videoOpen = false),
    );
  }

  private countVideo(): void {
    const n = readCount(this.getDataByKey(KEYS.videos)) ?? 0;
    this.setData(KEYS.videos, n + 1);
  }

  onclickhuangyipi(): void {
    this.video('集装箱换一批', () => {
      this.restock();
      this.countVideo();
    });
  }

  onlickhuangyige(): void {
    if (this.opening || !this.state2!.getChildByName('btnhuanyige')!.active) return;
    this.video('集装箱换一个', () => {
      if (this.opening) return;
      this.current = swapTarget(this.current, random);
      this.showFrames(this.current);
      this.resetMagnifier();
    });
  }

  onclickyijianquankai(): void {
    const left: Queued[] = [];
    for (let i = 0; i < CONTAINERS; i++) if (this.flags[i]) left.push({ id: this.offer[i]?.id ?? i, index: i });
    if (!left.length) {
      Lite.ui.showToast('没有箱子可以开启了');
      return;
    }
    this.video('集装箱一键全开', () => {
      this.isWalk = true;
      const [first, ...rest] = left;
      this.queue = rest;
      this.updateDetails(first.index);
      this.countVideo();
    });
  }

  // ---- the list's hint bubble

  private startTips(): void {
    const tips = this.state1!.getChildByName('tips');
    if (!tips) return;
    const t1 = tips.getChildByName('tips1');
    const t2 = tips.getChildByName('tips2');
    let second = false;
    if (t1) t1.active = true;
    if (t2) t2.active = false;
    Tween.stopAllByTarget(tips);
    tips.scale = 0;
    tween(tips)
      .repeatForever(
        tween()
          .to(0.5, { scale: 1 })
          .delay(4)
          .to(0.01, { scale: 0 })
          .call(() => {
            second = !second;
            if (t1) t1.active = !second;
            if (t2) t2.active = second;
          }),
      )
      .start();
  }
}
