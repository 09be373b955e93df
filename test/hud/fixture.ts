import { director } from '../../src/engine/Director';
import { assets, type BundleImporter } from '../../src/engine/assets';
import { InputManager } from '../../src/engine/input';
import { Node } from '../../src/engine/Node';
import { configureHost } from '../../src/platform/HostEnv';
import { Lite } from '../../src/script/framework/Lite';
import { EventBus } from '../../src/script/framework/EventBus';
import { UIForms } from '../../src/script/config/UIForms';
import { GamePlatform, type AppVersionFile } from '../../src/script/platform_1/GamePlatform';
import { bundleTable } from '../../src/bundles/index';
import type { propertyForm } from '../../src/bundles/propertyForm/script/propertyForm';
import { findPath } from '../../src/testing/driver';
import { ProbeForm, declareBundle, settle } from '../framework/fixture';
import { dataWorld, type DataWorld } from '../data/fixture';

/** A city form that records the scenes it is asked to show. */
export class CityProbe extends ProbeForm {
  static scenes: number[] = [];
  showScene(n: number): void {
    CityProbe.scenes.push(n);
  }
}

export interface HudWorld extends DataWorld {
  hud: propertyForm;
  /** Runs frames of virtual time, letting loads and requests settle in between. */
  advance(seconds: number): Promise<void>;
  tap(path: string | Node): Promise<void>;
  find(path: string): Node | null;
  /** The bus events named, as "NAME payload", in order. */
  events: string[];
}

export interface HudOptions {
  storage?: Record<string, string>;
  host?: string;
  debug?: boolean;
  /** The application version file (none: no address, so nothing is fetched). */
  versionFile?: AppVersionFile;
  /** Declare the home and city bundles with recording forms (default true). */
  screens?: boolean;
  /** Events to note from the start. */
  note?: string[];
  /** The first imports of the HUD's windows (the bundle's later part) that fail. */
  windowsFail?: number;
  /**
   * Wait only until the HUD shows, not for every load to settle (for a test that holds a module
   * back: a load held counts as work in progress, which the world's settle would wait on).
   */
  untilShown?: boolean;
}

/** The real bundle whose later part fails on its first `fails` imports. */
function failingLater(importer: BundleImporter, fails: number): BundleImporter {
  let tries = 0;
  return async () => {
    const mod = await importer();
    const manifest = 'default' in mod ? mod.default : mod;
    const later = manifest.later!;
    return { ...manifest, later: () => (++tries <= fails ? Promise.reject(new Error('network down')) : later()) };
  };
}

/**
 * The property HUD on a fresh world: the data layer, the real "propertyForm" bundle, recording
 * stand-ins for the home, city and phone forms, and the HUD pushed as the Main scene does.
 */
export async function hudWorld(opts: HudOptions = {}): Promise<HudWorld> {
  configureHost({ host: opts.host ?? 'h5', video: 'watched', login: 'ok', debug: !!opts.debug });
  const w = dataWorld({ storage: opts.storage });
  GamePlatform.useHost(null);
  GamePlatform.LoadVersionJson(opts.versionFile ?? { cdnRootUrl: '', h5: {}, tt: {}, wx: {} });
  Lite.audio.isMuteMusic = false;
  Lite.audio.isMuteSound = false;
  Lite.audio.isMuteShake = false;
  ProbeForm.log = [];
  CityProbe.scenes = [];
  assets.registerBundle('propertyForm', opts.windowsFail ? failingLater(bundleTable.propertyForm, opts.windowsFail) : bundleTable.propertyForm);
  if (opts.screens !== false) {
    declareBundle('homeform', [UIForms.HouseForm, UIForms.ShiguangjiForm]);
    declareBundle('phoneform', [UIForms.PhoneForm]);
    declareBundle('common', [], ['CoinNode', 'EventView', 'EventLittleView']);
    declareBundle('maiCanWanFa', [], ['MaiCanWanFa']);
    declareBundle('gameSceneform', [], [], {
      prefabs: {
        [UIForms.GameSceneForm]: () => {
          const n = new Node(UIForms.GameSceneForm);
          n.setContentSize(750, 1334);
          n.addComponent(CityProbe);
          return n;
        },
      },
    });
  }
  const events: string[] = [];
  const owner = {};
  for (const name of opts.note ?? []) EventBus.on(name, owner, (p?: unknown) => void events.push(p === undefined ? name : `${name} ${JSON.stringify(p)}`));

  Lite.ui.pushUIForm(UIForms.propertyForm, { showType: 1 }, null, 'propertyForm');
  if (opts.untilShown) {
    for (let i = 0; i < 400 && !Lite.ui.getUIForm(UIForms.propertyForm); i++) await new Promise((r) => setTimeout(r, 1));
  } else {
    await settle();
  }
  const hud = Lite.ui.getUIForm(UIForms.propertyForm) as propertyForm | null;
  if (!hud) throw new Error('the property HUD did not show');

  const input = new InputManager(() => director.scene);
  let touchId = 1;
  const advance = async (seconds: number): Promise<void> => {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(1 / 60, left);
      director.tick(dt);
      left -= dt;
      await settle();
    }
  };
  const find = (path: string): Node | null => findPath(director.scene, path);
  const tap = async (p: string | Node): Promise<void> => {
    const n = typeof p === 'string' ? find(p) : p;
    if (!n) throw new Error(`no node "${String(p)}"`);
    const c = n.getWorldCenter();
    const id = touchId++;
    input.touchStart(id, c.x, c.y);
    input.touchEnd(id, c.x, c.y);
    await settle();
  };
  return { ...w, hud, advance, tap, find, events };
}

/** Waits until the bundle loads and HTTP requests in flight have settled. */
export async function idle(): Promise<void> {
  for (let i = 0; i < 400; i++) {
    await settle();
    if (assets.pending() === 0 && Lite.HttpMgr.pending === 0) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('loads or requests did not settle');
}
