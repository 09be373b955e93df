import { assets, instantiate, type AssetBundle, type Prefab } from '../../../engine/assets';
import { log } from '../../../engine/log';
import { Node } from '../../../engine/Node';
import { BaseModule } from '../BaseModule';
import { UIForm } from './UIForm';
import { UIForms } from '../../config/UIForms';
import { FormBundles, FormZOrders } from '../../config/FormTable';
import { FrameworkEvent } from '../utils/FrameworkEvent';
import { EventBus } from '../EventBus';
import { BundleMgr } from '../BundleMgr';
import { myGame } from '../MyGame';
import { GameClock } from '../timeCompent';
import { Toast } from './Toast';
import { fillParent } from './layout';
import { Widget } from '../../../engine/ui/Widget';

type ShownCallback = ((form: UIForm) => void) | null | undefined;

interface FormRecord {
  node: Node;
  form: UIForm;
}

/** Checks that a mini-game id can be launched in this build (its sheet row and its bundle). */
export type LevelCheck = (id: number) => boolean;

/**
 * The forms service. A form is created from its prefab on the first push, kept when hidden,
 * and shown again on the next push. Forms sit on the form layer, sorted by their z-order;
 * equal z-orders keep the order in which they were added.
 */
export class UIModule extends BaseModule {
  /** The node the forms are added to (full screen, above the scene's own content). */
  formLayer: Node | null = null;
  private readonly forms = new Map<string, FormRecord>();
  private readonly open = new Set<string>();
  private readonly creating = new Map<string, { data: unknown; cb: ShownCallback }[]>();
  /** Answers whether a level exists; the data layer installs the sheet lookup. */
  static levelCheck: LevelCheck = (id) => assets.hasBundle(`l${id}`);

  setFormLayer(layer: Node): void {
    this.formLayer = layer;
  }

  pushUIForm(formId: string, data?: unknown, shown?: ShownCallback, bundleName?: string): void {
    const rec = this.forms.get(formId);
    if (rec) {
      this.showRecord(formId, rec, data, shown);
      return;
    }
    const pending = this.creating.get(formId);
    if (pending) {
      pending.push({ data, cb: shown });
      return;
    }
    const prefab = this.findFormPrefab(formId, bundleName);
    if (prefab) {
      this.create(formId, prefab, [{ data, cb: shown }]);
      return;
    }
    const bundle = bundleName ?? FormBundles[formId];
    const have = bundle ? assets.getBundle(bundle) : null;
    if (!bundle || !assets.hasBundle(bundle) || (have && !have.laterPending)) {
      log.warn(`forms: no prefab for "${formId}" in this build`);
      return;
    }
    const waiters = [{ data, cb: shown }];
    this.creating.set(formId, waiters);
    const build = () => {
      this.creating.delete(formId);
      const p = this.findFormPrefab(formId, bundle);
      if (!p) {
        log.warn(`forms: bundle "${bundle}" has no prefab "${formId}"`);
        return;
      }
      this.create(formId, p, waiters);
    };
    // The prefab may be in the bundle's later part: the push waits for it (a part that fails to
    // load leaves the form missing, and the next push tries the part again).
    const inBundle = (b: AssetBundle) => {
      if (!b.getPrefab(formId) && b.laterPending) b.loadLater(() => build());
      else build();
    };
    if (have) {
      inBundle(have);
      return;
    }
    BundleMgr.loadBundleOnce(bundle, null, (err, b) => {
      if (err || !b) {
        this.creating.delete(formId);
        return;
      }
      inBundle(b);
    });
  }

  private findFormPrefab(formId: string, bundleName?: string): Prefab | null {
    if (formId === UIForms.ToastForm) return assets.getBundle('resources')?.getPrefab('prefab/ui/toastForm') ?? null;
    const name = bundleName ?? FormBundles[formId];
    if (!name) return null;
    return assets.getBundle(name)?.getPrefab(formId) ?? null;
  }

  private create(formId: string, prefab: Prefab, waiters: { data: unknown; cb: ShownCallback }[]): void {
    if (!this.formLayer) {
      log.error(`forms: no form layer for "${formId}"`);
      return;
    }
    let node: Node;
    try {
      node = instantiate(prefab);
    } catch (err) {
      log.error(`forms: building "${formId}" failed`, err);
      return;
    }
    node.name = formId;
    // Forms are full screen: a root without a widget of its own is stretched over the layer.
    if (!node.getComponent(Widget)) fillParent(node);
    let form = node.getComponent(UIForm);
    if (!form) form = node.addComponent(UIForm);
    form.formId = formId;
    node.active = false;
    node.zIndex = FormZOrders[formId] ?? 0;
    const rec = { node, form };
    this.forms.set(formId, rec);
    this.formLayer.addChild(node);
    for (const w of waiters) this.showRecord(formId, rec, w.data, w.cb);
  }

  private showRecord(formId: string, rec: FormRecord, data: unknown, shown: ShownCallback): void {
    if (this.open.has(formId)) {
      // Already open: no hooks again; re-sort and tell the caller.
      this.updateUIFromZindex();
      this.callShown(formId, rec.form, shown);
      return;
    }
    const z = FormZOrders[formId];
    if (z !== undefined && rec.node.zIndex < z) rec.node.zIndex = z;
    // Every push puts the form on the layer again, so that among equal z-orders the form pushed
    // last is drawn on top (the house form pushed over the open city form covers it).
    if (this.formLayer) {
      if (rec.node.parent !== this.formLayer) this.formLayer.addChild(rec.node);
      else rec.node.setSiblingIndex(-1);
    }
    this.open.add(formId);
    rec.node.active = true;
    try {
      rec.form.willShow(data);
      rec.form.onShow(data);
    } catch (err) {
      log.error(`forms: showing "${formId}" failed`, err);
    }
    this.callShown(formId, rec.form, shown);
  }

  private callShown(formId: string, form: UIForm, shown: ShownCallback): void {
    if (!shown) return;
    try {
      shown(form);
    } catch (err) {
      log.error(`forms: shown callback of "${formId}" failed`, err);
    }
  }

  hideUIForm(formId: string, data?: unknown): void {
    const waiting = this.creating.get(formId);
    if (waiting) {
      // Hidden while its bundle loads: the pushes so far are dropped; the form is still built
      // when the bundle arrives, hidden, and a later push shows it.
      waiting.length = 0;
      return;
    }
    if (!this.open.has(formId)) return;
    const rec = this.forms.get(formId)!;
    this.open.delete(formId);
    try {
      rec.form.willHide(data);
    } catch (err) {
      log.error(`forms: hiding "${formId}" failed`, err);
    }
    rec.node.active = false;
  }

  /** A push of this form is waiting for its bundle. */
  isCreating(formId: string): boolean {
    return (this.creating.get(formId)?.length ?? 0) > 0;
  }

  /**
   * Whether the form is open: true from the push, also while its bundle is still loading, until
   * `hideUIForm`. A form whose bundle or prefab turns out missing was never open.
   */
  hasUIForm(formId: string): boolean {
    return this.open.has(formId) || (this.creating.get(formId)?.length ?? 0) > 0;
  }

  getUIForm(formId: string): UIForm | null {
    return this.open.has(formId) ? (this.forms.get(formId)?.form ?? null) : null;
  }

  /** The kept instance, open or not (tests and the restart). */
  getFormInstance(formId: string): UIForm | null {
    return this.forms.get(formId)?.form ?? null;
  }

  showToast(text: string, style?: number): void {
    if (!this.formLayer) return;
    Toast.show(this.formLayer, String(text ?? ''), style);
  }

  /** Whether this build has the mini-game (its sheet row and its bundle). */
  canRunGame(id: number): boolean {
    return Number.isInteger(id) && UIModule.levelCheck(id) && assets.hasBundle(`l${id}`);
  }

  /**
   * Launches a mini-game by id; an id this build cannot run changes nothing on screen.
   * `onLaunched` runs once the launch goes ahead (the level's bundle is there), never otherwise,
   * so a caller can charge an entry fee only for a launch that happens.
   */
  gotoGame(id: number, onLaunched?: () => void): void {
    if (!this.canRunGame(id)) {
      log.warn(`forms: no mini-game ${id} in this build`);
      return;
    }
    myGame.gameLevel = id;
    if (!myGame.loadResLevelArr.includes(id)) myGame.loadResLevelArr.push(id);
    const bundle = `l${id}`;
    const loaded = !!assets.getBundle(bundle);
    if (!loaded) EventBus.send(FrameworkEvent.SHOW_TRANSITION);
    BundleMgr.loadBundleOnce(
      bundle,
      (p) => EventBus.send(FrameworkEvent.TRANSITION_NUMS, { percent: p }),
      (err) => {
        if (err) {
          // Nothing was taken off the screen yet: tell the player and stay where we are.
          if (!loaded) EventBus.send(FrameworkEvent.HIDE_TRANSITION);
          this.showToast('加载失败，请稍后再试');
          return;
        }
        if (onLaunched) {
          try {
            onLaunched();
          } catch (e) {
            log.error(`forms: launch callback of mini-game ${id} failed`, e);
          }
        }
        this.hideUIForm(UIForms.propertyForm);
        this.pushUIForm(UIForms.GameForm, null);
        if (!this.hasUIForm(UIForms.GameForm) && !this.isCreating(UIForms.GameForm)) {
          // The in-level HUD could not be shown: never leave a blank screen.
          if (!this.hasUIForm(UIForms.propertyForm)) this.pushUIForm(UIForms.propertyForm, { showType: 1 });
          this.showToast('加载失败，请稍后再试');
        }
      },
    );
  }

  /** Shows city scene n inside the city form, hiding the scene shown before. */
  jumpScene(n: number, data?: unknown): void {
    const show = () => {
      const city = this.getUIForm(UIForms.GameSceneForm) as (UIForm & { showScene?: (n: number, data: unknown) => void }) | null;
      if (city && typeof city.showScene === 'function') city.showScene(n, data);
      else log.warn(`forms: city form cannot show scene ${n}`);
    };
    // A city form still being created takes the jump as one more waiter, so no jump is lost.
    if (this.getUIForm(UIForms.GameSceneForm)) show();
    else this.pushUIForm(UIForms.GameSceneForm, { scene: n, data }, () => show());
  }

  showHouseForm(data: unknown, shown?: ShownCallback): void {
    this.pushUIForm(UIForms.HouseForm, data, shown);
  }

  loadIconFormBundle(data: unknown): void {
    BundleMgr.loadBundleOnce('playerModelform', null, (err) => {
      if (!err) this.pushUIForm(UIForms.IconForm, data);
    });
  }

  /** Screens that keep the clock stopped whatever else asks it to run (the phone while it shows). */
  private readonly clockHolds = new Set<string>();

  openTime(): void {
    if (this.clockHolds.size) return;
    GameClock.setRunning(true);
  }

  /** Stops the clock and keeps it stopped until the same reason lets go. */
  holdTime(reason: string): void {
    this.clockHolds.add(reason);
    GameClock.setRunning(false);
  }

  /** Lets go of a hold; the clock runs again when nothing else holds it. */
  releaseTime(reason: string): void {
    this.clockHolds.delete(reason);
    this.openTime();
  }

  stopTime(): void {
    GameClock.setRunning(false);
  }

  updateUIFromZindex(): void {
    if (!this.formLayer) return;
    // The layer sorts its children by z-order when drawn and hit-tested; nudging the
    // revision makes the renderer pick up z-orders changed by the forms themselves.
    this.formLayer.revision++;
    this.formLayer.childrenRevision++;
  }

  /** Forgets every form (a fresh world in tests). */
  resetForms(): void {
    this.clockHolds.clear();
    for (const r of this.forms.values()) r.node.destroy();
    this.forms.clear();
    this.open.clear();
    this.creating.clear();
  }
}
