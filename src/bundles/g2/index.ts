/*
 * Maps prefab paths to builder functions, so a prefab here is a node tree built in code. Each
 * place key after "entity/" equals a panel name in SCENE2_PANELS, so the two must be renamed
 * together.
 */
import type { BundleManifest } from '../../engine/assets';
import { buildScene2 } from './layout/scene2Layout';
import { buildFreightPort, buildMilkTeaShop, buildStockTradingHouse, buildSupermarket } from './layout/placesLayout';
import spots from './data/district.json';

/** The "g2" bundle: the modern city's high-tech district and its place panels. */
const manifest: BundleManifest = {
  prefabs: {
    'entity/scene2': buildScene2,
    'entity/MilkTeaShop': buildMilkTeaShop,
    'entity/StockTradingHouse': buildStockTradingHouse,
    'entity/FreightPort': buildFreightPort,
    'entity/Supermarket': buildSupermarket,
  },
  json: { 'data/district': spots },
  clips: {},
  pictures: [],
};

export default manifest;
