import type { Node } from '../../../engine/Node';
import { DataCentreRequiredMembers } from './requiredMembers';

/**
 * The data centre's plain fields: flags and screen handles shared between screens, kept in
 * memory for the run, and the switches of the remote file. The data centre extends this.
 */
export class DataCentreSharedFlags extends DataCentreRequiredMembers {
  isGameRestart = false;
  maiCanFirst = true;
  isShowPhone = false;
  isShowPhoneTips = false;
  isStay2jiView = false;
  staySceneName: string | undefined = undefined;
  propertyNode: Node | null = null;
  sceneOtherView: Node | null = null;
  backMCWFHomeBtn: Node | null = null;
  firstPhoneForm = false;
  sgjLV = 0;
  openPPXGameMoney = 10000000;
  showTask = false;
  isAddDeskSuccess = false;
  isAddDeskFaile = false;
  isClickAddDesk = false;
  sceneData: unknown = undefined;
  showCarForm = false;
  wxevent1 = 0;
  wxevent2 = 0;
  gameTimeAxis = 600;
  limitScenod = 1;
  sleepStatus = false;
  isOpenBroadCast = true;
  comboxnum = 0;
  comboxnum1 = 0;
  textnum = 0;
  sceneId = 1;
  showEventForm = false;
  showIconForm = true;
  showSheetForm = true;
  _houseId = 1;
  _housePer = 1;
  _houseLevel = 0;
  _loanMulti = 0;
  _loanOriginMulti = 1;
  _initOwnMoney = 10000000;
  _dayInterest = 0.1;
  _isOwnMoneyTouch = false;
  /** The daily loan of the run (stored, but not read back). */
  protected loanEveryDay = 0;

  getWxEvent1(): number {
    return this.wxevent1;
  }
  getWxEvent2(): number {
    return this.wxevent2;
  }

  // Remote switches (written by the property HUD from the remote file).
  isOpenStroy = false;
  isOpenResetBtn = false;
  isShowAddMoneyBtn = false;
  isOpenVIP = false;
  isOpenJianDing = false;
  isOpenGmInTT = false;
}
