import type { Node } from '../../../../engine/Node';
import type { Layout } from '../../../../engine/ui/Layout';
import type { Sprite } from '../../../../engine/ui/Sprite';
import { UIForm } from '../UIForm';

/** Base of a key box reward screen ("boxForm"): its parts only; nothing opens it. */
export class boxBase extends UIForm {
  checked: Sprite | null = null;
  unchecked: Sprite | null = null;
  /** Pictures of a box without and with its key. */
  noKey: string | null = null;
  hasKey: string | null = null;
  boxContainer: Layout | null = null;
  noKeyContainer: Node | null = null;
  keysContainer: Node | null = null;
  checkContainer: Node | null = null;
  btnReceive: Node | null = null;
  btnClose: Node | null = null;
}
