/*
 * Runs the card draw: it deals one or five cards, waits for them to be turned and stores what each
 * gives at that moment. onOne or a finished video leads to ShowPickCardView, which hands the cards
 * to MaidCardItem slots; a turned card reports back through CheckOpenEnd to settle, and the last
 * one expected brings up the result panel. A new maid gets a large reveal, which pauses the
 * open-all run and makes later reveals queue. While the view is open, a one-second tick keeps the
 * single-draw countdown current.
 */
import type { Node } from '../../../engine/Node';
import { Vec2 } from '../../../engine/math';
import type { GuideMask } from '../../../Common/scripts/GuideMask';
import { deviceClock } from '../../../engine/clock';
import { writeTogether } from '../../../engine/storage';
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
import { dc, host, liftInto, noLoader, onClick, putBack, setEnabled, setText, worldScale, type Lifted, type SpriteLoader } from './maidCommon';
import { Sprite } from '../../../engine/ui/Sprite';
import { HSL } from '../../../Common/scripts/HSL';
import { Tween, tween } from '../../../engine/tween';

/**
 * maidJsonData is required, as the card pools are built from it. pickCallBack runs when the view
 * is closed through CloseThis, and isGuide makes the single draw free.
 */
export interface PickCardData {
  maidJsonData: MaidJsonData;
  LoadSpriteFrame?: SpriteLoader;
  pickCallBack?: () => void;
  isGuide?: boolean;
  /** The form's time-coin and business-gold nodes, where a money card's coins fly. */
  coinNode?: Node | null;
  ppxCoinNode?: Node | null;
}

/** The guide's spotlight on the single-draw button, in the buy panel's space. */
export const GUIDE_SPOT = { x: -147.6, y: -112 };

export const oneCardPos = { x: 0, y: 0 };
/**
 * Indexed by card position k in the deal: two above, one in the centre, two below, with the
 * columns 370 apart.
 */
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
  guideMaskComp: GuideMask | null = null;
  /** The single-draw button while the guide has it lifted above the dimming. */
  lifted: Lifted | null = null;
  private coinNode: Node | null = null;
  private load: SpriteLoader = noLoader;
  private ppxCoinNode: Node | null = null;

  private pools: CardPools | null = null;
  /**
   * The value last returned by regainCharges, tickCountdown or takeCharge; it is handed back to
   * the latter two on the next call, so it must not be changed elsewhere.
   */
  countdown = -1;
  openedCount = 0;
  /**
   * The number of cards in the current deal. settle compares openedCount with it to know when the
   * deal is finished, and showResult uses it to pick the panel.
   */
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
    this.coinNode = data.coinNode ?? null;
    this.load = data.LoadSpriteFrame ?? noLoader;
    this.ppxCoinNode = data.ppxCoinNode ?? null;
    if (this.buyView) this.buyView.active = true;
    if (this.cardView) this.cardView.active = false;
    if (this.getMaidView) this.getMaidView.active = false;
    this.revealing = false;
    // Leftover reveal state must go: with revealFrom still set from an earlier showing, the next
    // new maid would be queued behind a reveal that no tap can end.
    this.revealFrom = null;
    this.queuedReveals.length = 0;
    this.openAllPaused = false;
    this.pools = buildPools(data.maidJsonData);
    this.countdown = regainCharges(rec, deviceClock.now());
    this.refreshBuy();
    this.refreshPity();
    setText(this.priceLabel, this.isGuide ? '免费' : Common.formatMoney(ONE_PICK_MONEY));
    if (this.btnHome) this.btnHome.active = !this.isGuide;
    this.endGuide();
    if (this.isGuide) this.startGuide();
    // tick is an arrow function held in a field, so it is the same reference each time and
    // unschedule can find it. Removing it first avoids two timers after a reopening.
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
          // The old cards fold away before the new deal, because the next round reuses the card
          // nodes. Another round deals five cards even after a single draw.
          this.foldCards(() => this.ShowPickCardView(5));
        }, '女仆系统再来一轮'),
      );
    }
    onClick(this.getMaidView?.getChildByName('mask'), this, () => this.closeBigMaid());
  }

  override willHide(): void {
    this.unschedule(this.tick);
    this.endGuide();
  }

  /** The guide: the single-draw button lifted above the dimming, the spotlight closed on it. */
  private startGuide(): void {
    const g = this.guideMaskComp;
    const btn = this.oneBtn;
    if (!g || !btn || !this.buyView || !g.MaskNode) return;
    g.node.active = true;
    g.StartSet(this.buyView.convertToWorldSpaceAR(new Vec2(GUIDE_SPOT.x, GUIDE_SPOT.y)), { width: 0, height: 0 }, null);
    this.lifted = liftInto(btn, g.MaskNode);
  }

  private endGuide(): void {
    if (this.lifted) {
      putBack(this.lifted);
      this.lifted = null;
    }
    if (this.guideMaskComp) this.guideMaskComp.node.active = false;
  }

  private refreshBuy(): void {
    const rec = host()?.playerMaidData;
    if (!rec) return;
    setText(this.countLabel, chargeText(rec));
    setText(this.timeLabel, countdownText(this.countdown));
    // In the guide the button works without a charge, since that draw is free.
    setEnabled(this.oneBtn, rec.oneCardTime > 0 || this.isGuide);
  }

  private refreshPity(): void {
    // Without a record the counters read 5 and 25. Negative values are shown as 0.
    const c = host()?.playerMaidData.baoDiArray ?? [5, 25];
    setText(this.baoDiLabel, String(Math.max(0, c[0])));
    setText(this.ssrLabel, String(Math.max(0, c[1])));
  }

  readonly tick = (): void => {
    const rec = host()?.playerMaidData;
    if (!rec) return;
    const before = rec.oneCardTime;
    this.countdown = tickCountdown(rec, this.countdown, deviceClock.now());
    // The labels are redrawn while a countdown runs or when a charge has just come in. The second
    // test catches the tick that grants a charge and ends the countdown.
    if (this.countdown > 0 || rec.oneCardTime !== before) this.refreshBuy();
  };

  private onOne(): void {
    const rec = host()?.playerMaidData;
    if (!rec) return;
    // Copied now because ShowPickCardView sets isGuide to false, and the guide flag is still
    // needed afterwards to decide whether a charge is used.
    const guide = this.isGuide;
    this.endGuide();
    if (!guide) {
      // Charge and money are both checked before the write begins, so a refused draw changes
      // nothing in the record.
      if (rec.oneCardTime <= 0) return;
      if (modelMgr.Instance.playerModel.money < ONE_PICK_MONEY) {
        Lite.ui.showToast('时空币不足！');
        return;
      }
    }
    // The price, the charge and the deal's counters land in one write: a kill never keeps one without the others.
    writeTogether(() => {
      if (!guide) {
        dc().subMoney(ONE_PICK_MONEY);
        EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
      }
      const paidCharges = rec.oneCardTime;
      this.ShowPickCardView(1);
      // The last argument says whether to use up a charge: false for the guide's draw, true for a
      // paid one. The count it rests on was read before the deal.
      this.countdown = takeCharge(rec, this.countdown, deviceClock.now(), !guide && paidCharges > 0);
      host()?.SaveMaidData();
    });
  }

  /** Deals n cards (1 or 5). */
  ShowPickCardView(n: number): void {
    const rec = host()?.playerMaidData;
    if (!rec || !this.pools) return;
    if (this.oneResult) this.oneResult.active = false;
    if (this.fiveResult) this.fiveResult.active = false;
    if (this.btnHome) this.btnHome.active = true;
    // The free draw is over once cards are dealt, whichever button led here, so the flag goes and
    // the price label returns from free to the normal cost.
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
      // Cards and slots are matched by position. A single draw uses the one child of oneSlot, a
      // five-card draw the children of fiveSlots in scene order.
      const item = slots[k]?.getComponent(MaidCardItem);
      if (!item) return;
      this.items.push(item);
      item.StartSet(c, k, n === 1 ? oneCardPos : fiveCardPos[k], (isNew, it) => this.CheckOpenEnd(isNew, it), this.load);
    });
    // The counters are compared when the timer fires, 1 s later, not now, so resetting them below
    // is in time. A player who has already turned all five cards doesn't get the button.
    if (n === 5) this.scheduleOnce(() => { if (this.openedCount < this.expected && this.openAllBtn) this.openAllBtn.active = true; }, 1);
    this.openedCount = 0;
    this.expected = n;
    this.refreshPity();
    Lite.audio?.playAudio('布零零');
  }

  /**
   * One card has turned face up: settle it. What it gives (a maid, fragments, time coins or
   * business gold) is stored in one write with the record, which holds the deal's counters, so
   * a kill leaves the draw as it stood before or after each card.
   */
  CheckOpenEnd(isNew: boolean, item: MaidCardItem): void {
    writeTogether(() => this.settle(isNew, item));
  }

  private settle(isNew: boolean, item: MaidCardItem): void {
    const h = host();
    const card = item.data as OpenCardData;
    if (!h || !card) return;
    // The reveal is started by the card's own isNew flag, before the reward is stored; the two
    // don't wait for each other, so a reward is kept even if the player leaves the reveal open.
    if (isNew) this.ShowBigMaid(item);
    this.openedCount += 1;
    const s = settleCard(h.playerMaidData, card);
    if (s.appointed) EventBus.send(FrameworkEvent.CheckMaidAddPPXBuff);
    // Business gold and time coins exclude each other for one card, and each flies to its own
    // counter.
    if (s.gold > 0) {
      EventBus.send(LiteralEvents.GIVE_GOLD, s.gold);
      EventBus.send(FrameworkEvent.COINLIST_FLY, { isPPX: true, inP: this.flyFrom(item), tnode: this.node, toPos: this.flyTo(this.ppxCoinNode) });
    } else if (s.coins > 0) {
      dc().addMoney(s.coins, false);
      this.scheduleOnce(() => Lite.audio?.playAudio('得到金币'), 1);
      EventBus.send(FrameworkEvent.COINLIST_FLY, { isPPX: false, inP: this.flyFrom(item), tnode: this.node, coin: s.coins, toPos: this.flyTo(this.coinNode) });
    }
    h.SaveMaidData(s.gold > 0);
    // The result panel opens with the last expected card: the first card of a single draw, the
    // fifth of a five-card one.
    if (this.openedCount >= this.expected) this.showResult();
  }

  /** Where a card's coins start: the card's place in the view's space (the view sits on the screen centre). */
  private flyFrom(item: MaidCardItem): Vec2 {
    return this.node.convertToNodeSpaceAR(item.node.getWorldPosition());
  }

  /** Where they go: the coin node's place relative to the screen centre (the world origin). */
  private flyTo(n: Node | null): Vec2 | undefined {
    // The coin nodes belong to the form that opened this view and may have been destroyed
    // meanwhile; the flight then gets no target position.
    return n?.isValid ? n.getWorldPosition() : undefined;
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
      // A new deal or a fold clears the flag, so a step still waiting on its timer ends quietly
      // instead of turning cards of the next deal.
      if (!this.openAllRunning) return;
      // While a reveal shows, the run checks again every 0.1 s without turning a card, then goes
      // on where it stopped.
      if (this.openAllPaused) {
        this.scheduleOnce(step, 0.1);
        return;
      }
      // The search starts over each time, so cards the player has turned by hand are skipped. With
      // five unopened cards and no pause, the presses fall at 0, 0.7, 1.4, 2.1 and 2.8 s.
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
    // A second new maid whose flip ends while a reveal shows waits for it.
    if (this.revealFrom) {
      this.queuedReveals.push(item);
      return;
    }
    const v = this.getMaidView;
    const big = v?.getChildByName('maidBigIcon') ?? null;
    const icon = item.node.getChildByName('reward')?.getChildByName('icon') ?? null;
    if (!v || !big) return;
    const name = item.data?.heroData?.name ?? '';
    setText(big.getChildByName('label'), name);
    setText(v.getChildByName('name'), '');
    const frame = icon?.getComponent(Sprite)?.spriteFrame;
    const bs = big.getComponent(Sprite);
    if (bs && frame) bs.spriteFrame = frame;
    v.active = true;
    // Exactly over the card's picture, at its size on screen.
    const parent = big.parent ?? v;
    const at = icon ? parent.convertToNodeSpaceAR(icon.getWorldPosition()) : new Vec2(0, -100);
    const s = icon ? worldScale(icon) : { x: 1, y: 1 };
    const ps = worldScale(parent);
    // Dividing by the parent's world scale gives a local scale with the same size on screen: an
    // icon at 0.6 under a parent at 1.2 needs 0.5, since 0.5 * 1.2 = 0.6.
    this.revealFrom = { icon, x: at.x, y: at.y, scaleX: s.x / ps.x, scaleY: s.y / ps.y };
    Tween.stopAllByTarget(big);
    big.setPosition(at.x, at.y);
    big.setScale(this.revealFrom.scaleX, this.revealFrom.scaleY);
    // The card's own picture is hidden while the big one stands in for it; closeBigMaid switches
    // it on again.
    if (icon) icon.active = false;
    const hsl = big.getComponent(HSL);
    if (hsl) {
      Tween.stopAllByTarget(hsl);
      hsl.dL = 1;
      tween(hsl).to(0.5, { dL: 0 }).start();
    }
    this.revealing = true;
    // The name appears 0.5 s after the start, 0.3 s of movement plus 0.2 s of rest. It was emptied
    // above so that the previous maid's name doesn't show meanwhile.
    tween(big)
      .to(0.3, { scaleX: 1.1, scaleY: 1.1, x: 0, y: -100 })
      .delay(0.2)
      .call(() => setText(v.getChildByName('name'), name))
      .start();
  }

  /** The reveal's card picture and where it stood, while the reveal shows. */
  private revealFrom: { icon: Node | null; x: number; y: number; scaleX: number; scaleY: number } | null = null;
  /** True from a big reveal until its tap. */
  revealing = false;
  private readonly queuedReveals: MaidCardItem[] = [];

  /** One tap: the picture goes back onto its card, white, and fades into its colours; the open-all run goes on. */
  private closeBigMaid(): void {
    const v = this.getMaidView;
    const big = v?.getChildByName('maidBigIcon') ?? null;
    const from = this.revealFrom;
    // The first tap clears revealing, so a second one during the return is ignored. revealFrom was
    // copied into a local because the callback below sets the field to null.
    if (!this.revealing || !v || !big || !from) return;
    this.revealing = false;
    const hsl = big.getComponent(HSL);
    if (hsl) {
      Tween.stopAllByTarget(hsl);
      tween(hsl).to(0.3, { dL: 1 }).start();
    }
    // A tap may come before the picture has arrived. Stopping its tween also drops the pending
    // name call, and the return starts from wherever the picture is.
    Tween.stopAllByTarget(big);
    tween(big)
      .to(0.3, { x: from.x, y: from.y, scaleX: from.scaleX, scaleY: from.scaleY })
      .call(() => {
        v.active = false;
        // Cleared before the queue is read; otherwise ShowBigMaid would put the next maid straight
        // back into the queue.
        this.revealFrom = null;
        const icon = from.icon;
        if (icon?.isValid) {
          icon.active = true;
          const ih = icon.getComponent(HSL);
          if (ih) {
            Tween.stopAllByTarget(ih);
            ih.dL = 1;
            tween(ih).to(0.5, { dL: 0 }).start();
          }
        }
        const next = this.queuedReveals.shift();
        // The open-all run stays paused from one queued reveal to the next and resumes only when
        // the queue is empty.
        if (next) this.ShowBigMaid(next);
        else this.openAllPaused = false;
      })
      .start();
  }

  private foldCards(done: () => void): void {
    if (this.oneResult) this.oneResult.active = false;
    if (this.fiveResult) this.fiveResult.active = false;
    this.openAllRunning = false;
    const items = this.items;
    // With no cards no fold callback would ever come, so done is called directly.
    if (!items.length) return done();
    let left = items.length;
    // Five cards get 0.1, 0.2, 0.3, 0.4 and 0.5, a single card 0. done runs once, when the last
    // callback has come in, whatever their order.
    items.forEach((it, i) => it.fold(items.length === 1 ? 0 : 0.1 + 0.1 * i, () => { if (--left === 0) done(); }));
  }

  CloseThis(): void {
    const close = () => Lite.entity.hideEntity(this);
    // With cards on the table the view hides only after they have folded. pickCallBack doesn't
    // wait for that and runs right after the fold has begun.
    if (this.cardView?.active) this.foldCards(close);
    else close();
    this.pickCallBack?.();
  }
}

export { MAX_CHARGES };
