import type { Node } from '../../../../engine/Node';
import type { Label } from '../../../../engine/ui/Label';
import type { ProgressBar } from '../../../../engine/ui/ProgressBar';
import { UIForm } from '../UIForm';

/** Base of a generic level play screen: its parts only; nothing opens it. */
export class gameBase extends UIForm {
  btnReplay: Node | null = null;
  btnPause: Node | null = null;
  txtLevel: Node | null = null;
  mapNode: Node | null = null;
  bgNode: Node | null = null;
  hpBar: ProgressBar | null = null;
  hpTxt: Label | null = null;
}
