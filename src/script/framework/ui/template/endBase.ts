import type { Node } from '../../../../engine/Node';
import { UIForm } from '../UIForm';

/** Base of a generic level end screen: its parts only; nothing opens it. */
export class endBase extends UIForm {
  winContainer: Node | null = null;
  failContainer: Node | null = null;
  checkboxContainer: Node | null = null;
  btnWinNext: Node | null = null;
  btnWinHome: Node | null = null;
  txtWinCoin: Node | null = null;
  txtVideoWinCoin: Node | null = null;
  btnFailNext: Node | null = null;
  btnFailHome: Node | null = null;
  txtFailCoin: Node | null = null;
  txtVideoFailCoin: Node | null = null;
}
