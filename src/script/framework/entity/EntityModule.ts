import { assets, instantiate, type AssetBundle, type Prefab } from '../../../engine/assets';
import { director } from '../../../engine/Director';
import { log } from '../../../engine/log';
import { Node } from '../../../engine/Node';
import { Widget } from '../../../engine/ui/Widget';
import { BaseModule } from '../BaseModule';
import { BundleMgr } from '../BundleMgr';
import { EntityLogic } from './EntityLogic';

type Loaded = ((entity: EntityLogic | null) => void) | null | undefined;

/**
 * The entity service: prefabs shown by name under a parent chosen by the caller, any number of
 * times. A hidden entity is kept for reuse unless it was hidden with the destroy flag.
 *
 * Every frame the service runs `onFwUpdate(dt)` of each shown entity whose node is active in
 * the hierarchy. A hidden entity's node stays under its parent until the end of the frame.
 */
export class EntityModule extends BaseModule {
  private readonly prefabs = new Map<string, Prefab>();
  private readonly live = new Map<string, Set<EntityLogic>>();
  private readonly kept = new Map<string, EntityLogic[]>();

  addPrefab(name: string, prefab: Prefab, _flag?: boolean): void {
    this.prefabs.set(name, prefab);
  }

  /** Drops the name from the prefab table; kept instances go with it. */
  clearPrefab(name: string): void {
    this.prefabs.delete(name);
    for (const e of this.kept.get(name) ?? []) if (e.node.isValid) e.node.destroy();
    this.kept.delete(name);
  }

  hasPrefab(name: string): boolean {
    return this.prefabs.has(name);
  }

  private findPrefab(name: string, bundleName?: string): Prefab | null {
    const p = this.prefabs.get(name);
    if (p) return p;
    const path = `entity/${name}`;
    let found: Prefab | null = null;
    if (bundleName) found = assets.getBundle(bundleName)?.getPrefab(path) ?? null;
    else {
      for (const b of assets.loadedBundles()) {
        found = b.getPrefab(path);
        if (found) break;
      }
    }
    if (found) this.prefabs.set(name, found);
    return found;
  }

  /** Loaded bundles whose later part may still bring the prefab (the named bundle, or any). */
  private pendingParts(bundleName?: string): AssetBundle[] {
    if (bundleName) {
      const b = assets.getBundle(bundleName);
      return b?.laterPending ? [b] : [];
    }
    return assets.loadedBundles().filter((b) => b.laterPending);
  }

  /**
   * When the prefab is not there but a later part may still bring it, runs `go` once every such
   * part has loaded or failed, and answers true; answers false (and runs nothing) otherwise.
   */
  private afterPrefab(name: string, bundleName: string | undefined, go: () => void): boolean {
    if (this.findPrefab(name, bundleName)) return false;
    const parts = this.pendingParts(bundleName);
    if (!parts.length) return false;
    let left = parts.length;
    for (const b of parts)
      b.loadLater(() => {
        if (--left === 0) go();
      });
    return true;
  }

  /**
   * Shows an entity and returns it. A prefab that a bundle's later part still has to bring is
   * shown once the part is in (this call then returns null); a part that fails to load leaves
   * the prefab missing, and the next request tries the part again.
   */
  showEntity(name: string, parent: Node | null, data?: any, bundleName?: string): EntityLogic | null {
    if (this.afterPrefab(name, bundleName, () => this.show(name, parent, data, bundleName))) return null;
    return this.show(name, parent, data, bundleName);
  }

  private show(name: string, parent: Node | null, data: any, bundleName: string | undefined): EntityLogic | null {
    const prefab = this.findPrefab(name, bundleName);
    if (!prefab) {
      log.warn(`entity: no prefab "${name}" in this build`);
      return null;
    }
    if (!parent || !parent.isValid) {
      log.warn(`entity: no parent for "${name}"`);
      return null;
    }
    let ent: EntityLogic | null = null;
    const pool = this.kept.get(name);
    while (pool && pool.length && !ent) {
      const e = pool.pop()!;
      if (e.node.isValid && !e.node._toDestroy) ent = e;
    }
    if (!ent) {
      let node: Node;
      try {
        node = instantiate(prefab);
      } catch (err) {
        log.error(`entity: building "${name}" failed`, err);
        return null;
      }
      node.name = name;
      ent = node.getComponent(EntityLogic) ?? node.addComponent(EntityLogic);
      ent.entityName = name;
    }
    const node = ent.node;
    if (node.parent !== parent) node.setParent(parent);
    if (data && typeof data.x === 'number' && typeof data.y === 'number') {
      node.setPosition(data.x, data.y);
      // A screen-sized entity stretched over its parent keeps the offset: its box moves by x, y.
      const w = node.getComponent(Widget);
      if (w && w.isAlignLeft && w.isAlignRight && w.isAlignTop && w.isAlignBottom) {
        w.left = data.x;
        w.right = -data.x;
        w.bottom = data.y;
        w.top = -data.y;
      }
    }
    node.active = true;
    let set = this.live.get(name);
    if (!set) this.live.set(name, (set = new Set()));
    set.add(ent);
    ent.LogicData = data ?? null;
    try {
      ent.willShow(data);
      ent.onShow(data);
    } catch (err) {
      log.error(`entity: showing "${name}" failed`, err);
    }
    return ent;
  }

  loadEntity(name: string, parent: Node | null, data: any, _slot: unknown, loaded: Loaded, bundleName?: string): void {
    const finish = () => {
      if (!this.afterPrefab(name, bundleName, show)) show();
    };
    const show = () => {
      const e = this.show(name, parent, data, bundleName);
      if (loaded) {
        try {
          loaded(e);
        } catch (err) {
          log.error(`entity: loaded callback of "${name}" failed`, err);
        }
      }
    };
    if (this.findPrefab(name, bundleName) || !bundleName) {
      finish();
      return;
    }
    BundleMgr.loadBundleOnce(bundleName, null, (err) => {
      if (err) {
        loaded?.(null);
        return;
      }
      finish();
    });
  }

  /** Runs `onFwUpdate` of every shown entity (those shown during this frame start next frame). */
  override update(dt: number): void {
    if (!this.live.size) return;
    const shown: EntityLogic[] = [];
    for (const set of this.live.values()) for (const e of set) shown.push(e);
    for (const e of shown) {
      if (!e.node || !e.node.isValid || !e.enabledInHierarchy) continue;
      // Hidden by an earlier entity's update in this frame: no more frames.
      if (!this.live.get(e.entityName || e.node.name)?.has(e)) continue;
      try {
        e.onFwUpdate(dt);
      } catch (err) {
        log.error(`entity: frame update of "${e.entityName}" failed`, err);
      }
    }
  }

  hideEntity(ent: EntityLogic | null, data?: any, destroy = false): void {
    if (!ent || !ent.node || !ent.node.isValid) return;
    const name = ent.entityName || ent.node.name;
    const set = this.live.get(name);
    const wasLive = !!set?.delete(ent);
    if (wasLive) {
      try {
        ent.willHide(data);
      } catch (err) {
        log.error(`entity: hiding "${name}" failed`, err);
      }
    }
    if (destroy) {
      ent.node.destroy();
      return;
    }
    ent.node.active = false;
    // The node leaves its parent at the end of the frame, unless it was shown again by then.
    director.atEndOfFrame(() => {
      if (ent.node.isValid && !ent.node.active && !this.isLive(ent)) ent.node.removeFromParent();
    });
    let pool = this.kept.get(name);
    if (!pool) this.kept.set(name, (pool = []));
    if (!pool.includes(ent)) pool.push(ent);
  }

  hideAllEntity(name: string, destroy = false): void {
    for (const e of [...(this.live.get(name) ?? [])]) this.hideEntity(e, null, destroy);
    if (destroy) {
      for (const e of this.kept.get(name) ?? []) if (e.node.isValid) e.node.destroy();
      this.kept.delete(name);
    }
  }

  private isLive(ent: EntityLogic): boolean {
    return !!this.live.get(ent.entityName || ent.node.name)?.has(ent);
  }

  /** Live (shown) instances of a name. */
  liveEntities(name: string): EntityLogic[] {
    return [...(this.live.get(name) ?? [])].filter((e) => e.node.isValid);
  }

  resetEntities(): void {
    this.prefabs.clear();
    this.live.clear();
    this.kept.clear();
  }
}
