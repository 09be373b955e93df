/*
 * Registers the level's prefab builder under entity/level25 and computes its picture list once,
 * when the module loads.
 */
import type { BundleManifest } from '../../engine/assets';
import { buildLevel25, level25Pictures } from './layout/prefabs';

/** The "l25" bundle: the container auction. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level25': buildLevel25 },
  json: {},
  clips: { 集装箱播放一次: 2, kaimanhedaojuget: 0.5, 获得金钱: 1 },
  pictures: level25Pictures(),
};

export default manifest;
