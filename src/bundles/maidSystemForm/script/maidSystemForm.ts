import type { Node } from '../../../engine/Node';
import { UIForm } from '../../../script/framework/ui/UIForm';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { Common } from '../../../script/framework/utils/Common';
import { Lite } from '../../../script/framework/Lite';
import { UIForms } from '../../../script/config/UIForms';
import { Bundles } from '../../../script/framework/config/Bundles';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { host, onClick, setText } from './maidCommon';

export interface MaidSystemFormData {
  maidId?: number;
}

/** The maid system's home: the maids on duty, the money labels, the draw and the roster. */
export class maidSystemForm extends UIForm {
  viewNodes: Node[] = [];
  maidIconArray: Node[] = [];
  pickMaidBtn: Node | null = null;
  getMaidBtn: Node | null = null;
  maidHouseBtn: Node | null = null;
  labCoin: Node | null = null;
  ppxlabCoin: Node | null = null;
  caiLiaoLabel: Node | null = null;
  btnHome: Node | null = null;
  isGuide = false;

  override willShow(data?: MaidSystemFormData): void {
    super.willShow(data);
    onClick(this.pickMaidBtn, this, () => this.openPick());
    onClick(this.getMaidBtn, this, () => this.openPick());
    onClick(this.maidHouseBtn, this, () => this.openHouse(0));
    onClick(this.btnHome, this, () => this.CloseThis());
    this.maidIconArray.forEach((slot, k) =>
      onClick(slot, this, () => {
        const id = host()?.playerMaidData.pickIds[k];
        if (id) this.openHouse(id);
      }),
    );
    EventBus.on(FrameworkEvent.PROPERTYFORM_UPDATE, this, () => this.refreshMoney());
    EventBus.on(FrameworkEvent.CheckMaidAddPPXBuff, this, () => host()?.CheckMaidPPXBuff());
    this.isGuide = (host()?.playerMaidData.unLockIdArray.length ?? 0) === 0;
    this.StartSet();
    this.refreshMoney();
    const id = data?.maidId;
    if (id && id > 0) this.scheduleOnce(() => this.openHouse(id), 0.5);
  }

  override onShow(): void {
    Lite.audio?.stopMusic();
    this.scheduleOnce(() => Lite.audio?.playAudioMusic('女仆界面bgm'), 0.75);
  }

  override willHide(): void {
    EventBus.offTarget(this);
    Lite.audio?.stopMusic();
    Lite.audio?.playAudioMusic('zedBGM');
  }

  private refreshMoney(): void {
    const p = modelMgr.Instance.playerModel;
    setText(this.labCoin, Common.formatMoney(p.money));
    setText(this.ppxlabCoin, Common.unitGold(p.ppxMoney));
    setText(this.caiLiaoLabel, String(host()?.playerMaidData.suiPianCount ?? 0));
  }

  /** Redraws the on-duty slots and the view for owning maids or not. */
  StartSet(): void {
    const h = host();
    const rec = h?.playerMaidData;
    const rows = h?.maidJsonData?.maidHeroData ?? [];
    const owns = !!rec && rec.unLockIdArray.length > 0;
    if (this.viewNodes[0]) this.viewNodes[0].active = !owns;
    if (this.viewNodes[1]) this.viewNodes[1].active = owns;
    if (this.btnHome) this.btnHome.active = owns || !this.isGuide;
    this.maidIconArray.forEach((slot, k) => {
      const id = rec?.pickIds[k];
      const row = id ? rows[id - 1] : undefined;
      slot.active = !!row;
      if (row) setText(slot.getChildByName('label'), `${row.name}${rec?.jieDuanArray?.[row.id - 1] === 1 ? '·二阶' : ''}`);
    });
    this.refreshMoney();
  }

  private openPick(): void {
    const data = host()?.maidJsonData;
    if (!data) return;
    if (this.btnHome) this.btnHome.active = true;
    Lite.entity.showEntity('PickCardView', this.node, { maidJsonData: data, pickCallBack: () => this.PickReset(), isGuide: this.isGuide }, Bundles.maidSystemForm);
  }

  PickReset(): void {
    this.StartSet();
  }

  private openHouse(maidId: number): void {
    const data = host()?.maidJsonData;
    if (!data) return;
    const guide = this.isGuide;
    this.isGuide = false;
    Lite.entity.showEntity('MaidHouseView', this.node, { maidJsonData: data, resetMaid: () => this.StartSet(), maidId, isGuide: guide }, Bundles.maidSystemForm);
  }

  CloseThis(): void {
    Lite.ui.hideUIForm(UIForms.maidSystemForm);
    host()?.CheckMaidPPXBuff();
  }
}
