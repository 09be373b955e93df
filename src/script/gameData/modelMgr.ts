import { onWorldReset } from '../../engine/world';
import { dataModel } from './dataModel';
import { playerModel } from './playerModel';
import { scenemodel } from './scenemodel';
import { eventmodel } from './eventmodel';
import { propModel } from './propModel';

/** The model manager: one instance for the run, holding every model of the game. */
export class modelMgr {
  private static _instance: modelMgr | null = null;

  static get Instance(): modelMgr {
    if (!modelMgr._instance) modelMgr._instance = new modelMgr();
    return modelMgr._instance;
  }
  static get instance(): modelMgr {
    return modelMgr.Instance;
  }

  readonly dataModel = new dataModel();
  readonly playerModel = new playerModel();
  readonly scenemodel = new scenemodel();
  readonly eventmodel = new eventmodel();
  readonly propModel = new propModel();
  private loaded = false;

  /**
   * Loads the models once, at the entry into the Main scene (after the sheets and the cloud
   * pull): the cloud mirror first, then the player record, which may read its cloud copy, then
   * the scene, event and prop models.
   */
  initModel(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.dataModel.initData();
    this.playerModel.initData();
    this.scenemodel.initData();
    this.eventmodel.initData();
    this.propModel.initData();
  }
}

onWorldReset('modelMgr', () => {
  (modelMgr as unknown as { _instance: modelMgr | null })._instance = null;
});
