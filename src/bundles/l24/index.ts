import type { BundleManifest } from '../../engine/assets';
import { buildLevel24 } from './layout/prefabs';

/** The "l24" bundle: the duty-free shopping run, mini-game 24. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level24': buildLevel24 },
  json: {},
  clips: { 点击物品: 0.3, 获得物品: 0.4, 获得金钱: 0.6, 免税店bgm: 60 },
  pictures: [],
};

export default manifest;
