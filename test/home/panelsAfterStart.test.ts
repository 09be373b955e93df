import { describe, expect, it } from 'vitest';
import { assets } from '../../src/engine/assets';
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

/** Main's first screen, then at once the move home that builds the idle screen (no frame between). */
async function homeAtStart(): Promise<GameDriver> {
  const g = await bootToMain();
  g.emit('goto-shiguangji', 'item3');
  expect(g.shown('PPX')).toBe(true);
  return g;
}

const home = () => assets.getBundle('homeform')!;

describe('home panels after start-up', () => {
  it('Main opens with the first part of the home bundle and brings its panels in once the first screen is drawn', async () => {
    const g = await bootToMain();
    expect(g.shown('houseForm')).toBe(true);
    expect(home().laterPending).toBe(true);
    expect(home().getPrefab('ppx/entity/PPX_keji')).toBeNull();
    await g.advance(1 / 60);
    expect(home().laterPending).toBe(false);
    expect(home().getPrefab('ppx/entity/PPX_keji')).not.toBeNull();
    expect(home().laterImports).toBe(1);
    expect(g.errors()).toEqual([]);
  });

  it.each<[string, (g: GameDriver) => Promise<void>, string]>([
    ['the records panel, from the head', (g) => g.tap('PPX/headNode'), 'PPX_jilu'],
    [
      'the era selector form, through the forms service',
      async (g) => {
        g.lite.ui.pushUIForm('shiguangjiForm', 3);
      },
      'shiguangjiForm',
    ],
    [
      'the sidebar reward entity, through the entity service',
      async (g) => {
        g.lite.entity.showEntity('cblReward', (g.lite.data as GameDataCenter).propertyNode, {});
      },
      'cblReward',
    ],
  ])('%s, asked for before the panels have arrived, opens once they do', async (_name, open, shown) => {
    const g = await homeAtStart();
    expect(home().laterPending).toBe(true);
    await open(g);
    await g.advance(1 / 60);
    expect(g.shown(shown)).toBe(true);
    expect(home().laterImports).toBe(1);
    expect(g.errors()).toEqual([]);
  });
});
