import { director } from '../../../engine/Director';
import { NodeEventType, type Node } from '../../../engine/Node';
import { localStore, settings } from '../../../engine/storage';
import { tween } from '../../../engine/tween';
import { EntityLogic } from '../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { Common } from '../../../script/framework/utils/Common';
import { UIForms } from '../../../script/config/UIForms';
import type { GameDataCenter } from '../../../script/framework/GameDataCenter';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { TTSideBarReward } from '../../../script/common/TTSideBarReward';
import { MainBase } from '../../../script/MainBase';

/** What the idle business's three-second save may write back after the stores were cleared. */
export const PPX_LOCAL_KEYS: readonly string[] = [
  'build-videoCount',
  'build-double',
  'build-sgjlv',
  'build-ppxcount',
  'build-keji',
  'build-guides',
  'build-giftTime',
  'sgj-shou',
];

/** Seconds after the stores were cleared when the idle business is rebuilt. */
const REBUILD_DELAY = 0.2;

/** Shows the panel growing in: from 0.5 past 1.1 to 1. */
export function popIn(view: Node | null): void {
  if (!view) return;
  view.scale = 0.5;
  tween(view).to(0.2, { scale: 1.1 }).to(0.1, { scale: 1 }).start();
}

/**
 * The restart confirmation: "是" starts a completely new game, "取消" closes. Both react on
 * touch start.
 */
export class propertyWindow extends EntityLogic {
  view: Node | null = null;
  btnClose: Node | null = null;
  btnWork: Node | null = null;

  override willShow(data?: any): void {
    super.willShow(data);
    this.btnClose?.on(NodeEventType.TOUCH_START, this.onClose, this);
    this.btnWork?.on(NodeEventType.TOUCH_START, this.onWork, this);
  }

  override onShow(): void {
    popIn(this.view);
  }

  override willHide(): void {
    this.btnClose?.off(NodeEventType.TOUCH_START, this.onClose, this);
    this.btnWork?.off(NodeEventType.TOUCH_START, this.onWork, this);
  }

  onClose(): void {
    Lite.entity.hideEntity(this);
  }

  /** The new game, in its fixed order. */
  onWork(): void {
    const d = Lite.data as GameDataCenter;
    const ui = Lite.ui;
    // Both stores: a new game leaves no saved progress behind.
    localStore.clear();
    settings.clear();
    director.scheduleOnce(() => {
      for (const k of PPX_LOCAL_KEYS) localStore.removeItem(k);
      EventBus.send(FrameworkEvent.ResetPPX, {});
    }, REBUILD_DELAY);
    Lite.entity.hideEntity(this);
    d.gameReStart();
    modelMgr.Instance.playerModel.restartNum();
    d.clearCallMeNum();
    Lite.entity.hideAllEntity('appForm4');
    Lite.entity.hideAllEntity('appForm6');
    modelMgr.Instance.eventmodel.restartGame();
    if (d.firstPhoneForm) {
      ui.pushUIForm(UIForms.PhoneForm, {});
      if (ui.hasUIForm(UIForms.PhoneForm)) ui.hideUIForm(UIForms.PhoneForm);
    }
    for (const id of [UIForms.HouseForm, UIForms.propertyForm, UIForms.GameSceneForm]) if (ui.hasUIForm(id)) ui.hideUIForm(id);
    d.isGameRestart = false;
    MainBase.openFirstScreen();
    EventBus.send(FrameworkEvent.ResetPPXStart, {});
    Common.isNeedToPPX = true;
    Common.isNeedToMCGQ = true;
    TTSideBarReward.resetThis();
    d.setMaiCanUnLock(new Array<number>(13).fill(0));
    d.maiCanFirst = true;
  }
}
