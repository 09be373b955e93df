import { settings } from '../../../engine/storage';
import { DataKeys } from './keyTable';
import { isFiniteNumber, isRecord, readTable } from './storedValues';

/** The remote switch lists the property HUD fills from the remote file, by list. */
export type SwitchList = 'ganHai' | 'gmClose' | 'carSell' | 'houseSell' | 'sceneBtn' | 'formSwitch' | 'event' | 'taskItem' | 'newTaskReplace';

type TaskStatus = { replace: unknown; status: number; complete: number };

/** The remote-switch lists and the new tasks with their stored states. */
export class RemoteSwitchLists {
  readonly lists: Record<SwitchList, unknown[]> = {
    ganHai: [],
    gmClose: [],
    carSell: [],
    houseSell: [],
    sceneBtn: [],
    formSwitch: [],
    event: [],
    taskItem: [],
    newTaskReplace: [],
  };
  newTaskArr = new Map<unknown, unknown>();

  add(list: SwitchList, v: unknown): void {
    this.lists[list].push(v);
  }
  clear(list: SwitchList): void {
    this.lists[list] = [];
  }

  /** Records one new task and its replacement. */
  addNewTask(task: unknown, replacement: unknown): void {
    this.newTaskArr.set(task, replacement);
    this.lists.newTaskReplace.push(replacement);
  }

  /**
   * Records a new task's state under "TaskIdStatus": its replacement, its status and the status
   * that completes it. A task already recorded keeps its status, so a later fetch of the remote
   * file does not undo progress.
   */
  updateTaskIdStatus(task: unknown, replacement: unknown, status: number, completeStatus: number): void {
    const t = readTable(DataKeys.TASK_STATUS);
    const k = String(task);
    const old = t[k] as Partial<TaskStatus> | undefined;
    t[k] = {
      replace: replacement,
      status: isRecord(old) && isFiniteNumber(old.status) ? old.status : status,
      complete: completeStatus,
    } satisfies TaskStatus;
    settings.setJSON(DataKeys.TASK_STATUS, t);
  }

  /** The id of the first recorded new task that is not completed (in the order recorded), else 0. */
  newTaskNotComplete(): number | string {
    const t = readTable(DataKeys.TASK_STATUS);
    for (const k of Object.keys(t)) {
      const e = t[k] as Partial<TaskStatus>;
      if (!isRecord(e) || !isFiniteNumber(e.status) || !isFiniteNumber(e.complete) || e.status < e.complete) {
        const n = Number(k);
        return Number.isFinite(n) && String(n) === k ? n : k;
      }
    }
    return 0;
  }
}
