import { settings } from '../../engine/storage';
import { Scenecfg } from '../../sheets/vo/Scenecfg';
import { LimitMoney } from '../../sheets/vo/LimitMoney';
import type { SheetValue } from '../framework/utils/SheetManager';
import { readTable, type Table } from './LocalTable';

/** One button of a city scene, from its `scenecfg` row. */
export interface SceneBtnAttrRecord {
  btnIndex: SheetValue;
  btnDescription: SheetValue;
  btnName: SheetValue;
  gameIndex: number[];
  testIdex: number;
  property: SheetValue;
  showProbably: SheetValue;
  CardShow: SheetValue;
  UIFormsName: SheetValue;
  BundleNames: SheetValue;
  Vip: SheetValue;
}

/** One city scene with its buttons. */
export interface SceneAttrRecord {
  sceneIndex: number;
  sceneName: string;
  sceneKind: number;
  isShow: number;
  isLock: number;
  btnAttr: SceneBtnAttrRecord[];
}

export const SCENE_LOCK_KEY = 'SCENE_LOCK_DATA';

/** The scene model: the city scenes with their buttons, and the wealth-gate rows by venue. */
export class scenemodel {
  limitDataMap = new Map<string, LimitMoney>();
  sceneAttr = new Map<number, SceneAttrRecord>();
  private sceneLock: Table | null = null;

  /** Builds the venue map and the scene map from the sheets (which have loaded by then). */
  initData(): void {
    this.limitDataMap = new Map(LimitMoney.getAll().map((r) => [r.gameName, r]));
    const scenes = new Map<number, SceneAttrRecord>();
    for (const row of Scenecfg.getAll()) {
      let scene = scenes.get(row.ScenID);
      if (!scene) {
        scene = { sceneIndex: row.ScenID, sceneName: row.SceneName, sceneKind: 0, isShow: 0, isLock: 0, btnAttr: [] };
        scenes.set(row.ScenID, scene);
      }
      scene.btnAttr.push({
        btnIndex: row.BtnID,
        btnDescription: row.BtnDes,
        btnName: row.BtnName,
        gameIndex: [...(row.BindGameID ?? [])],
        testIdex: row.BindTestID,
        property: row.Property,
        showProbably: row.showProbably,
        CardShow: row.CardShow,
        UIFormsName: row.UIFormsName,
        BundleNames: row.BundleNames,
        Vip: row.Vip,
      });
    }
    this.sceneAttr = scenes;
  }

  /** The wealth-gate row of a venue, absent when the sheet has none. */
  GetLimitData(venue: string): LimitMoney | undefined {
    return this.limitDataMap.get(venue);
  }
  getSceneAttr(): Map<number, SceneAttrRecord> {
    return this.sceneAttr;
  }
  getSceneAttrBySceneId(sceneId: number): SceneAttrRecord | undefined {
    return this.sceneAttr.get(sceneId);
  }
  getSceneNameBySceneId(sceneId: number): string | undefined {
    return this.sceneAttr.get(sceneId)?.sceneName;
  }

  setSceneLock(sceneId: number, flag = true): void {
    const t = this.getSceneLock();
    t[String(sceneId)] = flag;
    settings.setJSON(SCENE_LOCK_KEY, t);
  }
  getSceneLock(): Table {
    if (!this.sceneLock) this.sceneLock = readTable(SCENE_LOCK_KEY);
    return this.sceneLock;
  }
  getSceneLockAttrBySceneId(sceneId: number): unknown {
    return this.getSceneLock()[String(sceneId)];
  }

  /** Forgets the held lock table (a new game re-reads it from the cleared store). */
  resetCache(): void {
    this.sceneLock = null;
  }
}
