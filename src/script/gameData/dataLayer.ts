import { finishWrites } from '../../engine/storage';
import { Lite } from '../framework/Lite';
import { GameDataCenter } from '../framework/GameDataCenter';
import { GameClock } from '../framework/timeCompent';
import { UIModule } from '../framework/ui/UIModule';
import { GameBoot } from '../GameBoot';
import { modelMgr } from './modelMgr';

/**
 * Installs the data layer into the framework: the data centre as `Lite.data` (a module on the
 * framework node when it exists), the game clock's store on the player record, the sheet check
 * of the level launcher and the model manager for the game driver. Run after `Lite.init()` and
 * before the Loading scene opens; again after every world reset.
 */
export function initDataLayer(): GameDataCenter {
  finishWrites();
  const dc = GameDataCenter.Instance;
  const fw = Lite.frameworkNode;
  if (fw && fw.isValid && !dc.node) fw.attachComponent(dc);
  Lite.data = dc;
  GameClock.useStore({
    read: () => {
      const pm = modelMgr.Instance.playerModel;
      return { day: pm.day, date: pm.date };
    },
    write: (day, date) => modelMgr.Instance.playerModel.setClock(day, date),
  });
  UIModule.levelCheck = (id) => GameDataCenter.Instance.hasGameData(id);
  GameBoot.models = () => modelMgr.Instance;
  return dc;
}
