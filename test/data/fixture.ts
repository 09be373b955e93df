import { vi } from 'vitest';
import cfg from '../../src/resources/data/cfg.json';
import { log } from '../../src/engine/log';
import { MemoryBackend } from '../../src/engine/storage';
import { EventBus } from '../../src/script/framework/EventBus';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';
import { SheetManager } from '../../src/script/framework/utils/SheetManager';
import { GameDataCenter, MAX_MONEY_POINT } from '../../src/script/framework/GameDataCenter';
import { GamePlatform } from '../../src/script/platform_1/GamePlatform';
import { initDataLayer } from '../../src/script/gameData/dataLayer';
import { modelMgr } from '../../src/script/gameData/modelMgr';
import { testWorld } from '../../src/testing/world';

/** The stores' backend that also notes every write and removal, in order. */
export class NotingBackend extends MemoryBackend {
  readonly writes: string[] = [];
  override setItem(key: string, value: string): void {
    this.writes.push(`${key}=${value}`);
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    this.writes.push(`-${key}`);
    super.removeItem(key);
  }
  get(key: string): unknown {
    const raw = this.getItem(key);
    return raw === null ? undefined : JSON.parse(raw);
  }
}

let removeSink: (() => void) | null = null;

export interface DataWorld {
  dc: GameDataCenter;
  mm: modelMgr;
  store: NotingBackend;
  /** Analytics points sent, by name. */
  points: string[];
  /** The max-money milestone points among them. */
  milestones(): string[];
  /** Log lines (warnings and errors) written since the world was made. */
  logLines: string[];
}

/**
 * A fresh world with the framework node, the given stores and the data layer installed, the
 * sheet lookups built and analytics recorded. `load` also builds the models, as the entry into
 * the Main scene does; `cloud` is the text of a pulled cloud save.
 */
export function dataWorld(opts: { storage?: Record<string, string>; cloud?: string; load?: boolean } = {}): DataWorld {
  const store = new NotingBackend(opts.storage);
  testWorld({ framework: true, seed: 7, storage: store });
  vi.restoreAllMocks();
  if (!SheetManager.isLoaded) SheetManager.loadDBFromJson(cfg);
  const points: string[] = [];
  vi.spyOn(GamePlatform, 'reportPoint').mockImplementation((name) => void points.push(name));
  const logLines: string[] = [];
  removeSink?.();
  removeSink = log.addSink((level, args) => {
    if (level !== 'log') logLines.push(args.map(String).join(' '));
  });
  const dc = initDataLayer();
  dc.initGameData();
  dc.initHouseSheets();
  if (opts.cloud !== undefined) dc.serverData = opts.cloud;
  const mm = modelMgr.Instance;
  if (opts.load !== false) mm.initModel();
  store.writes.length = 0;
  return { dc, mm, store, points, logLines, milestones: () => points.filter((p) => p.startsWith(MAX_MONEY_POINT)) };
}

/** Notes the named bus events, in order, as "NAME payload". */
export function noteEvents(names: string[], into: string[]): void {
  const owner = {};
  for (const n of names) EventBus.on(n, owner, (p?: unknown) => void into.push(p === undefined ? n : `${n} ${JSON.stringify(p)}`));
}

export const MONEY_EVENTS = [FrameworkEvent.PROPERTYFORM_UPDATE, FrameworkEvent.COINLIST_FLY];
