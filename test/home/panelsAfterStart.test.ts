/*
 * Checks that the home bundle can arrive in two parts: the first is there when Main opens, the
 * rest follows one frame later. Tests boot to Main, ask for something from the second part while
 * laterPending is still true, and advance one frame. The request must then be carried out, with a
 * single import and no logged error.
 */
import { describe, expect, it } from 'vitest';
import { assets } from '../../src/engine/assets';
import { PPX } from '../../src/bundles/homeform/ppx/script/PPXModel';
import type { GameDataCenter } from '../../src/script/framework/GameDataCenter';
import { createDriver, type GameDriver } from '../../src/testing/driver';

/** A new player past the prologue and the first-start tip, booted to Main's first screen. */
async function bootToMain(): Promise<GameDriver> {
  const g = createDriver({
    seed: 3,
    storage: { maiCanUnlocks: JSON.stringify(new Array(13).fill(1)), IsStartKey80: JSON.stringify('22') },
  });
  await g.boot();
  return g;
}

const home = () => assets.getBundle('homeform')!;

describe('the idle business and its panels after start-up', () => {
  it('Main opens with the first part of the home bundle and brings the rest in once the first screen is drawn', async () => {
    const g = await bootToMain();
    expect(g.shown('houseForm')).toBe(true);
    expect(home().laterPending).toBe(true);
    expect(home().getPrefab('ppx/entity/PPX')).toBeNull();
    await g.advance(1 / 60);
    expect(home().laterPending).toBe(false);
    expect(home().getPrefab('ppx/entity/PPX_keji')).not.toBeNull();
    expect(home().laterImports).toBe(1);
    expect(g.errors()).toEqual([]);
  });

  it('a move home before the part has arrived builds one idle screen when it does, which counts the visit and opens its panels', async () => {
    const g = await bootToMain();
    // The prefab is not there yet, so the move has to be remembered. Nothing is built until the
    // next frame.
    g.emit('goto-shiguangji', 'item3');
    expect(g.find('PPX')).toBeNull();
    await g.advance(1 / 60);
    expect(g.shown('PPX')).toBe(true);
    // Counting the children catches a second screen, which a search by name would not show.
    expect(g.lite.ui.getUIForm('houseForm')!.node.children.filter((n) => n.name === 'PPX')).toHaveLength(1);
    expect(PPX.toppxCount).toBe(1);
    await g.tap('PPX/headNode');
    expect(g.shown('PPX_jilu')).toBe(true);
    expect(home().laterImports).toBe(1);
    expect(g.errors()).toEqual([]);
  });

  // Each case carries its own way of opening, so the forms service and the entity service are both
  // shown to wait for the part.
  it.each<[string, (g: GameDriver) => void, string]>([
    ['the era selector form, through the forms service', (g) => g.lite.ui.pushUIForm('shiguangjiForm', 3), 'shiguangjiForm'],
    ['the sidebar reward entity, through the entity service', (g) => g.lite.entity.showEntity('cblReward', (g.lite.data as GameDataCenter).propertyNode, {}), 'cblReward'],
  ])('%s, asked for before the part has arrived, opens once it does', async (_name, open, shown) => {
    const g = await bootToMain();
    expect(home().laterPending).toBe(true);
    open(g);
    await g.advance(1 / 60);
    expect(g.shown(shown)).toBe(true);
    expect(home().laterImports).toBe(1);
    expect(g.errors()).toEqual([]);
  });
});
