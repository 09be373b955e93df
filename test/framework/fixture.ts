import { assets, type BundleManifest } from '../../src/engine/assets';
import { Node } from '../../src/engine/Node';
import { UIForm } from '../../src/script/framework/ui/UIForm';
import { EntityLogic } from '../../src/script/framework/entity/EntityLogic';
import '../../src/script/boot';
import { settle, testWorld } from '../../src/testing/world';

/** A fresh world with the framework node on a bare scene, on a store holding `storage`. */
export function frameworkWorld(storage?: Record<string, string>): Node {
  return testWorld({ framework: true, storage }).scene as Node;
}

export { settle };

/** Records its hooks: loads once per instance, shows and hides per call. */
export class ProbeForm extends UIForm {
  static log: string[] = [];
  override onLoad(): void {
    ProbeForm.log.push(`${this.node.name}:load`);
  }
  override willShow(data?: any): void {
    super.willShow(data);
    ProbeForm.log.push(`${this.node.name}:willShow:${JSON.stringify(data ?? null)}`);
  }
  override onShow(): void {
    ProbeForm.log.push(`${this.node.name}:onShow`);
  }
  override willHide(): void {
    ProbeForm.log.push(`${this.node.name}:willHide`);
  }
}

export class ProbeEntity extends EntityLogic {
  static shows = 0;
  override onShow(): void {
    ProbeEntity.shows++;
  }
}

function formPrefab(name: string) {
  return () => {
    const n = new Node(name);
    n.setContentSize(750, 1334);
    n.addComponent(ProbeForm);
    return n;
  };
}

/** Prefabs of probe forms (by id) and probe entities (under "entity/"). */
export function probePrefabs(forms: string[], entities: string[] = []): NonNullable<BundleManifest['prefabs']> {
  const prefabs: NonNullable<BundleManifest['prefabs']> = {};
  for (const f of forms) prefabs[f] = formPrefab(f);
  for (const e of entities)
    prefabs[`entity/${e}`] = () => {
      const n = new Node(e);
      n.addComponent(ProbeEntity);
      return n;
    };
  return prefabs;
}

/** Declares a test bundle with the given forms and entities. */
export function declareBundle(name: string, forms: string[], entities: string[] = [], extra: BundleManifest = {}): { imports: number } {
  const counter = { imports: 0 };
  const prefabs: BundleManifest['prefabs'] = { ...(extra.prefabs ?? {}), ...probePrefabs(forms, entities) };
  assets.registerBundle(name, async () => {
    counter.imports++;
    return { default: { ...extra, prefabs } };
  });
  return counter;
}
