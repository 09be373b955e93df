/*
 * Maps the bundle's prefab paths to the functions that build their nodes, and lists the good icons
 * as its pictures.
 */
import type { BundleManifest } from '../../engine/assets';
import { GOOD_FRAMES, buildItemBeibao, buildItemHuowu, buildLevel23 } from './layout/prefabs';

/** The "l23" bundle: the goods exchange. */
const manifest: BundleManifest = {
  prefabs: { 'entity/level23': buildLevel23, 'prefab/itemhuowu': buildItemHuowu, 'prefab/itembeibao': buildItemBeibao },
  json: {},
  clips: { 拍卖会bgm: 60 },
  pictures: [...GOOD_FRAMES],
};

export default manifest;
