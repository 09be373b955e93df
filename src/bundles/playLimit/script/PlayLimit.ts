import { log } from '../../../engine/log';
import type { Node } from '../../../engine/Node';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { EventBus } from '../../../script/framework/EventBus';
import { Lite } from '../../../script/framework/Lite';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { Common, type PlayLimitData } from '../../../script/framework/utils/Common';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { MODERN_ERA, dataCentre, labelOf, onTap } from '../../common/script/place/PlacePanel';

/** The threshold text of a venue whose row the sheet lacks. */
export const NO_ROW_THRESHOLD = '???';

/** Venue names that the callers pass and the panels (and rows) they stand for. */
const PANEL_OF: Readonly<Record<string, string>> = {
  JianBaoFang: '鉴宝坊',
  VideoGameCity: '电玩城',
  Seaside: '海边',
  RealEstateCenter: '房产中心',
  Stadium: '体育场',
  TradingCenter: '交易所',
  双色球: '双色球',
  潜水: '潜水',
};
/** Callers of these venues are inside a level or a panel: closing never brings back the HUD's buttons. */
const KEEPS_BUTTONS_HIDDEN = new Set(['双色球', '潜水']);

/** The row (and panel) name of a venue: the mapped name, or the name itself. */
export function limitRowName(uiName: string): string {
  return Object.prototype.hasOwnProperty.call(PANEL_OF, uiName) ? PANEL_OF[uiName] : uiName;
}

/**
 * The wealth gate popup: the staff of a place turn the player away and show the place's
 * threshold. Its enter button is never shown, so it only ever refuses.
 */
export class PlayLimit extends EntityLogic {
  /** One child panel per `limitMoney` row, named by the row. */
  bgNode: Node | null = null;
  backBtn: Node | null = null;
  outNeedShowBtn = true;
  callBack: (() => void) | null = null;
  private current: Node | null = null;

  override onLoad(): void {
    onTap(this.backBtn, this, () => this.onLeave());
    for (const panel of this.bgNode?.children ?? []) {
      onTap(panel.getChildByName('离开按钮'), this, () => this.onLeave());
      onTap(panel.getChildByName('进入按钮'), this, () => this.onEnter());
    }
  }

  override willShow(data?: PlayLimitData | null): void {
    super.willShow(data);
    EventBus.send(FrameworkEvent.ShowPropertyBackHomeBtn, { isShow: false });
    this.outNeedShowBtn = true;
    if (data) {
      this.setUp(data.uiName, data.callBack ?? null);
      if (data.outNeedShowBtn === false) this.outNeedShowBtn = false;
    }
  }

  /** Shows the venue's panel: staff refusal, leave button, the threshold of its row. */
  setUp(uiName: string, callBack: (() => void) | null): void {
    for (const p of this.bgNode?.children ?? []) p.active = false;
    this.callBack = callBack;
    const name = limitRowName(String(uiName));
    if (KEEPS_BUTTONS_HIDDEN.has(name)) this.outNeedShowBtn = false;
    const panel = this.bgNode?.getChildByName(name) ?? null;
    this.current = panel;
    if (!panel) {
      log.warn(`wealth gate: no panel for "${name}"`);
      return;
    }
    panel.active = true;
    const leave = panel.getChildByName('离开按钮');
    const enter = panel.getChildByName('进入按钮');
    if (leave) leave.active = true;
    if (enter) enter.active = false;
    const row = modelMgr.Instance.scenemodel.GetLimitData(name);
    const speech = panel.getChildByName('说话');
    const no = speech?.children[0];
    const ok = speech?.children[1];
    if (no) {
      no.active = true;
      const l = labelOf(no);
      if (l && row) l.string = String(row.noStr ?? '');
    }
    if (ok) {
      ok.active = false;
      const l = labelOf(ok);
      if (l && row) l.string = String(row.okStr ?? '');
    }
    const threshold = labelOf(panel.getChildByName('资金门槛')?.getChildByName('num'));
    if (threshold) threshold.string = row ? Common.formatMoney(Number(row.limitMoney)) : NO_ROW_THRESHOLD;
  }

  /** The child panel now shown (tests and the layout's own checks). */
  get shownPanel(): Node | null {
    return this.current;
  }

  onLeave(): void {
    if (this.outNeedShowBtn && dataCentre().staySceneName === MODERN_ERA) {
      EventBus.send(FrameworkEvent.ShowPropertyBackHomeBtn, { isShow: true });
    }
    Lite.entity.hideEntity(this, {});
  }

  /** Enter: never visible, kept for a popup that would let the player in. */
  onEnter(): void {
    const cb = this.callBack;
    this.onLeave();
    if (cb) cb();
  }
}
