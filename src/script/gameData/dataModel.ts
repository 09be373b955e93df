import { log } from '../../engine/log';
import { HttpMgr } from '../framework/HttpMgr';
import { Lite } from '../framework/Lite';
import { Common } from '../framework/utils/Common';
import { AppConfig } from '../common/AppConfig';
import { GamePlatform } from '../platform_1/GamePlatform';
import { PointEventType } from '../platform_1/PointEventType';
import { netCode, rankCode } from '../res/appMgr/netCode';
import { isPlainObject, plainId, serviceUrl } from '../res/appMgr/platformService';
import { SHIGUANGJI_LEVEL, TrackEventCustom } from './gameInterface';
import type { PlayerRecord } from './PlayerRecord';
import { numberOf, tableOf } from '../framework/dataCenter/storedValues';

/** One table of the data centre: an id (as text) to a value. */
export type CloudTable = Record<string, unknown>;

/** The cloud copy of the save, in the order of the upload. A table never set travels as null. */
export interface CloudSaveRecord {
  lPlayer: PlayerRecord | null;
  rentdata: CloudTable | null;
  saleData: CloudTable | null;
  houseData: CloudTable | null;
  houseIconData: CloudTable | null;
  refreshHousePer: number;
  debtData: CloudTable | null;
  daymessageData: CloudTable | null;
  sceneLockData: CloudTable | null;
  licenceTypeData: CloudTable | null;
  collectionPropData: CloudTable | null;
  cemeterydata: CloudTable | null;
  levelLocalData: CloudTable | null;
  propUsingData: CloudTable | null;
  /** The save counter this copy carries. */
  localVersionData: number | null;
}

/** What the cloud mirror needs of the data centre (`Lite.data`). */
export interface CloudSaveCentre {
  /** The pulled cloud record, absent when nothing was pulled. */
  readonly serverData?: unknown;
  getlocalVersionStorage(): number;
  getServerLocalVersion(): number;
  addVersionLocal(): void;
}

/** Milliseconds before an upload is given up. */
export const UPLOAD_TIMEOUT_MS = 10000;

const table = (v: unknown): CloudTable | null => tableOf(v);
const counter = (v: unknown): number => numberOf(v, 0);

/**
 * The cloud mirror: the upload copies of the player record and the data centre's tables (set by
 * their owners on every write), the server copies read back from the record pulled at launch,
 * and the upload with its version rule. An upload never replaces a cloud copy whose save
 * counter is ahead of the local one, and never goes out in a run whose pull failed (the cloud
 * may hold a save this run could not read). Uploads go one at a time; one asked for meanwhile
 * follows with the newest tables.
 */
export class dataModel {
  // Upload mirrors.
  playerattr: PlayerRecord | null = null;
  houseRentData: CloudTable | null = null;
  houseSaleData: CloudTable | null = null;
  housePieceData: CloudTable | null = null;
  houseIconData: CloudTable | null = null;
  housePieceper = 1;
  debtObject: CloudTable | null = null;
  dayMessageTable: CloudTable | null = null;
  sceneLockData: CloudTable | null = null;
  liceneType: CloudTable | null = null;
  collectionProp: CloudTable | null = null;
  cemeterydata: CloudTable | null = null;
  levelLocalData: CloudTable | null = null;
  propUsingData: CloudTable | null = null;
  localVersionData: number | null = null;

  // Server copies, from the pulled record.
  private server: CloudSaveRecord | null = null;
  private uploading = false;
  private uploadAgain = false;

  get sPlayerAttr(): PlayerRecord | null {
    return this.server?.lPlayer ?? null;
  }
  get sHouseRentData(): CloudTable | null {
    return this.server?.rentdata ?? null;
  }
  get sHouseSaleData(): CloudTable | null {
    return this.server?.saleData ?? null;
  }
  get sHousePieceData(): CloudTable | null {
    return this.server?.houseData ?? null;
  }
  get sHouseIconData(): CloudTable | null {
    return this.server?.houseIconData ?? null;
  }
  get sHousPieceper(): number {
    return this.server?.refreshHousePer ?? 1;
  }
  get sDebtMap(): CloudTable | null {
    return this.server?.debtData ?? null;
  }
  get sDayMessagetable(): CloudTable | null {
    return this.server?.daymessageData ?? null;
  }
  get sSceneLockData(): CloudTable | null {
    return this.server?.sceneLockData ?? null;
  }
  get sLicenceTypeable(): CloudTable | null {
    return this.server?.licenceTypeData ?? null;
  }
  get sCollectionable(): CloudTable | null {
    return this.server?.collectionPropData ?? null;
  }
  get scemeterydata(): CloudTable | null {
    return this.server?.cemeterydata ?? null;
  }
  get sLevelLocalTable(): CloudTable | null {
    return this.server?.levelLocalData ?? null;
  }
  get sPropUsingTable(): CloudTable | null {
    return this.server?.propUsingData ?? null;
  }
  get sLocalVersionTable(): number | null {
    return this.server?.localVersionData ?? null;
  }

  private get centre(): CloudSaveCentre | null {
    return (Lite.data as CloudSaveCentre | null) ?? null;
  }

  /**
   * Fills the server copies from the pulled record (the data centre's by default). No record:
   * a "数据初始化失败" point and nothing changes; an empty record: nothing. A field of the wrong
   * kind reads as absent, so its owner falls back to the local table.
   */
  initData(pulled: unknown = this.centre?.serverData): void {
    let rec = pulled;
    if (typeof rec === 'string') {
      try {
        rec = JSON.parse(rec) as unknown;
      } catch {
        rec = undefined;
      }
    }
    if (!isPlainObject(rec)) {
      Common.sendPointDataByItemName(TrackEventCustom.登录或数据丢失, PointEventType.数据初始化失败);
      return;
    }
    if (Object.keys(rec).length === 0) return;
    const player = rec.lPlayer;
    const factor = rec.refreshHousePer;
    const version = rec.localVersionData;
    this.server = {
      lPlayer: isPlainObject(player) ? (player as unknown as PlayerRecord) : null,
      rentdata: table(rec.rentdata),
      saleData: table(rec.saleData),
      houseData: table(rec.houseData),
      houseIconData: table(rec.houseIconData),
      refreshHousePer: typeof factor === 'number' && Number.isFinite(factor) ? factor : 1,
      debtData: table(rec.debtData),
      daymessageData: table(rec.daymessageData),
      sceneLockData: table(rec.sceneLockData),
      licenceTypeData: table(rec.licenceTypeData),
      collectionPropData: table(rec.collectionPropData),
      cemeterydata: table(rec.cemeterydata),
      levelLocalData: table(rec.levelLocalData),
      propUsingData: table(rec.propUsingData),
      localVersionData: Number.isSafeInteger(version) && (version as number) >= 0 ? (version as number) : null,
    };
  }

  /** The record as it would be uploaded now; null while there is no player record. */
  buildRecord(): CloudSaveRecord | null {
    if (!this.playerattr) return null;
    return {
      lPlayer: this.playerattr,
      rentdata: this.houseRentData,
      saleData: this.houseSaleData,
      houseData: this.housePieceData,
      houseIconData: this.houseIconData,
      refreshHousePer: this.housePieceper,
      debtData: this.debtObject,
      daymessageData: this.dayMessageTable,
      sceneLockData: this.sceneLockData,
      licenceTypeData: this.liceneType,
      collectionPropData: this.collectionProp,
      cemeterydata: this.cemeterydata,
      levelLocalData: this.levelLocalData,
      propUsingData: this.propUsingData,
      localVersionData: this.localVersionData,
    };
  }

  /**
   * Uploads the cloud copy when the rule allows: logged in, the cloud save known (pulled, or
   * known to be absent), a player record, and the cloud's save counter not ahead of the local
   * one. The copy carries the counter the local one becomes on success. Returns whether an
   * upload was sent or queued.
   */
  reportData(): boolean {
    // Without the network code nobody has logged in.
    const code = netCode.loaded;
    if (!code) return false;
    const { NetMgr, ZKSDK } = code;
    const net = NetMgr.Instance;
    const centre = this.centre;
    const uid = plainId(net.loginData?.userUid);
    if (!net.loginData || uid === null || !centre) return false;
    if (net.cloudState === 'unknown') {
      log.warn('cloud: the cloud save of this run is unknown; nothing is uploaded');
      return false;
    }
    if (this.uploading) {
      this.uploadAgain = true;
      return true;
    }
    const record = this.buildRecord();
    if (!record) return false;
    const local = counter(centre.getlocalVersionStorage());
    const cloud = counter(centre.getServerLocalVersion());
    if (cloud > local) {
      log.warn(`cloud: the cloud save is newer (${cloud} > ${local}); nothing is uploaded`);
      return false;
    }
    this.localVersionData = local + 1;
    record.localVersionData = local + 1;
    this.uploading = true;
    const settle = () => {
      this.uploading = false;
      if (this.uploadAgain) {
        this.uploadAgain = false;
        this.reportData();
      }
    };
    this.myCopyRequest(
      serviceUrl(ZKSDK.platformUrl, '/User/SetCommonCfgData'),
      { userId: Number(uid), appId: ZKSDK.appId, keyId: AppConfig.saveDataName, token: net.loginData.tokenData, keyData: this.transformData(record) },
      (answer) => {
        if (isPlainObject(answer) && answer.data !== undefined && answer.data !== null) centre.addVersionLocal();
        else log.warn('cloud: the upload was not accepted');
        settle();
      },
      () => settle(),
    );
    return true;
  }

  /** Uploads the host's user profile under "repotNickNameNew" (not in a browser, only after a login). */
  reportMyNickName(profile: unknown): void {
    if (GamePlatform.platform === 'h5') return;
    const code = netCode.loaded;
    if (!code) return;
    const { NetMgr, ZKSDK } = code;
    const net = NetMgr.Instance;
    const uid = plainId(net.loginData?.userUid);
    if (!net.loginData || uid === null) return;
    this.myCopyRequest(
      serviceUrl(ZKSDK.platformUrl, '/User/SetCommonCfgData'),
      { userId: Number(uid), appId: ZKSDK.appId, keyId: AppConfig.repotNickName, token: net.loginData.tokenData, keyData: this.transformData(profile) },
      () => {},
      () => {},
    );
  }

  /** Reports the time-machine level as the leaderboard score (not in a browser; level 0 is not reported). */
  reportRankData(level: number): void {
    if (GamePlatform.platform === 'h5') return;
    if (!Number.isSafeInteger(level) || level <= 0) return;
    rankCode.run(
      (rank) => void rank.UpdateUserScore([SHIGUANGJI_LEVEL], level),
      () => {},
    );
  }

  /** New game: the house mirrors are emptied and the price factor is 1; the data centre sets the others again. */
  restartGameData(): void {
    this.houseRentData = null;
    this.houseSaleData = null;
    this.housePieceData = null;
    this.houseIconData = null;
    this.housePieceper = 1;
  }

  transformData(value: unknown): string {
    return JSON.stringify(value) ?? 'null';
  }

  /**
   * The upload request: a POST of the body's JSON text (the platform service reads it under a
   * form content type), 10 s to answer; an answer that does not parse counts as failed.
   */
  myCopyRequest(url: string, body: Record<string, unknown>, ok: (answer: unknown) => void, fail: (err: Error) => void): void {
    HttpMgr.request(
      url,
      { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, timeout: UPLOAD_TIMEOUT_MS },
      ok,
      fail,
    );
  }
}
