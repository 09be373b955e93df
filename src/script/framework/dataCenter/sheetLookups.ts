/*
 * Turns configuration rows into in-memory indexes, so that a row is found by its key without
 * scanning a sheet. The fields start empty and a lookup finds nothing until they are filled. The
 * house groups are filled by a separate call from all the other tables, so both builders must run.
 */
import { Xiaogamecfg } from '../../../sheets/vo/Xiaogamecfg';
import { Scenecfg } from '../../../sheets/vo/Scenecfg';
import { PhoneSofe } from '../../../sheets/vo/PhoneSofe';
import { WeChatEvent } from '../../../sheets/vo/WeChatEvent';
import { CommunicationSheet } from '../../../sheets/vo/CommunicationSheet';
import { BtnFunction } from '../../../sheets/vo/BtnFunction';
import { Person } from '../../../sheets/vo/Person';
import { HouseSheets } from '../../../sheets/vo/HouseSheets';
import { BigHouseSheets } from '../../../sheets/vo/BigHouseSheets';
import { Cemetery } from '../../../sheets/vo/Cemetery';
import { TaskSheet } from '../../../sheets/vo/TaskSheet';
import { DebtSheet } from '../../../sheets/vo/DebtSheet';
import { PropSheets } from '../../../sheets/vo/PropSheets';

/**
 * When two rows share an ID the later one wins: IDs 3, 5, 3 give two entries, with 3 holding the
 * last row.
 */
const byId = <T extends { ID: number }>(rows: T[]): Map<number, T> => new Map(rows.map((r) => [r.ID, r]));

/** The configuration-sheet lookups, built once right after the sheet file has loaded. */
export class SheetLookups {
  xiaogameById = new Map<number, Xiaogamecfg>();
  sceneSheet: Scenecfg[] = [];
  phoneSofeSheet: PhoneSofe[] = [];
  weChatEvents: WeChatEvent[] = [];
  weChatById = new Map<number, WeChatEvent>();
  communicationById = new Map<number, CommunicationSheet>();
  btnById = new Map<number, BtnFunction>();
  personById = new Map<number, Person>();
  bigHouseById = new Map<number, BigHouseSheets>();
  cemeteryById = new Map<number, Cemetery>();
  taskById = new Map<number, TaskSheet>();
  debtById = new Map<number, DebtSheet>();
  propById = new Map<number, PropSheets>();
  houseSheetsByType = new Map<number, HouseSheets[]>();

  build(): void {
    this.xiaogameById = byId(Xiaogamecfg.getAll());
    this.sceneSheet = Scenecfg.getAll();
    this.phoneSofeSheet = PhoneSofe.getAll();
    // The sort works in place on the array getAll returns; the map built from it next therefore
    // also iterates in ascending ID order.
    this.weChatEvents = WeChatEvent.getAll().sort((a, b) => a.ID - b.ID);
    this.weChatById = byId(this.weChatEvents);
    this.communicationById = byId(CommunicationSheet.getAll());
    this.btnById = BtnFunction.getAll();
    // Keyed by PersonId, which byId cannot do because it reads ID.
    this.personById = new Map(Person.getAll().map((r) => [r.PersonId, r]));
    this.bigHouseById = byId(BigHouseSheets.getAll());
    this.cemeteryById = byId(Cemetery.getAll());
    this.taskById = byId(TaskSheet.getAll());
    this.debtById = byId(DebtSheet.getAll());
    this.propById = byId(PropSheets.getAll());
  }

  /** Groups the houses by type, in sheet order. */
  buildHouses(): void {
    const map = new Map<number, HouseSheets[]>();
    for (const row of HouseSheets.getAll()) {
      const list = map.get(row.Type);
      // Types 2, 1, 2 give 2 two rows and 1 one row; a type without rows has no entry, not an
      // empty list.
      if (list) list.push(row);
      else map.set(row.Type, [row]);
    }
    this.houseSheetsByType = map;
  }
}
