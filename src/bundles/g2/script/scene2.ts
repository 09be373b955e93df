/*
 * Turns a tap on a building into its place panel, either at once or through the play limit dialog.
 * The building name is the key for both the panel table and the limit row.
 */
import type { Node } from '../../../engine/Node';
import { Lite } from '../../../script/framework/Lite';
import { EventBus } from '../../../script/framework/EventBus';
import { FrameworkEvent } from '../../../script/framework/utils/FrameworkEvent';
import { Common } from '../../../script/framework/utils/Common';
import { modelMgr } from '../../../script/gameData/modelMgr';
import { gameScene } from '../../common/script/scene/gameScene';
import { player } from '../../common/script/place/PlacePanel';

/** The high-tech district's buildings: their gate row is their own name; a pass opens the panel. */
export const SCENE2_PANELS: Readonly<Record<string, string>> = {
  奶茶店: 'MilkTeaShop',
  股票交易行: 'StockTradingHouse',
  货运港口: 'FreightPort',
  超市: 'Supermarket',
};

/** The modern city's high-tech district: four buildings, each behind its wealth gate. */
export class scene2 extends gameScene {
  protected override get extraArt(): Node | null {
    return this.node.getChildByName('view')?.getChildByName('底') ?? null;
  }

  protected override onBuildingTap(name: string): void {
    // The own-property test keeps inherited keys such as "toString" from passing as panels, and
    // leaves before any button is hidden.
    if (!Object.prototype.hasOwnProperty.call(SCENE2_PANELS, name)) return;
    EventBus.send(FrameworkEvent.ShowPropertyBackHomeBtn, { isShow: false });
    const panel = SCENE2_PANELS[name];
    const open = (): void => void Lite.entity.showEntity(panel, this.otherView, { x: 0, y: 0 }, 'g2');
    // The test uses maxMoney, not the current money, and an exact match passes. A missing row, or
    // a limit that is not a number, goes to the dialog, which receives the same open callback.
    const row = modelMgr.Instance.scenemodel.GetLimitData(name);
    if (row && player().maxMoney >= Number(row.limitMoney)) open();
    else Common.ShowPlayLimit(this.node, name, open);
  }
}
