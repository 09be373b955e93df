/*
 * Place panels of the main district: each one wires its buttons once on load, then refreshes its
 * money labels, locks and buttons on every show. Games start through the launch call taken from
 * PlacePanel, and the checks made before it differ: the number-ball game and the old street's fee
 * look at the money held now, the video game city at the highest money ever held. The panels share
 * state through the player record and the data centre, and the coin labels follow
 * PROPERTYFORM_UPDATE events. Timers are stopped and started by callback, so each timed callback
 * is a field that keeps one function per panel.
 */
import type { Node } from '../../../engine/Node';
import { tween, Tween } from '../../../engine/tween';
import { rng } from '../../../engine/random';
import { REPEAT_FOREVER } from '../../../engine/Scheduler';
import type { Label } from '../../../engine/ui/Label';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { Common } from '../../../script/framework/utils/Common';
import { GameId } from '../../../script/data/LittleGameKey';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { PlacePanel, dataCentre, onTap, player } from '../../common/script/place/PlacePanel';
import { FuturesHall } from './FuturesHall';

/** The lottery hall's greeting, shown for this long. */
export const GREETING = '先生，欢迎光临';
export const GREETING_TIME = 2;
export const GREETING_AFTER_RESET = 1;
/** The marquee: one win announced every 35 s. */
export const MARQUEE_EVERY = 35;
export const MARQUEE_UNIT = 10_000_000;
export const MARQUEE_NAMES = ['小博', '小军', '小明', '小红', '小强', '小奥'] as const;
export const MARQUEE_TITLES = ['先生', '女士'] as const;
export const MARQUEE_START_X = 380;
export const MARQUEE_END = { x: -950, y: 0 };
export const MARQUEE_TIME = 5;

/** One marquee line drawn with the random source. */
export function drawMarquee(): { amount: number; text: string } {
  // Whole multiples of the unit only: a draw of 37 announces 370,000,000.
  const amount = MARQUEE_UNIT * rng.int(1, 99);
  const name = MARQUEE_NAMES[rng.int(0, MARQUEE_NAMES.length - 1)];
  const title = MARQUEE_TITLES[rng.int(0, MARQUEE_TITLES.length - 1)];
  return { amount, text: `恭喜${name}${title}中奖获得${Common.formatMoney(amount)}元` };
}

/**
 * Reads the money at the moment of the call, so whoever changes it must do so before sending the
 * update event.
 */
const setMoneyLabel = (l: Label | null) => {
  if (l) l.string = Common.formatMoney(player().money);
};

/** The lottery hall: the scratch tickets, the number-ball game behind its money gate, the marquee. */
export class LotteryHall extends PlacePanel {
  caiPiaoBtn: Node | null = null;
  SSQBtn: Node | null = null;
  chatNode: Node | null = null;
  chatLabel: Label | null = null;
  pmdNode: Node | null = null;
  pmdLabel: Label | null = null;
  labCoin: Label | null = null;
  protected override restoresHead = true;

  override onLoad(): void {
    super.onLoad();
    onTap(this.caiPiaoBtn, this, () => this.launch(GameId.彩票));
    onTap(this.SSQBtn, this, () => this.onNumberBall());
    this.schedule(this.runMarquee, MARQUEE_EVERY, REPEAT_FOREVER, MARQUEE_EVERY);
  }

  protected override listen(): void {
    EventBus.on(FrameworkEvent.PROPERTYFORM_UPDATE, this, () => setMoneyLabel(this.labCoin));
    EventBus.on(FrameworkEvent.ResetDoubleQiu, this, () => {
      // A second reset within the second drops the waiting greeting, so one greeting comes, 1 s
      // after the last reset.
      this.unschedule(this.greet);
      this.scheduleOnce(this.greet, GREETING_AFTER_RESET);
    });
  }

  override onShow(data?: any): void {
    super.onShow(data);
    setMoneyLabel(this.labCoin);
    this.greet();
  }

  override willHide(): void {
    super.willHide();
    // A greeting still waiting after a reset must not run on a hidden panel.
    this.unschedule(this.greet);
  }

  private onNumberBall(): void {
    const row = modelMgr.Instance.scenemodel.GetLimitData('双色球');
    // The gate compares the money held now, so spending can close it again. A missing row counts
    // as closed and leads to the limit dialog, whose callback launches the same game.
    if (row && player().money >= Number(row.limitMoney)) {
      this.launch(GameId.两色球);
      return;
    }
    Common.ShowPlayLimit(this.node, '双色球', () => this.launch(GameId.两色球), false);
  }

  readonly greet = (): void => {
    if (this.chatLabel) this.chatLabel.string = GREETING;
    if (this.chatNode) this.chatNode.active = true;
    // Restarts the 2 s display. If a reset comes 0.5 s after opening, the second greeting starts
    // at 1.5 s and stays until 3.5 s; without this line the first timer would hide it at 2 s.
    this.unschedule(this.hideGreeting);
    this.scheduleOnce(this.hideGreeting, GREETING_TIME);
  };

  private readonly hideGreeting = (): void => {
    if (this.chatNode) this.chatNode.active = false;
  };

  readonly runMarquee = (): void => {
    const pmd = this.pmdNode;
    const lab = this.pmdLabel;
    if (!pmd || !lab) return;
    lab.string = drawMarquee().text;
    pmd.active = true;
    const n = lab.node;
    // A run still in progress would go on moving the label, and its final call would hide the
    // marquee under the new line.
    Tween.stopAllByTarget(n);
    n.setPosition(MARQUEE_START_X, 0);
    // Covers 1330 units in 5 s, well inside the 35 s between lines, and then hides the whole
    // strip.
    tween(n)
      .to(MARQUEE_TIME, { x: MARQUEE_END.x, y: MARQUEE_END.y })
      .call(() => (pmd.active = false))
      .start();
  };
}

/** The old street's games in tile order, and their entry fees in time coins. */
export const OLD_STREET_GAMES = [GameId.厕所管理员, GameId.发卡片, GameId.垃圾分拣, GameId.五子棋] as const;
/**
 * Matched by index with the games above: only the fourth, 五子棋, costs 50. A fee of 0 skips both the
 * money check and the charge.
 */
export const OLD_STREET_FEES = [0, 0, 0, 50] as const;
export const NOT_ENOUGH_COINS = '时空币不足！';
export const BLINK_EVERY = 5;

/** The old street: four small jobs, gobang with its entry fee, the prologue's way back home. */
export class OldStreet extends PlacePanel {
  gameNodeFather: Node | null = null;
  infoViewFather: Node | null = null;
  backBtn_Old: Node | null = null;
  labCoin: Label | null = null;
  protected override restoresHead = true;

  override onLoad(): void {
    super.onLoad();
    onTap(this.backBtn_Old, this, () => this.onBack());
    // Tiles and info views are paired with the games by child order alone, so reordering the
    // children in the scene would open the wrong game or ask the wrong fee.
    const tiles = this.gameNodeFather?.children ?? [];
    const views = this.infoViewFather?.children ?? [];
    for (let i = 0; i < OLD_STREET_GAMES.length; i++) {
      const view = views[i];
      onTap(tiles[i], this, () => this.openInfo(view));
      onTap(view?.getChildByName('叉'), this, () => this.closeInfo(view));
      onTap(view?.getChildByName('按钮'), this, () => this.go(i, view));
    }
  }

  protected override listen(): void {
    EventBus.on(FrameworkEvent.PROPERTYFORM_UPDATE, this, () => setMoneyLabel(this.labCoin));
  }

  override onShow(data?: any): void {
    super.onShow(data);
    setMoneyLabel(this.labCoin);
    // Showing the panel again keeps a single blink timer; two would toggle the child twice per
    // period.
    this.unschedule(this.blink);
    this.schedule(this.blink, BLINK_EVERY);
    // The phone flag picks the way out: with it set, the old street's own back button shows;
    // without it, the usual back button and the shared home button do.
    const phone = !!dataCentre().isShowPhone;
    if (!phone) this.showHomeButton(true);
    if (this.backBtn_Old) this.backBtn_Old.active = phone;
    if (this.backBtn) this.backBtn.active = !phone;
  }

  /**
   * Flips the first child of the back button, so a full on and off cycle takes 10 s.
   */
  private readonly blink = (): void => {
    const first = this.backBtn?.children[0];
    if (first) first.active = !first.active;
  };

  private showHomeButton(on: boolean): void {
    const b = dataCentre().backMCWFHomeBtn;
    if (b && b.isValid) b.active = on;
  }

  private openInfo(view: Node | undefined): void {
    if (!view) return;
    view.active = true;
    // The home button stays hidden while an info view is open; closing the view or starting the
    // game brings it back, unless the phone flag is set.
    this.showHomeButton(false);
  }

  private closeInfo(view: Node | undefined): void {
    if (view) view.active = false;
    if (!dataCentre().isShowPhone) this.showHomeButton(true);
  }

  /** Go: the fee is checked now and taken only when the level really starts. */
  private go(i: number, view: Node | undefined): void {
    const fee = OLD_STREET_FEES[i];
    const dc = dataCentre();
    // Exactly 50 is enough for a fee of 50; with 49 the toast shows and the info view stays open.
    if (fee > 0 && player().money < fee) {
      Lite.ui.showToast(NOT_ENOUGH_COINS);
      return;
    }
    if (!dc.isShowPhone) this.showHomeButton(true);
    const charge =
      fee > 0
        ? () => {
            // Subtract first, then announce: the coin labels read the money when the event
            // arrives.
            dc.subMoney(fee);
            EventBus.send(FrameworkEvent.PROPERTYFORM_UPDATE, {});
          }
        : undefined;
    this.launch(OLD_STREET_GAMES[i], charge);
    if (view) view.active = false;
  }
}

/** The appraisal house: stone gambling. */
export class JianBaoFang extends PlacePanel {}

export const WHACK_A_MOLE_MONEY = 20_000_000;
export const CAR_RACE_MONEY = 1_000_000_000_000;

/** The video game city: whack-a-mole and the car race behind their money locks, the prize wheel. */
export class VideoGameCity extends PlacePanel {
  protected override bindLaunchers(): void {
    for (const l of this.launchers) {
      onTap(l.node, this, () => {
        // Launchers other than these two need 0, so the prize wheel has no threshold of its own.
        const need = l.gameId === GameId.打地鼠 ? WHACK_A_MOLE_MONEY : l.gameId === GameId.疯狂赛车 ? CAR_RACE_MONEY : 0;
        if (player().maxMoney >= need) this.launch(l.gameId);
        else Lite.ui.showToast(l.gameId === GameId.打地鼠 ? '资产达到2000万解锁' : '资产达到1兆解锁');
      });
    }
  }

  override onShow(data?: any): void {
    super.onShow(data);
    // The lock pictures are set only here, while a tap compares the highest money afresh, so the
    // picture never decides whether a game opens.
    const max = player().maxMoney;
    for (const l of this.launchers) {
      const lock = l.node.getChildByName('锁定');
      if (!lock) continue;
      if (l.gameId === GameId.疯狂赛车) lock.active = max < CAR_RACE_MONEY;
      else if (l.gameId === GameId.打地鼠) lock.active = max < WHACK_A_MOLE_MONEY;
    }
  }
}

/** The real estate centre: land speculation. It has no opener in the city and stays open through `CloseAll2JiView`. */
export class RealEstateCenter extends PlacePanel {
  protected override closesOnCloseAll = false;
  override onBack(): void {
    this.hidePanel();
  }
}

/** The construction site: three small jobs with their records and expected incomes. */
export class ConstructionSite extends PlacePanel {}

/** The trading centre: its one button opens the futures hall. */
export class TradingCenter extends PlacePanel {
  qiHuoView: Node | null = null;
  futuresBtn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    onTap(this.futuresBtn, this, () => this.openFutures());
  }

  openFutures(): void {
    const v = this.qiHuoView;
    if (!v) return;
    // The hall is made active before StartSet, which runs again on each opening.
    v.active = true;
    v.getComponent(FuturesHall)?.StartSet();
  }

  /** The panel opens on its own face next time: a hall left open by `CloseAll2JiView` would show stale prices. */
  override willHide(): void {
    super.willHide();
    if (this.qiHuoView) this.qiHuoView.active = false;
  }
}
