import { EventBus } from '../EventBus';
import { Lite } from '../Lite';
import { FrameworkEvent } from '../utils/FrameworkEvent';
import { modelMgr } from '../../gameData/modelMgr';
import type { GameDataCenter } from '../GameDataCenter';
import { DataKeys } from './keyTable';

/** The new-game reset of the data centre, in its fixed order; each stored key takes its value from the key table. */
export function restartGame(dc: GameDataCenter): void {
  const keys = dc.keys;
  modelMgr.Instance.dataModel.restartGameData();
  keys.reset(DataKeys.NEW_ONCE_USER);
  keys.reset(DataKeys.FIVE_DAY);
  dc.setLevelData(null);
  dc.debts.reset();
  dc.sceneId = 1;
  dc.sceneData = undefined;
  dc._houseLevel = 0;
  keys.reset(DataKeys.BED_LEVEL);
  dc._houseId = 1;
  dc._housePer = 1;
  keys.reset(DataKeys.TRAFFIC);
  keys.reset(DataKeys.ADD_DESK_EVENT);
  keys.reset(DataKeys.ADD_DESK_MONEY);
  keys.reset(DataKeys.CURRENT_HOUSE_ID);
  keys.reset(DataKeys.LOAN_EVERY_DAY);
  keys.reset(DataKeys.MLOAN);
  dc.refreshEveryDay();
  dc.showEventForm = false;
  dc.showIconForm = true;
  dc.showSheetForm = true;
  keys.reset(DataKeys.lottery_key);
  keys.reset(DataKeys.delelocak_key);
  EventBus.send(FrameworkEvent.ADD_DESK_FUNCTION, { isadd: false });
  for (const k of [DataKeys.HOUSE_PIECE, DataKeys.BED_PIECE, DataKeys.HOUSE_RENT, DataKeys.HOUSE_SALE, DataKeys.HOUSE_ICON, DataKeys.CEMETERY]) dc.tables.reset(k);
  keys.reset(DataKeys.CURRENT_SCENE_MESS);
  dc.tables.reset(DataKeys.COLLECTION);
  modelMgr.Instance.eventmodel.restartGameEvent();
  // The mirror is cleared with the table, so the next upload does not restore old locks.
  dc.tables.reset(DataKeys.SCENE_LOCK);
  for (const k of [DataKeys.HOUSE_PER, DataKeys.LOAN_ORIGIN_MULTI, DataKeys.CURRENT_SCENE_INDEX, DataKeys.LOAN_MULTI]) keys.reset(k);
  dc._isOwnMoneyTouch = false;
  dc.tables.reset(DataKeys.LEVEL);
  dc.tables.reset(DataKeys.LICENCE);
  dc.debts.items.clear();
  dc.debts.save();
  dc.restartDebtItem();
  keys.reset(DataKeys.CAR_BUY);
  keys.reset(DataKeys.NIUPENG_FIRST_DAY);
  keys.reset(DataKeys.GAME_COMPLETE_DATA);
  Lite.entity?.hideAllEntity('appForm6', false);
  dc.clearCallMeNum();
  EventBus.send(FrameworkEvent.RESATRT_MESSAGE);
  keys.reset(DataKeys.NEW_USER);
  keys.reset(DataKeys.PHONE_LEVEL);
  keys.reset(DataKeys.GAME_ID_COMPLETE_DAYS_NEW_KEY);
  dc.clearIscompleteStatus();
  dc.clearPropLocal();
  dc.clearUsingPropData();
  EventBus.send(FrameworkEvent.UPDATE_DELE_ANIM_STATUS, {});
  EventBus.send(FrameworkEvent.DELE_BTN_HIDE_OR_SHOW, {});
  forgetKeptValues(dc);
  dc.isGameRestart = true;
  dc.counters.runEnded = true;
}

/**
 * The restart clears the stores before this reset. The save counter must survive it (else
 * the cloud copy, whose counter is ahead, could never be replaced again), so it is stored back;
 * every other value a new game keeps is re-read from the store on its next use instead of
 * being held, since a held copy written back later would bring the old game back.
 */
function forgetKeptValues(dc: GameDataCenter): void {
  dc.counters.keep();
  dc.money.forget();
  dc.story.forget();
  dc.keys.forget();
  modelMgr.Instance.scenemodel.resetCache();
  for (const reread of heldElsewhere) reread();
}

/** Re-readers of values held outside the data centre, in the order their modules were evaluated. */
const heldElsewhere: (() => void)[] = [];

/**
 * Lets a module that holds a value read from the store (and is loaded only with the screens
 * that use it) re-read it on every new game; a module not loaded yet holds nothing to re-read.
 */
export function rereadOnNewGame(reread: () => void): void {
  heldElsewhere.push(reread);
}
