/*
 * Runs the level's trading: it restores the stored market, capacity and holdings, shows them as
 * two lists, and handles purchases and sales through one panel each. A tap on a row opens a panel
 * and sets a BuyState or SellState; the slider changes its count, and the confirm handler changes
 * money and holdings, stores them and redraws the backpack. Only one panel opens at a time, as
 * both open methods refuse while buying or selling is set. market and changes run in parallel by
 * display position, while held and averages are indexed by good.
 */
import type { Node } from '../../../engine/Node';
import { log } from '../../../engine/log';
import { writeTogether } from '../../../engine/storage';
import { random } from '../../../engine/random';
import { Label } from '../../../engine/ui/Label';
import type { ProgressBar } from '../../../engine/ui/ProgressBar';
import { EventBus } from '../../../script/framework/EventBus';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { levelMap } from '../../common/script/level/levelMap';
import { UIToggle } from '../../common/script/view/UIToggle';
import {
  CAPACITY_MAX,
  CAPACITY_MIN,
  CAPACITY_STEP,
  GOODS,
  GOOD_COUNT,
  KEYS,
  averageAfterBuy,
  chosenCount,
  headlineText,
  largestBuy,
  onFallPrice,
  onRisePrice,
  priceOf,
  readAverages,
  readCapacity,
  readChanges,
  readHeld,
  readMarket,
  rollMarket,
} from './exchangeRules';
import { itembeibao, itemhuowu, type RowHost } from './items';
import type { TradeSlider } from './TradeSlider';

/** The buy panel's state while it is open. */
interface BuyState {
  good: number;
  price: number;
  /**
   * Fixed when the panel opens. The slider's progress is a share of it, so 1 / largest stands for
   * one piece.
   */
  largest: number;
  count: number;
}

/** The sell panel's state while it is open. */
interface SellState {
  good: number;
  price: number;
  largest: number;
  average: number;
  count: number;
}

/**
 * Level 23, the goods exchange: five of fifteen goods a day at their day's prices; goods bought
 * into a backpack of limited room are sold on a later day at that day's price.
 */
export class levelMap23 extends levelMap implements RowHost {
  huowuContent: Node | null = null;
  itemhuowu: (() => Node) | null = null;
  beibaocontent: Node | null = null;
  itembeibao: (() => Node) | null = null;
  bggoumai: Node | null = null;
  goumaiprossbar: ProgressBar | null = null;
  bgchushou: Node | null = null;
  chushouProssBar: ProgressBar | null = null;
  beibaoNum: Label | null = null;
  hangqinglbl: Label | null = null;
  huodelbl: Label | null = null;
  yinglilbl: Label | null = null;
  goumaisilider: TradeSlider | null = null;
  chushousilider: TradeSlider | null = null;

  /** Today's market: good indices in display order, and their changes. */
  market: number[] = [];
  /**
   * changes[i] belongs to market[i], so this array must keep the length and order of market.
   */
  changes: number[] = [];
  /**
   * Indexed by good and not by market position, so holdings stay in place when the market is
   * rolled.
   */
  held: number[] = new Array<number>(GOOD_COUNT).fill(0);
  averages: number[] = new Array<number>(GOOD_COUNT).fill(0);
  capacity = CAPACITY_MIN;
  buying: BuyState | null = null;
  selling: SellState | null = null;
  private videoOpen = false;

  override onLoad(): void {
    if (this.goumaisilider) this.goumaisilider.onSlide = (p) => this.goumaiSiliderEvent(p);
    if (this.chushousilider) this.chushousilider.onSlide = (p) => this.chushouSiliderEvent(p);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    const market = readMarket(this.getDataByKey(KEYS.market));
    const changes = readChanges(this.getDataByKey(KEYS.changes));
    // Both must be readable, since a good without its change has no price; if either is null, both
    // are rolled again.
    if (market && changes) {
      this.market = market;
      this.changes = changes;
    } else {
      if (this.getDataByKey(KEYS.market) !== undefined) log.warn('goods exchange: the stored market is unsound; it is rolled again');
      this.shuaxingData();
      // The first roll is today's: the daily roll below must not roll a second time.
      this.setData(KEYS.time, this.getCurrentDay());
    }
    // Capacity is settled before the holdings because readHeld takes it as an argument.
    this.capacity = this.readOr(KEYS.capacity, readCapacity(this.getDataByKey(KEYS.capacity)), CAPACITY_MIN);
    this.held = this.readOr(KEYS.held, readHeld(this.getDataByKey(KEYS.held), this.capacity), new Array<number>(GOOD_COUNT).fill(0));
    this.averages = this.readOr(KEYS.average, readAverages(this.getDataByKey(KEYS.average)), new Array<number>(GOOD_COUNT).fill(0));
    this.bggoumai!.active = false;
    this.bgchushou!.active = false;
    this.updateHuowu();
    this.updatebeibao();
    // Runs after the loading: on another day it rolls and redraws the market, and that redraw also
    // writes the fill label from held and capacity.
    this.initUpdateRemains();
    Lite.audio.playAudioMusic('拍卖会bgm');
  }

  override onShow(data?: any): void {
    super.onShow(data);
  }

  override willHide(data?: any): void {
    super.willHide(data);
    Lite.audio.playAudioMusic('城镇BGM');
  }

  /** A checked stored value, or the default written in its place. */
  private readOr<T>(key: string, value: T | null, fallback: T): T {
    // Tests for null and not for a falsy value, so a valid 0 is kept.
    if (value !== null) return value;
    if (this.getDataByKey(key) !== undefined) log.warn(`goods exchange: the stored "${key}" is unsound; it is reset`);
    this.setData(key, fallback);
    return fallback;
  }

  /** Charges the amount: true when it was taken; false, with "资金不足！", when the money is short. */
  override subPersonMoney(amount: number): boolean {
    const dc = Lite.data as GameDataCenter;
    // Written as !(amount >= 0) so that NaN is refused along with negative amounts. Zero passes,
    // and so does an amount equal to all the money there is.
    if (!(amount >= 0) || !Number.isFinite(amount) || this.money() < amount) {
      Lite.ui.showToast('资金不足！');
      return false;
    }
    dc.subMoney(amount);
    EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
    return true;
  }

  private money(): number {
    return modelMgr.Instance.playerModel.money;
  }

  private totalHeld(): number {
    return this.held.reduce((a, b) => a + b, 0);
  }

  // ---- the market

  /** Rolls the market and stores it. */
  shuaxingData(): void {
    // Changes only the data: the caller redraws the rows and, where the roll counts as the day's
    // own, stores the day.
    const r = rollMarket(random);
    this.market = r.market;
    this.changes = r.changes;
    this.setData(KEYS.market, this.market);
    this.setData(KEYS.changes, this.changes);
  }

  /**
   * The daily roll: once on the first opening of a later game day. A stored day that is not a
   * whole number, or later than today (a day only grows), reads as absent.
   */
  initUpdateRemains(): void {
    const today = this.getCurrentDay();
    const last = this.getDataByKey(KEYS.time);
    if (last === today) return;
    // Storing the day makes a second opening on the same day return above without a roll.
    this.setData(KEYS.time, today);
    this.shuaxingData();
    this.updateHuowu();
  }

  updateHuowu(): void {
    const c = this.huowuContent!;
    const rows = keepRows(c, this.market.length, this.itemhuowu!);
    this.market.forEach((good, i) => {
      const row = rows[i];
      // Rows hang down from the content's origin: with a height of 100 their centres are at -50,
      // -150 and -250.
      row.setPosition(0, -row.height / 2 - i * row.height);
      row.getComponent(itemhuowu)!.init(this, good, this.changes[i]);
    });
    this.updateFill();
    this.showhangqing();
  }

  showhangqing(): void {
    this.hangqinglbl!.string = headlineText(this.market, this.changes);
  }

  updatebeibao(): void {
    const c = this.beibaocontent!;
    // Collects good indices, not counts: held [0, 3, 0, 2] gives [1, 3]. Goods not held are marked
    // -1 because 0 is itself a valid good.
    const goods = this.held.map((n, i) => (n > 0 ? i : -1)).filter((i) => i >= 0);
    const rows = keepRows(c, goods.length, this.itembeibao!);
    let height = 0;
    let index = 0;
    for (const good of goods) {
      const row = rows[index];
      row.setPosition(0, -height - row.height / 2);
      row.getComponent(itembeibao)!.init(this, good, this.averages[good], this.held[good], index++);
      // 15 is the gap below a row: two rows of 100 sit at -50 and -165, and the content becomes
      // 230 high, the last gap included.
      height += row.height + 15;
    }
    c.height = height;
    this.updateFill();
  }

  private updateFill(): void {
    this.beibaoNum!.string = `${this.totalHeld()}/${this.capacity}`;
  }

  // ---- buying

  openGoumai(good: number, price: number): void {
    if (this.buying || this.selling) return;
    if (this.money() < price) {
      Lite.ui.showToast('资金不足');
      return;
    }
    if (this.totalHeld() >= this.capacity) {
      Lite.ui.showToast('仓库已满');
      return;
    }
    // The two checks above make sure there is money and room for at least one piece, which the
    // divisions by largest below rely on.
    const largest = largestBuy(this.capacity, this.totalHeld(), this.money(), price);
    this.buying = { good, price, largest, count: 1 };
    const p = this.bggoumai!;
    this.showGood(p, good);
    p.findDescendant('maxgoumailbl')!.getComponent(Label)!.string = `最多可买入${largest}个${GOODS[good].name}`;
    this.goumaisilider!.progress = 1 / largest;
    this.goumaiprossbar!.progress = 1 / largest;
    this.showCount(p, 1);
    p.active = true;
  }

  goumaiSiliderEvent(p: number): void {
    // A slide that arrives while the panel is closed has no state to change and is ignored.
    const b = this.buying;
    if (!b) return;
    this.goumaiprossbar!.progress = p;
    b.count = chosenCount(b.largest, p);
    this.showCount(this.bggoumai!, b.count);
  }

  /** The buy panel's confirm. */
  goumaiHandler(): void {
    const b = this.buying;
    if (!b) return;
    if (b.count <= 0) {
      Lite.ui.showToast('请选择正确的货物数量');
      return;
    }
    // The price and the goods land in one write: a kill never keeps one without the other.
    let paid = false;
    // The callback has to finish before writeTogether returns, as paid is read right after it.
    writeTogether(() => {
      // Payment comes first: when it fails, the callback returns with averages and held untouched.
      paid = this.subPersonMoney(b.count * b.price);
      if (!paid) return;
      const held = this.held[b.good];
      // The average needs the count held before this purchase, so held is read first and raised on
      // the next line.
      this.averages[b.good] = averageAfterBuy(this.averages[b.good], held, b.count, b.price);
      this.held[b.good] = held + b.count;
      this.setData(KEYS.average, this.averages);
      this.setData(KEYS.held, this.held);
    });
    // After a failed payment the panel stays open with its state, so a smaller count can still be
    // chosen.
    if (!paid) return;
    this.closeGoumaiHandler();
    Lite.ui.showToast('购买成功');
    this.updatebeibao();
  }

  closeGoumaiHandler(): void {
    this.buying = null;
    this.bggoumai!.active = false;
  }

  // ---- selling

  openChushou(good: number): void {
    // A good with nothing held is refused too, which keeps largest above 0 for the divisions
    // below.
    if (this.buying || this.selling || !(this.held[good] > 0)) return;
    // A sale needs today's change to get a price, so the good must be in the market; its position
    // there also finds the change.
    const at = this.market.indexOf(good);
    if (at < 0) {
      Lite.ui.showToast('今天无法出售此物品');
      return;
    }
    const largest = this.held[good];
    this.selling = { good, price: priceOf(good, this.changes[at]), largest, average: this.averages[good], count: 1 };
    const p = this.bgchushou!;
    this.showGood(p, good);
    this.chushousilider!.progress = 1 / largest;
    this.chushouProssBar!.progress = 1 / largest;
    this.showSale(1);
    p.active = true;
  }

  chushouSiliderEvent(p: number): void {
    const s = this.selling;
    if (!s) return;
    this.chushouProssBar!.progress = p;
    s.count = chosenCount(s.largest, p);
    this.showSale(s.count);
  }

  private showSale(count: number): void {
    const s = this.selling!;
    s.count = count;
    this.showCount(this.bgchushou!, count);
    this.huodelbl!.string = Common.formatMoney(s.price * count);
    // With an average of 100 and a count of 3, a price of 120 shows 360 received and a gain of 60,
    // while a price of 80 shows 240 and -60. The minus is put in front here, so formatMoney gets
    // the loss as an amount that is not negative.
    this.yinglilbl!.string = s.price > s.average ? Common.formatMoney((s.price - s.average) * count) : `-${Common.formatMoney((s.average - s.price) * count)}`;
  }

  /** The sell panel's confirm. */
  chushouHandler(): void {
    const s = this.selling;
    if (!s) return;
    if (s.count <= 0) {
      Lite.ui.showToast('请选择正确的货物数量');
      return;
    }
    // Closing first clears selling, so a second confirm finds nothing to sell; s still refers to
    // this sale's values.
    this.closechoushouHandler();
    // The goods sold and their proceeds land in one write.
    writeTogether(() => {
      this.held[s.good] -= s.count;
      this.setData(KEYS.held, this.held);
      this.addPersonMoney(s.count * s.price);
    });
    Lite.ui.showToast('出售成功');
    this.updatebeibao();
    EventBus.send(FrameworkEvent.GAME_LEVEL_COIN, { x: 0, y: 0, isAdd: true });
  }

  closechoushouHandler(): void {
    this.selling = null;
    this.bgchushou!.active = false;
  }

  private showGood(panel: Node, good: number): void {
    panel.findDescendant('huowuName')!.getComponent(Label)!.string = GOODS[good].name;
    panel.findDescendant('huowuItem')?.getComponent(UIToggle)?.setToggle(good);
  }

  private showCount(panel: Node, count: number): void {
    panel.findDescendant('huowuNum')!.getComponent(Label)!.string = `X${count}`;
  }

  // ---- videos

  private video(point: string, reward: () => void): void {
    // One flag serves all three video buttons: while one video is open, a tap on another does
    // nothing. Both callbacks below clear it, or the buttons would stay dead.
    if (this.videoOpen) return;
    this.videoOpen = true;
    Common.showVideo(
      () => {
        this.videoOpen = false;
        // The level can be destroyed while the video runs; the reward is then dropped.
        if (this.isValid) reward();
      },
      point,
      null,
      () => (this.videoOpen = false),
    );
  }

  zengjiarongliang(): void {
    // Checked before the video, so none is shown when there is no room left to gain.
    if (this.capacity >= CAPACITY_MAX) {
      Lite.ui.showToast('扩容已达上限！');
      return;
    }
    this.video('增加交易所背包容量', () => {
      // A step that would pass CAPACITY_MAX is cut to it.
      this.capacity = Math.min(CAPACITY_MAX, this.capacity + CAPACITY_STEP);
      this.setData(KEYS.capacity, this.capacity);
      this.updateFill();
    });
  }

  xiayitian(): void {
    this.video('点击交易所下一天', () => {
      // KEYS.time is left alone, so this extra roll does not use up the next game day's own roll.
      this.shuaxingData();
      this.updateHuowu();
    });
  }

  shuaxinghangqing(): void {
    this.video('刷新交易所行情', () => {
      // The goods and their order stay and only the changes are replaced. For a good in the
      // backpack the new change is worked out from the present one; for the others the present one
      // plays no part.
      this.changes = this.market.map((good, i) => (this.held[good] > 0 ? onRisePrice(this.changes[i], random) : onFallPrice(random)));
      this.setData(KEYS.changes, this.changes);
      this.updateHuowu();
    });
  }
}

/**
 * The list's rows, as many as asked: the rows already there are kept for the new contents, the
 * missing ones built, the extra ones taken off the list at once (a destroy alone would leave
 * them there until the frame ends).
 */
function keepRows(content: Node, count: number, build: () => Node): Node[] {
  // A copy, so that splice and push leave the node's own children array alone. splice(count) cuts
  // off and returns the rows from that position on: with 5 rows and a count of 3, rows 3 and 4 are
  // taken off and the first three are kept.
  const rows = [...content.children];
  for (const extra of rows.splice(count)) {
    extra.removeFromParent();
    extra.destroy();
  }
  while (rows.length < count) {
    const row = build();
    content.addChild(row);
    rows.push(row);
  }
  return rows;
}
