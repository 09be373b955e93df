/*
 * Checks the timing rules of entities and forms: when an entity gets frame updates, when a hidden
 * node leaves its parent, and what counts as open while a bundle loads. `director.tick` runs one
 * frame of the given length, and `settle` lets pending loads finish. Hiding an entity makes it
 * inactive at once but detaches it only at the end of the frame.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../src/engine/Director';
import { Node } from '../../src/engine/Node';
import { Prefab } from '../../src/engine/assets';
import { Lite } from '../../src/script/framework/Lite';
import { EntityLogic } from '../../src/script/framework/entity/EntityLogic';
import { ProbeForm, declareBundle, frameworkWorld, settle } from './fixture';

/** Notes the frame times it is given. */
class Ticker extends EntityLogic {
  seen: number[] = [];
  override onFwUpdate(dt: number): void {
    // Whole milliseconds avoid comparing floats: 1/60 s gives 17, 1/30 s gives 33.
    this.seen.push(Math.round(dt * 1000));
  }
}

function tickerWorld(): { scene: Node; layer: Node } {
  const scene = frameworkWorld();
  const layer = new Node('layer');
  scene.addChild(layer);
  Lite.entity.addPrefab(
    'ticker',
    new Prefab('ticker', () => {
      const n = new Node('ticker');
      n.addComponent(Ticker);
      return n;
    }),
  );
  return { scene, layer };
}

describe('entity frames and hiding', () => {
  it('runs onFwUpdate every frame with the frame time while shown, not while hidden or under a hidden parent', () => {
    const { layer } = tickerWorld();
    const t = Lite.entity.showEntity('ticker', layer, {}) as Ticker;
    director.tick(1 / 60);
    director.tick(1 / 30);
    expect(t.seen).toEqual([17, 33]);
    layer.active = false;
    director.tick(1 / 60);
    layer.active = true;
    Lite.entity.hideEntity(t, null);
    director.tick(1 / 60);
    expect(t.seen).toEqual([17, 33]);
    // The hidden instance is used again, so `seen` still holds the earlier times.
    expect(Lite.entity.showEntity('ticker', layer, {})).toBe(t);
    director.tick(0.05);
    expect(t.seen).toEqual([17, 33, 50]);
  });

  it('keeps a hidden node under its parent until the end of the frame, then takes it off', () => {
    const { layer } = tickerWorld();
    const a = Lite.entity.showEntity('ticker', layer, {})!;
    const b = Lite.entity.showEntity('ticker', layer, {})!;
    director.tick(1 / 60);
    Lite.entity.hideEntity(a, null);
    // The third argument asks for the node to be destroyed, so b is no longer valid after the
    // frame, while a is detached.
    Lite.entity.hideEntity(b, null, true);
    expect(a.node.parent).toBe(layer);
    expect(b.node.parent).toBe(layer);
    expect(a.node.active).toBe(false);
    director.tick(1 / 60);
    expect(a.node.parent).toBeNull();
    expect(b.node.isValid).toBe(false);
    expect(layer.children).toHaveLength(0);
  });

  it('leaves a node shown again in the same frame where it was shown', () => {
    const { layer } = tickerWorld();
    const other = new Node('other');
    layer.addChild(other);
    const a = Lite.entity.showEntity('ticker', layer, {})!;
    Lite.entity.hideEntity(a, null);
    // Showing again must cancel the detach still due from the hide, or the end of the frame would
    // take the node off `other`.
    expect(Lite.entity.showEntity('ticker', other, {})).toBe(a);
    director.tick(1 / 60);
    expect(a.node.parent).toBe(other);
    expect(a.node.activeInHierarchy).toBe(true);
  });
});

describe('an open form while its bundle loads', () => {
  it('counts as open from the push; a hide before the bundle arrives keeps it closed', async () => {
    frameworkWorld();
    ProbeForm.log = [];
    declareBundle('phoneform', ['phoneForm']);
    Lite.ui.pushUIForm('phoneForm', null, null, 'phoneform');
    expect(Lite.ui.hasUIForm('phoneForm')).toBe(true);
    expect(Lite.ui.getUIForm('phoneForm')).toBeNull();
    // When the bundle arrives after this, no instance is made and no hook runs.
    Lite.ui.hideUIForm('phoneForm');
    expect(Lite.ui.hasUIForm('phoneForm')).toBe(false);
    await settle();
    expect(Lite.ui.hasUIForm('phoneForm')).toBe(false);
    expect(ProbeForm.log).toEqual([]);
    // The bundle is in by now, so the hooks run within the call and no bundle name is needed.
    Lite.ui.pushUIForm('phoneForm', { a: 1 });
    expect(ProbeForm.log).toEqual(['phoneForm:load', 'phoneForm:willShow:{"a":1}', 'phoneForm:onShow']);
  });

  it('was never open when its bundle fails or lacks the prefab', async () => {
    frameworkWorld();
    // The bundle loads but has no prefab for endForm, so the form counts as open only until that
    // is known.
    declareBundle('endform', []);
    Lite.ui.pushUIForm('endForm', null, null, 'endform');
    expect(Lite.ui.hasUIForm('endForm')).toBe(true);
    await settle();
    expect(Lite.ui.hasUIForm('endForm')).toBe(false);
  });
});
