import type { Node } from '../../../engine/Node';
import { gameScene } from '../../common/script/scene/gameScene';

/** The ancient city: day and night, the sky and the press feedback; none of its buildings opens anything. */
export class scene3 extends gameScene {
  protected override get extraArt(): Node | null {
    return this.node.getChildByName('view')?.getChildByName('底') ?? null;
  }
}
