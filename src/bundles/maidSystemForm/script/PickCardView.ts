import type { Node } from '../../../engine/Node';
import { deviceClock } from '../../../engine/clock';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { LiteralEvents } from '../../../script/framework/utils/LiteralEvents';
import { Common } from '../../../script/framework/utils/Common';
import { Lite } from '../../../script/framework/Lite';
import { modelMgr } from '../../../script/gameData/modelMgr';
import type { MaidJsonData, OpenCardData } from '../../../script/data/DataScript';
import {
  ONE_PICK_MONEY, MAX_CHARGES, buildPools, chargeText, countdownText, dealCards, regainCharges, settleCard, takeCharge, tickCountdown, type CardPools,
} from './MaidCards';
import { MaidCardItem } from './MaidCardItem';
import { dc, host, onClick, setEnabled, setText } from './maidCommon';

export interface PickCardData {
  maidJsonData: MaidJsonData;
  pickCallBack?: () => void;
  isGuide?: boolean;
}

export const oneCardPos = { x: 0, y: 0 };
export const fiveCardPos = [
  { x: -185, y: 340 }, { x: 185, y: 340 }, { x: 0, y: 0 }, { x: -185, y: -340 }, { x: 185, y: -340 },
];

/** The card draw: single draws on recharging charges, five-card draws by video. */
export class PickCardView extends EntityLogic {
  readonly onePickMoney = ONE_PICK_MONEY;
  buyView: Node | null = null;
  cardView: Node | null = null;
  oneBtn: Node | null = null;
  fiveBtn: Node | null = null;
  priceLabel: Node | null = null;
  countLabel: Node | null = null;
  timeLabel: Node | null = null;
  baoDiLabel: Node | null = null;
  ssrLabel: Node | null = null;
  oneSlot: Node | null = null;
  fiveSlots: Node | null = null;
  openAllBtn: Node | null = null;
  oneResult: Node | null = null;
  fiveResult: Node | null = null;
  btnHome: Node | null = null;
  getMaidView: Node | null = null;

  private pools: CardPools | null = null;
  countdown = -1;
  openedCount = 0;
  expected = 0;
  isGuide = false;
  private items: MaidCardItem[] = [];
  private openAllRunning = false;
  private openAllPaused = false;
  private pickCallBack: (() => void) | null = null;

  override willShow(data?: PickCardData): void {
    super.willShow(data);
    const rec = host()?.playerMaidData;
    if (!data?.maidJsonData || !rec) return;
    this.pickCallBack = data.pickCallBack ?? null;
    this.isGuide = !!data.isGuide;
    if (this.buyView) this.buyView.active = true;
    if (this.cardView) this.cardView.active = false;
    if (this.getMaidView) this.getMaidView.active = false;
    this.pools = buildPools(data.maidJsonData);
    this.countdown = regainCharges(rec, deviceClock.now());
    this.refreshBuy();
    this.refreshPity();
    setText(this.priceLabel, this.isGuide ? '免费' : Common.formatMoney(ONE_PICK_MONEY));
    if (this.btnHome) this.btnHome.active = !this.isGuide;
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
    onClick(this.oneBtn, this, () => this.onOne());
    onClick(this.fiveBtn, this, () => Common.showVideo(() => this.ShowPickCardView(5), '女仆五连抽'));
    onClick(this.openAllBtn, this, () => this.openAllCard());
    onClick(this.btnHome, this, () => this.CloseThis());
    for (const r of [this.oneResult, this.fiveResult]) {
      onClick(r?.getChildByName('backBtn'), this, () => this.CloseThis());
      onClick(r?.getChildByName('againBtn'), this, () =>
        Common.showVideo(() => {
          this.foldCards(() => this.ShowPickCardView(5));
        }, '女仆系统再来一轮'),
      );
    }
    onClick(this.getMaidView?.getChildByName('mask'), this, () => this.closeBigMaid());
  }

  override willHide(): void {
    this.unschedule(this.tick);
  }

  private refreshBuy(): void {
    const rec = host()?.playerMaidData;
    if (!rec) return;
    setText(this.countLabel, chargeText(rec));
    setText(this.timeLabel, countdownText(this.countdown));
    setEnabled(this.oneBtn, rec.oneCardTime > 0 || this.isGuide);
  }

  private refreshPity(): void {
    const c = host()?.playerMaidData.baoDiArray ?? [5, 25];
    setText(this.baoDiLabel, String(Math.max(0, c[0])));
    setText(this.ssrLabel, String(Math.max(0, c[1])));
  }

  readonly tick = (): void => {
    const rec = host()?.playerMaidData;
    if (!rec) return;
    const before = rec.oneCardTime;
    this.countdown = tickCountdown(rec, this.countdown, deviceClock.now());
    if (this.countdown > 0 || rec.oneCardTime !== before) this.refreshBuy();
  };

  private onOne(): void {
    const rec = host()?.playerMaidData;
    if (!rec) return;
    const guide = this.isGuide;
    if (!guide) {
      if (rec.oneCardTime <= 0) return;
      if (modelMgr.Instance.playerModel.money < ONE_PICK_MONEY) {
        Lite.ui.showToast('时空币不足！');
        return;
      }
      dc().subMoney(ONE_PICK_MONEY);
      EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
    }
    const paidCharges = rec.oneCardTime;
    this.ShowPickCardView(1);
    this.countdown = takeCharge(rec, this.countdown, deviceClock.now(), !guide && paidCharges > 0);
    host()?.SaveMaidData();
  }

  /** Deals n cards (1 or 5). */
  ShowPickCardView(n: number): void {
    const rec = host()?.playerMaidData;
    if (!rec || !this.pools) return;
    if (this.oneResult) this.oneResult.active = false;
    if (this.fiveResult) this.fiveResult.active = false;
    if (this.btnHome) this.btnHome.active = true;
    this.isGuide = false;
    setText(this.priceLabel, Common.formatMoney(ONE_PICK_MONEY));
    if (this.buyView) this.buyView.active = false;
    if (this.cardView) this.cardView.active = true;
    if (this.oneSlot) this.oneSlot.active = n === 1;
    if (this.fiveSlots) this.fiveSlots.active = n === 5;
    if (this.openAllBtn) this.openAllBtn.active = false;
    this.openAllRunning = false;
    const cards = dealCards(n, rec, this.pools);
    const slots = n === 1 ? [this.oneSlot?.children[0]] : (this.fiveSlots?.children ?? []);
    this.items = [];
    cards.forEach((c, k) => {
      const item = slots[k]?.getComponent(MaidCardItem);
      if (!item) return;
      this.items.push(item);
      item.StartSet(c, k, n === 1 ? oneCardPos : fiveCardPos[k], (isNew, it) => this.CheckOpenEnd(isNew, it));
    });
    if (n === 5) this.scheduleOnce(() => { if (this.openedCount < this.expected && this.openAllBtn) this.openAllBtn.active = true; }, 1);
    this.openedCount = 0;
    this.expected = n;
    this.refreshPity();
    Lite.audio?.playAudio('布零零');
  }

  /** One card has turned face up: settle it. */
  CheckOpenEnd(isNew: boolean, item: MaidCardItem): void {
    const h = host();
    const card = item.data as OpenCardData;
    if (!h || !card) return;
    if (isNew) this.ShowBigMaid(item);
    this.openedCount += 1;
    const s = settleCard(h.playerMaidData, card);
    if (s.appointed) EventBus.send(FrameworkEvent.CheckMaidAddPPXBuff);
    if (card.heroData) h.SaveMaidData();
    if (s.gold > 0) {
      EventBus.send(LiteralEvents.GIVE_GOLD, s.gold);
      EventBus.send(FrameworkEvent.COINLIST_FLY, { isPPX: true, tnode: this.node } as never);
    } else if (s.coins > 0) {
      dc().addMoney(s.coins, false);
      this.scheduleOnce(() => Lite.audio?.playAudio('得到金币'), 1);
      EventBus.send(FrameworkEvent.COINLIST_FLY, { isPPX: false, tnode: this.node, coin: s.coins } as never);
    }
    if (this.openedCount >= this.expected) this.showResult();
  }

  private showResult(): void {
    if (this.openAllBtn) this.openAllBtn.active = false;
    const r = this.expected === 5 ? this.fiveResult : this.oneResult;
    if (r) r.active = true;
    this.refreshPity();
    host()?.SaveMaidData();
  }

  /** Opens the unopened cards one by one, 0.7 s apart. */
  openAllCard(): void {
    if (this.openAllBtn) this.openAllBtn.active = false;
    this.openAllRunning = true;
    const step = (): void => {
      if (!this.openAllRunning) return;
      if (this.openAllPaused) {
        this.scheduleOnce(step, 0.1);
        return;
      }
      const next = this.items.find((it) => !it.isOpen);
      if (!next) {
        this.openAllRunning = false;
        return;
      }
      next.OnClick();
      this.scheduleOnce(step, 0.7);
    };
    step();
  }

  /** The big reveal of a new maid; it pauses the open-all run until tapped away. */
  ShowBigMaid(item: MaidCardItem): void {
    this.openAllPaused = true;
    const v = this.getMaidView;
    if (!v) return;
    v.active = true;
    setText(v.getChildByName('name'), item.data?.heroData?.name ?? '');
    setText(v.getChildByName('maidBigIcon')?.getChildByName('label'), item.data?.heroData?.name ?? '');
  }

  private closeBigMaid(): void {
    if (this.getMaidView) this.getMaidView.active = false;
    this.openAllPaused = false;
  }

  private foldCards(done: () => void): void {
    if (this.oneResult) this.oneResult.active = false;
    if (this.fiveResult) this.fiveResult.active = false;
    this.openAllRunning = false;
    const items = this.items;
    if (!items.length) return done();
    let left = items.length;
    items.forEach((it, i) => it.fold(items.length === 1 ? 0 : 0.1 + 0.1 * i, () => { if (--left === 0) done(); }));
  }

  CloseThis(): void {
    const close = () => Lite.entity.hideEntity(this);
    if (this.cardView?.active) this.foldCards(close);
    else close();
    this.pickCallBack?.();
  }
}

export { MAX_CHARGES };
