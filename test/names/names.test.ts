/*
 * Guards the names that other code relies on: event names, form ids with their stacking order, and
 * the bundle table. The first two groups compare constants. The last one runs once per shipped
 * bundle, loads its module and any later parts, and builds each prefab, so a broken module or
 * builder shows up here and not during play.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_BUNDLES } from '../../src/script/framework/config/Bundles';
import { bundleTable } from '../../src/bundles/index';
import type { BundleImporter, BundleManifest } from '../../src/engine/assets';
import { Node } from '../../src/engine/Node';
import { UIForms } from '../../src/script/config/UIForms';
import { FrameworkEvent } from '../../src/script/framework/utils/FrameworkEvent';

/** The mini-games that have a level of their own (6 and 27 are city places). */
const LEVEL_IDS = Array.from({ length: 28 }, (_, i) => i + 1).filter((id) => id !== 6 && id !== 27);

/**
 * Object.entries keeps the order of declaration for such names, so an index here is a place in the
 * table.
 */
const events = Object.entries(FrameworkEvent) as [string, string][];

describe('event names', () => {
  it('has the 303 names in table order', () => {
    expect(events).toHaveLength(303);
    const at = (i: number) => events[i][0];
    // Samples across the table: an entry added, removed or moved between two of these points
    // shifts the later ones, which tells roughly where the order changed.
    expect([at(0), at(28), at(63), at(154), at(155), at(206), at(223), at(236), at(247), at(260), at(292), at(302)]).toEqual([
      'GAME_STATE_START',
      'NEW_STEP',
      'Dolls_OVER',
      'LEVEL_79_OPEN_WATER',
      'LEVEL_82_STEP_CHANGE',
      'mojian',
      'PROPERTYFORM_UPDATE',
      'SCENE_BY_TIME',
      'COINLIST_FLY',
      'LOTTERY_PO0L_NEW_DATA',
      'ResetPPXStart',
      'LEVEL_26_STOP_MOVE_TOOLS',
    ]);
  });

  it('sends each name as itself, but COINLIST_FLY as "coin-fly-call" and NEW_STEP as a code of its own', () => {
    expect(FrameworkEvent.COINLIST_FLY).toBe('coin-fly-call');
    expect(FrameworkEvent.NEW_STEP).not.toBe('NEW_STEP');
    expect(events.filter(([k, v]) => k !== v).map(([k]) => k)).toEqual(['NEW_STEP', 'COINLIST_FLY']);
    // If two events had the same value, sending one would also reach the listeners of the other.
    expect(new Set(events.map(([, v]) => v)).size).toBe(303);
  });
});

describe('form ids and bundles', () => {
  it('has 41 distinct form ids', () => {
    // UIForms holds both kinds: strings are form ids and numbers are stacking depths, so each
    // check filters for the type it needs.
    const ids = Object.values(UIForms).filter((v) => typeof v === 'string');
    expect(ids).toHaveLength(41);
    expect(new Set(ids).size).toBe(41);
  });

  it('places the end form over the in-level HUD and under the property HUD, and toasts on top', () => {
    expect(UIForms.EndFormZindex).toBeGreaterThan(UIForms.GameFormZindex);
    expect(UIForms.EndFormZindex).toBeLessThan(UIForms.PropertyZindex);
    const top = Math.max(...Object.values(UIForms).filter((v): v is number => typeof v === 'number'));
    expect(UIForms.ToastFormZindex).toBe(top);
  });

  it.each(Object.keys(bundleTable))('the shipped bundle "%s" is a bundle the game names, and its module is a manifest whose prefabs build', async (name) => {
    expect(BUILD_BUNDLES).toContain(name);
    const level = /^l(\d+)$/.exec(name);
    // Only names such as "l7" carry a level number, and that number must belong to a mini-game
    // with its own level. Other bundles skip this check.
    if (level) expect(LEVEL_IDS).toContain(Number(level[1]));
    // The first part, then the later part it names (a bundle may be all later part).
    for (let importer: BundleImporter | undefined = bundleTable[name]; importer; ) {
      const mod = await importer();
      // A part may export its manifest as the default or be the manifest itself.
      const manifest = ('default' in mod ? mod.default : mod) as BundleManifest;
      // typeof null is also "object", so the value is tested first; a null manifest then fails.
      expect(manifest && typeof manifest).toBe('object');
      // A manifest without prefabs is allowed and simply gives no rounds.
      for (const [path, build] of Object.entries(manifest.prefabs ?? {})) {
        expect(typeof build, path).toBe('function');
        const root = build();
        expect(root, path).toBeInstanceOf(Node);
        // Each built tree is released at once, so the trees don't pile up over all bundles.
        root.destroy();
      }
      // Follows the chain of parts; a manifest without a later part ends the loop.
      importer = manifest.later;
    }
  });
});
