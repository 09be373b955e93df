/**
 * Bus events that the game names by their text rather than through `FrameworkEvent`. A constant
 * here and a `FrameworkEvent` member with the same text are the same event.
 */
export class LiteralEvents {
  /** Era switch; payload the era id "item1" (ancient city), "item2" (modern city) or "item3" (home). */
  static readonly GOTO_SHIGUANGJI = 'goto-shiguangji';
  /** Open the era selector; payload 1 (the HUD's home button) or 2 (the idle screen). */
  static readonly PPX_CLICK_SHIGUANGJ = 'ppx-click-shiguangj';
  /** Business gold: a positive amount is income, 0 or less a spend. */
  static readonly GIVE_GOLD = 'give-gold';
  /** A chance level's view pays {coin} to the level that is open. */
  static readonly GET_COIN = 'GET_COIN';
  static readonly GAME_END = 'GAME_END';
  static readonly GAME_OVER = 'GAME_OVER';
  /** The prologue asks city scene 1 to play story 0; payload {}. */
  static readonly SHOW_STORY0 = 'ShowStory0';
  static readonly RESET_SHOW_PHONE = 'ResetShowPhone';
  static readonly GOTOPPX = 'gotoppx';
  /** The sidebar reward watcher unlocks the reward popup's button; payload {}. */
  static readonly SET_REWARD_BTN_CAN_CLICK = 'SetRewardBtnCanClick';
  /** A conversation view leaves the phone: the contact list closes the phone form. */
  static readonly HIDE_APP_FORM4 = 'hideAppForm4';

  // Inside the idle business's own screens.
  static readonly BUILD_NOTMONEY = 'build-notmoney';
  static readonly BUILD_UNLOCK = 'build-unlock';
  /** Every building recomputes its output and cycle time; payload 1. */
  static readonly CHECK_NEW_DATA = 'checkNewData';
  static readonly DOUBLE_TIME_END = 'doubleTimeEnd';
  static readonly GUIDE_PPX_TYPE = 'guide-ppx-type';
  static readonly PLAYITEMLVUPANIMA = 'playitemlvupanima';
  static readonly PPX_FLY_GOLD = 'ppx-fly-gold';
  /** Guide mask on the node given as payload. */
  static readonly SHOUZZINDEX = 'shouzzindex';
}
