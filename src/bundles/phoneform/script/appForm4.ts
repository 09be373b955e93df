/*
 * Builds the chat contact list from the visible chat rows and keeps each row's entity under its
 * contact key between showings. Every show or reactivation compares the kept rows with the current
 * data, replaces the outdated ones and adds the missing ones. Leaving with the home button just
 * deactivates the list, while going back also closes the phone. The rows are thrown away only when
 * a game restart is flagged.
 */
import type { Node } from '../../../engine/Node';
import { UIForms } from '../../../script/config/UIForms';
import { EventBus } from '../../../script/framework/EventBus';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../script/framework/Lite';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { dataCentre } from '../../common/script/place/PlacePanel';
import { fitPhoneView, rebindClicks } from './phoneView';
import { HIDE_APP_FORM4 } from './wxAppForm';
import { PHONE_BUNDLE, WECHATITEM, WxItem, type ContactRowData } from './WxItem';

const FINISHED = 2;

/** The chat app's contact list: one row per visible conversation, finished ones on top. */
export class appForm4 extends EntityLogic {
  view: Node | null = null;
  btnHome: Node | null = null;
  btnBack: Node | null = null;
  contentNode: Node | null = null;
  moneyLabel: Node | null = null;
  /** Contact key → its row. */
  readonly rows = new Map<string, WxItem>();

  override onLoad(): void {
    fitPhoneView(this.view);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    rebindClicks(this, [
      [this.btnHome, this.onHome],
      [this.btnBack, this.onBack],
    ]);
  }

  /** The list listens only while it shows (hidden by its home button or under a closed phone, it hears nothing). */
  override onEnable(): void {
    // Clearing first keeps repeated activations from stacking up handlers.
    EventBus.offTarget(this);
    EventBus.on(FrameworkEvent.WEIXIN_SENDMESSAGE, this, () => undefined);
    EventBus.on(FrameworkEvent.RESTART_GAME, this, () => this.restartClean());
    EventBus.on(HIDE_APP_FORM4, this, () => this.onBack());
  }

  override onDisable(): void {
    EventBus.offTarget(this);
  }

  override onShow(): void {
    this.initWeixinItem();
  }

  override willHide(): void {
    EventBus.offTarget(this);
    this.unscheduleAllCallbacks();
    this.restartClean();
  }

  /** Reactivation by the chat icon: the list is rebuilt. */
  onActivate(): void {
    this.initWeixinItem();
  }

  /**
   * Matches `rows` to the current sheet. A row that is still valid is reused, which also keeps the
   * conversation view it opened.
   */
  initWeixinItem(): void {
    const em = modelMgr.Instance.eventmodel;
    const finished: string[] = [];
    for (const [key, row] of em.getwechatShowSheet()) {
      const local = em.getEventLocalByKey(key);
      const day = em.getIsCompleteByEventid(row.ID, 1);
      const status = em.getIsCompleteByEventid(row.ID, 0);
      const refresh = local?.completeRefresh;
      const old = this.rows.get(key);
      if (old) {
        const oldRefresh = old.contact?.refresh;
        // A refresh count going from 1 to 2 replaces the row, but one going from undefined to 2
        // doesn't; a new message ID replaces it in either case.
        const stale = (refresh !== undefined && oldRefresh !== undefined && refresh !== oldRefresh) || old.contact?.message.ID !== row.ID;
        if (stale) {
          Lite.entity.hideEntity(old, null, true);
          // With the key removed, the lookup below misses and a fresh row is created.
          this.rows.delete(key);
        }
      }
      const kept = this.rows.get(key);
      if (kept) {
        kept.node.active = true;
        kept.refreshDot();
      } else {
        const data: ContactRowData = { itemType: WECHATITEM, message: row, day, blindata: Common.extractNumberToNumberFromString(key), key, refresh };
        const e = Lite.entity.showEntity('Wxitem', this.contentNode, data, PHONE_BUNDLE);
        if (e instanceof WxItem) this.rows.set(key, e);
      }
      if (status === FINISHED) finished.push(key);
    }
    // Each finished row is moved to the top in turn, so finished rows A then B end up as B, A.
    // Rows are looked up by key again after the delay, and any that has gone by then is skipped.
    this.scheduleOnce(() => {
      for (const key of finished) this.rows.get(key)?.node.setSiblingIndex(0);
    }, 0.1);
  }

  /**
   * Does nothing outside a restart, so an ordinary hide leaves the rows and their open
   * conversations in place.
   */
  private restartClean(): void {
    if (!dataCentre().isGameRestart) return;
    for (const r of this.rows.values()) Lite.entity.hideEntity(r, null, true);
    this.rows.clear();
  }

  /**
   * The phone stays open and the rows stay in memory, ready for `onActivate`.
   */
  private readonly onHome = (): void => {
    this.node.active = false;
  };

  private readonly onBack = (): void => {
    this.node.active = false;
    if (Lite.ui.hasUIForm(UIForms.PhoneForm)) Lite.ui.hideUIForm(UIForms.PhoneForm);
  };
}
