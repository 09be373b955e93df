import type { Label } from '../../../../engine/ui/Label';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { UIForm } from '../UIForm';

/** Base of a generic level total screen ("totalForm"): its parts only; nothing opens it. */
export class totalForm extends UIForm {
  checked: Sprite | null = null;
  unchecked: Sprite | null = null;
  btnReceive: Sprite | null = null;
  levelCoin: Label | null = null;
}
