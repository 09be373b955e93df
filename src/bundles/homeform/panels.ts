import type { BundleManifest } from '../../engine/assets';
import { panelPrefabs } from './layout/panelLayout';
import { homePanelPrefabs } from './layout/homePanelsLayout';
import { shiguangjiPrefabs } from './layout/shiguangjiLayout';

/**
 * The later part of "homeform": the panels of the idle screen and the era selector. None of them
 * shows on the first screen, so they load once it is drawn (or when one is asked for sooner).
 */
const panels: BundleManifest = {
  prefabs: { ...panelPrefabs, ...homePanelPrefabs, ...shiguangjiPrefabs },
};

export default panels;
