import { rng } from '../../../engine/random';
import { LocalTable, type Table } from '../../gameData/LocalTable';
import { modelMgr } from '../../gameData/modelMgr';
import type { CloudSaveRecord, dataModel } from '../../gameData/dataModel';
import type { CemeteryEntry } from '../../gameData/gameInterface';
import { DataKeys, resetValue, storedKey, type DataKey } from './keyTable';
import { isRecord } from './storedValues';

/** The upload mirror of the cloud copy's table fields (the cloud mirror's own member names). */
const MIRROR_OF: Partial<Record<keyof CloudSaveRecord, keyof dataModel>> = {
  cemeterydata: 'cemeterydata',
  rentdata: 'houseRentData',
  houseData: 'housePieceData',
  saleData: 'houseSaleData',
  houseIconData: 'houseIconData',
  sceneLockData: 'sceneLockData',
  levelLocalData: 'levelLocalData',
  licenceTypeData: 'liceneType',
  collectionPropData: 'collectionProp',
};

/** A table of the key table, its writes handed to the upload mirror of its cloud field. */
function featureTable(key: DataKey, freshEachRead = false): LocalTable {
  const cloud = storedKey(key).cloud;
  const field = cloud ? MIRROR_OF[cloud] : undefined;
  const mirror = field
    ? (t: Table | null) => {
        (modelMgr.Instance.dataModel as unknown as Record<string, Table | null>)[field] = t;
      }
    : null;
  return new LocalTable(key, mirror, freshEachRead);
}

/**
 * The persisted feature tables (cemeteries, houses, beds, scene locks, the level store,
 * permits, collections), each kept whole under its key and mirrored for the upload.
 */
export class FeatureTables {
  readonly cemetery = featureTable(DataKeys.CEMETERY, true);
  readonly houseRent = featureTable(DataKeys.HOUSE_RENT);
  readonly housePiece = featureTable(DataKeys.HOUSE_PIECE);
  readonly houseSale = featureTable(DataKeys.HOUSE_SALE);
  readonly houseIcon = featureTable(DataKeys.HOUSE_ICON);
  readonly sceneLock = featureTable(DataKeys.SCENE_LOCK);
  readonly level = featureTable(DataKeys.LEVEL);
  readonly licence = featureTable(DataKeys.LICENCE);
  readonly collection = featureTable(DataKeys.COLLECTION, true);
  readonly bedPiece = featureTable(DataKeys.BED_PIECE);

  /** The tables the cloud copy carries, in the order of the upload mirror. */
  get mirrored(): LocalTable[] {
    return [this.cemetery, this.houseRent, this.housePiece, this.houseSale, this.houseIcon, this.sceneLock, this.level, this.licence, this.collection];
  }

  /** The table held under a key of the key table, if it is one of these. */
  byKey(key: string): LocalTable | undefined {
    return [...this.mirrored, this.bedPiece].find((t) => t.key === key);
  }

  /** Stores the table's new-game value (its key-table row) and mirrors it. */
  reset(key: DataKey): void {
    this.byKey(key)?.save(resetValue(storedKey(key)) as Table | null);
  }

  /** Mode 1 sets the status, mode 2 the price, any other mode both. */
  setCemetery(cemeteryId: number, status: unknown, price: unknown, mode: number): void {
    const t = this.cemetery.get();
    const k = String(cemeteryId);
    const e: CemeteryEntry = isRecord(t[k]) ? (t[k] as CemeteryEntry) : {};
    if (mode !== 2) e.cemeteryStatus = status;
    if (mode !== 1) e.cemeteryPrices = price;
    t[k] = e;
    this.cemetery.save(t);
  }

  /** An icon 1 to 8 that no house uses yet, each equally likely; any of the eight when all are used. */
  randIcon(): number {
    const used = new Set(Object.values(this.houseIcon.get()));
    const free: number[] = [];
    for (let i = 1; i <= 8; i++) if (!used.has(i)) free.push(i);
    const pool = free.length ? free : [1, 2, 3, 4, 5, 6, 7, 8];
    return pool[rng.int(0, pool.length - 1)];
  }

  /** The name of a level-store entry: "level", the mini-game id and the level's key. */
  static levelStoreKey(gameId: number, key: string): string {
    return `level${gameId}${key}`;
  }
  setLevelValue(gameId: number, key: string, value: unknown): void {
    const t = this.level.get();
    t[FeatureTables.levelStoreKey(gameId, key)] = value;
    this.level.save(t);
  }

  /** Takes every pulled table of the cloud copy as the local one (stored and mirrored). */
  adopt(dm: dataModel): void {
    const pulled: Partial<Record<keyof CloudSaveRecord, unknown>> = {
      cemeterydata: dm.scemeterydata,
      rentdata: dm.sHouseRentData,
      houseData: dm.sHousePieceData,
      saleData: dm.sHouseSaleData,
      houseIconData: dm.sHouseIconData,
      sceneLockData: dm.sSceneLockData,
      levelLocalData: dm.sLevelLocalTable,
      licenceTypeData: dm.sLicenceTypeable,
      collectionPropData: dm.sCollectionable,
    };
    for (const t of this.mirrored) {
      const cloud = storedKey(t.key as DataKey).cloud;
      if (cloud) t.adopt(pulled[cloud]);
    }
  }

  /** Hands every stored table to the upload mirror without writing it. */
  mirrorStored(): void {
    for (const t of this.mirrored) t.mirrorStored();
  }
}
