import { createDriver, type GameDriver } from '../../src/testing/driver';

/**
 * A returning player with every guide seen, walked home to the idle-business street with the
 * property HUD over it: the driver of the home benches.
 */
export async function openHome(buildLevels: readonly number[], gold: string): Promise<GameDriver> {
  const g = createDriver({
    seed: 3,
    storage: {
      PLAYER_MODEL_KEY: JSON.stringify({ personAttr: { moneyN: 5e7, maxMoneyN: 5e7, ppxMoneyN: gold, ppxMaxMoneyN: gold, ppxBuildLvN: buildLevels } }),
      CURRENT_NEW_USER: 'true',
      IsStartKey80: JSON.stringify('22'),
      CutDown100wan: '1',
      'build-guides': JSON.stringify({ shoubuild2shou: 1, shouBtn: 1, chengjiu: 1, keji: 2, nvpu: 1, shiguangji: 1 }),
    },
  });
  await g.boot();
  await g.advance(2.2);
  g.emit('goto-shiguangji', 'item3');
  await g.advance(1);
  return g;
}
