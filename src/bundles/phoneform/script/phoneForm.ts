/*
 * Runs the phone window: it shows the money and date, creates the app icons and holds the game
 * clock from `onShow` until `willHide`. The icons are built on the first show and reused until a
 * game restart clears them. During a guide the first icon gets the hand, and both exit buttons
 * stay hidden until it is tapped.
 */
import type { Node } from '../../../engine/Node';
import { Label } from '../../../engine/ui/Label';
import { UIForms } from '../../../script/config/UIForms';
import { EventBus } from '../../../script/framework/EventBus';
import type { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../script/framework/Lite';
import { UIForm } from '../../../script/framework/ui/UIForm';
import { Common } from '../../../script/framework/utils/Common';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { dataCentre } from '../../common/script/place/PlacePanel';
import type { AppAttributes } from './appItem';
import { fitPhoneView, rebindClicks } from './phoneView';
import { PHONE_BUNDLE } from './WxItem';

/** The phone: money, clock and one icon per phone app; the game clock stands still while it shows. */
export class phoneForm extends UIForm {
  view: Node | null = null;
  btnHome: Node | null = null;
  btnBack: Node | null = null;
  appItemLayout: Node | null = null;
  dateLabel: Label | null = null;
  moneyLabel: Label | null = null;
  sheetSofeData: AppAttributes[] = [];
  /**
   * Stays true across ordinary closes, so reopening the phone doesn't add a second set of icons.
   */
  iconsBuilt = false;
  isGuide = false;
  isAddDesk = false;
  readonly icons: EntityLogic[] = [];

  override onLoad(): void {
    fitPhoneView(this.view);
  }

  override willShow(data?: any): void {
    super.willShow(data);
    rebindClicks(this, [
      [this.btnHome, this.close],
      [this.btnBack, this.close],
    ]);
    EventBus.offTarget(this);
    EventBus.on(FrameworkEvent.PROPERTYFORM_UPDATE, this, () => this.refresh());
    EventBus.on(FrameworkEvent.ADD_DESK_FUNCTION, this, (p?: unknown) => {
      this.isAddDesk = !!(p as { isadd?: unknown } | null)?.isadd;
    });
    // Must be set before `buildIcons`, which reads it.
    this.isGuide = !!(data as { isGuide?: unknown } | null)?.isGuide;
    if (!this.iconsBuilt) this.buildIcons();
    dataCentre().firstPhoneForm = true;
  }

  private buildIcons(): void {
    this.iconsBuilt = true;
    const rows = dataCentre().getPhoneSofeData() ?? [];
    this.sheetSofeData = rows.map((r) => ({ ID: r.ID, App: r.App, AppID: r.AppID, BtnID: r.BtnID, BtnName: r.BtnName }));
    // An empty icon list turns the guide off; otherwise the exit buttons would be hidden with no
    // icon to bring them back.
    const guiding = this.isGuide && this.sheetSofeData.length > 0;
    if (guiding) {
      // Replaces the first entry with a copy that carries the guide fields; the icon calls
      // `endGuide` on its first tap.
      this.sheetSofeData[0] = { ...this.sheetSofeData[0]!, isGuide: true, guideCallBack: () => this.endGuide() };
      if (this.btnBack) this.btnBack.active = false;
      if (this.btnHome) this.btnHome.active = false;
    }
    for (const a of this.sheetSofeData) {
      const e = Lite.entity.showEntity('appItem', this.appItemLayout, a, PHONE_BUNDLE);
      if (e) this.icons.push(e);
    }
  }

  private endGuide(): void {
    this.isGuide = false;
    if (this.btnBack) this.btnBack.active = true;
    if (this.btnHome) this.btnHome.active = true;
  }

  override onShow(): void {
    this.node.zIndex = UIForms.PhoneFormZindex;
    this.refresh();
    Lite.ui.updateUIFromZindex();
    // Paired with `releaseTime` in `willHide` under the same form key; without that release the
    // clock would stay held.
    Lite.ui.holdTime(UIForms.PhoneForm);
  }

  /**
   * Runs on each show and again on `PROPERTYFORM_UPDATE`, so the figures follow changes made while
   * the phone is open.
   */
  refresh(): void {
    const p = modelMgr.Instance.playerModel;
    if (this.moneyLabel) this.moneyLabel.string = Common.formatMoney(p.money);
    if (this.dateLabel) this.dateLabel.string = Common.secondToDate(p.date);
  }

  override willHide(): void {
    EventBus.offTarget(this);
    Lite.ui.releaseTime(UIForms.PhoneForm);
    this.unscheduleAllCallbacks();
    // On a restart the icons are hidden and forgotten, and the next show builds them again from
    // the sheet.
    if (dataCentre().isGameRestart) {
      this.iconsBuilt = false;
      for (const e of this.icons) Lite.entity.hideEntity(e, null, true);
      this.icons.length = 0;
      this.isAddDesk = false;
    }
    // Tested after the restart branch, which clears the flag, so a restart doesn't send this
    // message.
    if (this.isAddDesk) EventBus.send(FrameworkEvent.COMPLETE_GF_MESSAGE, {});
  }

  /**
   * Shared by both exit buttons; a second tap after the form has gone does nothing.
   */
  readonly close = (): void => {
    if (Lite.ui.hasUIForm(UIForms.PhoneForm)) Lite.ui.hideUIForm(UIForms.PhoneForm);
  };
}
