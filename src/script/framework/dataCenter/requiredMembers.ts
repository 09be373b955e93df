import { BaseModule } from '../BaseModule';

/**
 * Members of the data centre that its callers use but that have no effect in this build: the
 * power, health and hunger stats, the level stars, the timed random events, skins and the like.
 * The data centre extends this, so every caller keeps its member.
 */
export class DataCentreRequiredMembers extends BaseModule {
  get power(): number {
    return 1;
  }
  getPower(): number {
    return 1;
  }
  addPower(): void {}
  subPower(): void {}
  get health(): number {
    return 1;
  }
  get hungry(): number {
    return 1;
  }
  addHealth(): void {}
  subHealth(): void {}
  addHungry(): void {}
  subHungry(): void {}
  judgeHealthStage(): void {}
  judgeHungryStage(): void {}
  initUserLevel(): void {}
  lockUserLevel(): void {}
  setUserLevelTips(): void {}
  setLevelStar(): void {}
  getLevelIsLock(): void {}
  getLevelStar(): number {
    return 0;
  }
  getMaxSceneLevel(): number {
    return 0;
  }
  getNextLevel(): undefined {
    return undefined;
  }
  isNormalEventByTime(): void {}
  isRnadomEventByTime(): void {}
  isRandomEventByMoney(): void {}
  isRandomEventByOwnMoney(): void {}
  isRandomEventByHouseMoney(): void {}
  isRandomEventByEvent(): void {}
  isRandomEventByScene(): void {}
  initSceneEventAttr(): void {}
  resunmeData(): void {}
  addUserSkinCoin(): void {}
  setPersonGender(): void {}
  housePieceAdd(): void {}
  getBigHouseSheetsByLevel(): void {}
  constructDebtItem(): void {}
  restartDebtItem(): void {}
  getOpenAllLevelVideoTime(): void {}
  addCoin(_coin?: number): void {}
  addTrying(_skinId?: number): void {}
  addVideoSp(): void {}
  tiemoTouchEvent(): void {}
  getUserSkinById(): undefined {
    return undefined;
  }
  getHasNewLevelByType(): undefined {
    return undefined;
  }
  getCatDataItemById(): undefined {
    return undefined;
  }
  getCatToolsById(): undefined {
    return undefined;
  }
  getCatToolsTimeById(): undefined {
    return undefined;
  }
  getWorkGameAttr(): unknown[] {
    return [];
  }
  getTestGameAttr(): unknown[] {
    return [];
  }
  getSceneTable(): unknown[] {
    return [];
  }
  getOwnEvent(): unknown[] {
    return [];
  }
  /** Debug forcing: nothing is forced in this build. */
  private bugData: Record<string, unknown> | null = null;
  getBugData(): Record<string, unknown> {
    if (!this.bugData) this.bugData = {};
    return this.bugData;
  }
  getBugDataByBugType(name: string): unknown {
    return this.getBugData()[name];
  }
}
