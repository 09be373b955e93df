import { Tween, tween } from '../../../../engine/tween';
import type { Label } from '../../../../engine/ui/Label';
import { EntityLogic } from '../../../../script/framework/entity/EntityLogic';
import { Lite } from '../../../../script/framework/Lite';
import { Common } from '../../../../script/framework/utils/Common';

/**
 * The gained amount at the HUD's money label: a coin with "+amount" that drifts down below the
 * money bar, fades and hides itself. Shown with {x, y, data: {coin}}.
 */
export class CoinNode extends EntityLogic {
  numLabel: Label | null = null;

  override willShow(data?: any): void {
    super.willShow(data);
    const coin = (data as { data?: { coin?: unknown } } | null)?.data?.coin;
    if (this.numLabel) this.numLabel.string = `+${Common.formatMoney(typeof coin === 'number' ? coin : 0)}`;
  }

  override onShow(_data?: any): void {
    const n = this.node;
    Tween.stopAllByTarget(n);
    n.opacity = 255;
    tween(n)
      .to(0.8, { y: n.y - 90 }, { easing: 'quadOut' })
      .to(0.4, { opacity: 0 })
      .call(() => Lite.entity.hideEntity(this, null))
      .start();
  }
}
