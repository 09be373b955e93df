import type { Node } from '../../../engine/Node';
import { GameId } from '../../../script/data/LittleGameKey';
import { PlacePanel, onTap, player } from '../../common/script/place/PlacePanel';

/** The milk tea shop: the milk tea level. */
export class MilkTeaShop extends PlacePanel {}

/** The stock trading house: the goods exchange level. */
export class StockTradingHouse extends PlacePanel {}

/** The freight port: the container auction. */
export class FreightPort extends PlacePanel {}

/** The shelf triple match opens from this current money on. */
export const SHELF_MATCH_MONEY = 5_000_000;

/** The supermarket: three jobs; the shelf triple match stays locked below its money. */
export class Supermarket extends PlacePanel {
  littleGameFather: Node | null = null;
  private thirdLocked = true;

  protected override bindLaunchers(): void {
    for (const l of this.launchers) {
      onTap(l.node, this, () => {
        if (l.gameId === GameId.超市理货员 && this.thirdLocked) return;
        this.launch(l.gameId);
      });
    }
  }

  override onShow(data?: any): void {
    super.onShow(data);
    this.thirdLocked = player().money < SHELF_MATCH_MONEY;
    const third = this.launchers.find((l) => l.gameId === GameId.超市理货员);
    const lock = third?.node.getChildByName('锁定');
    if (lock) lock.active = this.thirdLocked;
  }
}
