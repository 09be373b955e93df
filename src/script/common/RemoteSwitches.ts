import { log } from '../../engine/log';
import { HttpMgr, safeUrl } from '../framework/HttpMgr';
import type { AppVersionFile, PlatformBlock } from '../platform_1/GamePlatform';

/** The remote switches file: feature flags and lists the publisher changes without a new build. */
export type RemoteSwitchFile = Record<string, unknown>;

/** The file's name below the running host's content folder. */
export const REMOTE_SWITCHES_FILE = 'gmConfig.json';

/** Where the switches go: the data centre's flags and lists (the members named like the keys). */
export interface SwitchSink {
  isOpenJianDing: boolean;
  isOpenVIP: boolean;
  isOpenGmInTT: boolean;
  isOpenStroy: boolean;
  isOpenResetBtn: boolean;
  isShowAddMoneyBtn: boolean;
  setLevelIsLock(gameId: number, mark?: unknown): void;
  addFormSwitchType(v: unknown): void;
  addCarSellType(v: unknown): void;
  addHouseSellType(v: unknown): void;
  addSceneBtnType(v: unknown): void;
  addGanhaieBtn(v: unknown): void;
  addEventType(v: unknown): void;
  addGmCloseBtn(v: unknown): void;
  addTaskItemToArr(v: unknown): void;
  addnewitemtoArr(task: unknown, replacement: unknown): void;
  updateTaskIdStatus(task: unknown, replacement: unknown, status: number, completeStatus: number): void;
}

/** The run-state switches of the file. */
export interface RunSwitches {
  isOpenType2: boolean;
  isOpenMemoryClear: boolean;
}

/** Which set of keys a host takes from the file, or null on hosts that never fetch it. */
export type SwitchBranch = 'tt' | 'web' | null;

export function switchBranch(host: string): SwitchBranch {
  if (host === 'tt') return 'tt';
  if (host === 'h5' || host === 'wx') return 'web';
  return null;
}

/**
 * The file's address: the content root, the running host's folder and its version, then
 * "gmConfig.json". Null when the version file lacks one of them (that host keeps the defaults).
 */
export function remoteSwitchesUrl(cfg: AppVersionFile | null, block: PlatformBlock | null): string | null {
  const root = cfg?.cdnRootUrl;
  const folder = block?.cosRootKey;
  const version = block?.version;
  if (typeof root !== 'string' || typeof folder !== 'string' || typeof version !== 'string') return null;
  if (!root || !folder || !version) return null;
  return `${root.replace(/\/+$/, '')}/${folder}/${version}/${REMOTE_SWITCHES_FILE}`;
}

/** How long the fetch may take before the switches are given up for this run. */
export const remoteSwitchOptions = { timeoutMs: 8000 };

/**
 * Fetches the file once. `done` runs only with a JSON object; a failure, a time-out, a body that
 * is not JSON or JSON that is not an object is logged and changes nothing.
 */
export function fetchRemoteSwitches(url: string, done: (file: RemoteSwitchFile) => void): void {
  HttpMgr.get(
    url,
    (data) => {
      if (!data || typeof data !== 'object' || Array.isArray(data)) {
        log.warn(`remote switches: ${safeUrl(url)} is not a JSON object; keeping the defaults`);
        return;
      }
      done(data as RemoteSwitchFile);
    },
    (err) => log.warn(`remote switches: ${safeUrl(url)} unavailable (${err.message}); keeping the defaults`),
    remoteSwitchOptions.timeoutMs,
  );
}

/** A switch is on only when the file says `true`; a missing key turns it off. */
const on = (file: RemoteSwitchFile, key: string): boolean => file[key] === true;

/** The elements of a list key, or none when the key is missing or is not a list. */
function listOf(file: RemoteSwitchFile, key: string): readonly unknown[] | null {
  const v = file[key];
  if (v === undefined) return null;
  if (!Array.isArray(v)) {
    log.warn(`remote switches: "${key}" is not a list; ignored`);
    return null;
  }
  return v;
}

/** Where each list of the file goes, one element at a time, in order. */
const LIST_ADDERS = {
  closeLevelArr: (s: SwitchSink, v: unknown) => {
    // The closed-level table is keyed by the id's text, so "5" closes level 5 as 5 does.
    const id = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
    if (typeof id === 'number' && Number.isInteger(id)) s.setLevelIsLock(id, 1);
    else log.warn(`remote switches: closed level ${JSON.stringify(v)} is not a mini-game id; ignored`);
  },
  formSwitch: (s: SwitchSink, v: unknown) => s.addFormSwitchType(v),
  carShowType: (s: SwitchSink, v: unknown) => s.addCarSellType(v),
  houseShowType: (s: SwitchSink, v: unknown) => s.addHouseSellType(v),
  sceneBtn: (s: SwitchSink, v: unknown) => s.addSceneBtnType(v),
  ganhai: (s: SwitchSink, v: unknown) => s.addGanhaieBtn(v),
  EventSwitch: (s: SwitchSink, v: unknown) => s.addEventType(v),
  gmCloseBtn: (s: SwitchSink, v: unknown) => s.addGmCloseBtn(v),
  normalView: (s: SwitchSink, v: unknown) => s.addTaskItemToArr(v),
} as const;

type ListKey = keyof typeof LIST_ADDERS;

function addList(file: RemoteSwitchFile, key: ListKey, sink: SwitchSink): void {
  const list = listOf(file, key);
  if (list) for (const v of list) LIST_ADDERS[key](sink, v);
}

/** New tasks: each with the replacement at the same index (absent where the list is shorter). */
function addNewTasks(file: RemoteSwitchFile, sink: SwitchSink): void {
  const tasks = listOf(file, 'newtask');
  if (!tasks) return;
  const replace = listOf(file, 'newtaskReplace') ?? [];
  tasks.forEach((task, i) => {
    const r = replace[i];
    sink.addnewitemtoArr(task, r);
    sink.updateTaskIdStatus(task, r, 0, 2);
  });
}

/**
 * Writes the file into the data centre and the run state, in the order of the host's branch.
 * The flags of the branch are always assigned; lists add their elements to what is held.
 */
export function applyRemoteSwitches(file: RemoteSwitchFile, branch: 'tt' | 'web', sink: SwitchSink, run: RunSwitches): void {
  if (branch === 'tt') {
    run.isOpenType2 = on(file, 'isOpenType2');
    sink.isOpenJianDing = on(file, 'isOpenJianDing');
    sink.isOpenVIP = on(file, 'isOpenVIP');
    run.isOpenMemoryClear = on(file, 'isOpenMemoryClear');
    sink.isOpenGmInTT = on(file, 'isOpenGmInTT');
    sink.isOpenStroy = on(file, 'isOpenStroy');
    sink.isOpenResetBtn = on(file, 'isOpenResetBtn');
    sink.isShowAddMoneyBtn = on(file, 'isShowAddMoneyBtn');
    for (const k of ['closeLevelArr', 'formSwitch', 'carShowType', 'houseShowType', 'sceneBtn', 'ganhai', 'EventSwitch', 'normalView'] as const) {
      addList(file, k, sink);
    }
    addNewTasks(file, sink);
    return;
  }
  sink.isOpenJianDing = on(file, 'isOpenJianDing');
  sink.isOpenVIP = on(file, 'isOpenVIP');
  run.isOpenMemoryClear = on(file, 'isOpenMemoryClear');
  sink.isOpenStroy = on(file, 'isOpenStroy');
  sink.isOpenResetBtn = on(file, 'isOpenResetBtn');
  sink.isShowAddMoneyBtn = on(file, 'isShowAddMoneyBtn');
  for (const k of ['closeLevelArr', 'carShowType', 'gmCloseBtn', 'houseShowType', 'sceneBtn', 'EventSwitch', 'ganhai', 'normalView'] as const) {
    addList(file, k, sink);
  }
  addNewTasks(file, sink);
  addList(file, 'formSwitch', sink);
}

/** The ByteDance branch offers the add-to-desktop button when the file says so. */
export function offersDesktopShortcut(file: RemoteSwitchFile): boolean {
  return on(file, 'isOpen');
}
