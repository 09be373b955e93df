import type { BundleManifest } from '../../engine/assets';
import levelJson from './data/levelJson.json';
import { buildLevel8, buildSellFish, buildSellFishItem } from './layout/prefabs';
import { buildTakeFish } from './layout/tripPrefabs';

/** The "l8" bundle: the seaside (mini-game 8), its stall, the fishing trip and the packing. */
const manifest: BundleManifest = {
  prefabs: {
    'entity/level8': buildLevel8,
    'entity/sellFish': buildSellFish,
    'entity/sellFishItem': buildSellFishItem,
    'entity/TakeFish': buildTakeFish,
  },
  json: { levelJson },
  clips: { 海边: 30, 上架: 0.6, 获得金钱: 1, 发射: 0.4, 绳索拉伸: 0.8, 击中: 0.4, 打包: 0.8 },
  pictures: Array.from({ length: 20 }, (_, i) => `texture/fish/${i + 1}`),
};

export default manifest;
