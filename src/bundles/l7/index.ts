import type { BundleManifest } from '../../engine/assets';
import { buildLevel7 } from './layout/prefabs';

/** The "l7" bundle: the whack-a-mole level. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level7': buildLevel7 },
  json: {},
  clips: { 打到地鼠: 0.3, 打地鼠奖励翻倍: 1 },
  pictures: [],
};

export default manifest;
