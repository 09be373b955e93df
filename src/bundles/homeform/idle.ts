import type { BundleManifest } from '../../engine/assets';
import { ppxPictures, ppxPrefabs } from './layout/ppxLayout';
import { panelPrefabs } from './layout/panelLayout';
import { homePanelPrefabs } from './layout/homePanelsLayout';
import { shiguangjiPrefabs } from './layout/shiguangjiLayout';
import { transitionPrefabs } from './layout/transition';
import { CfgData, CFG_DATA_PATH } from './ppx/script/CfgData';
import { MaidJson, MAID_JSON_PATH } from './ppx/script/PPXMaid';

/**
 * The later part of "homeform": the idle business (its screen, street and tables, built on the
 * first move home), its panels, the era selector, and the transition and loading overlays (a
 * level's way back to the city, the phone's loading). Main's first screen shows none of them, so
 * they load once it is drawn, or when one is asked for sooner.
 */
const idle: BundleManifest = {
  prefabs: { ...ppxPrefabs, ...panelPrefabs, ...homePanelPrefabs, ...shiguangjiPrefabs, ...transitionPrefabs },
  json: { [CFG_DATA_PATH]: CfgData, [MAID_JSON_PATH]: MaidJson },
  pictures: [...ppxPictures],
};

export default idle;
