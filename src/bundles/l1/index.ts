import type { BundleManifest } from '../../engine/assets';
import { buildCircle, buildImgItem, buildLevel1, ticketBuilders } from './layout/prefabs';
import tables from './data/tickets';

/** The "l1" bundle: the scratch-ticket shop (mini-game 1), its six tickets and their prize tables. */
const manifest: BundleManifest = {
  prefabs: {
    'entity/level1': buildLevel1,
    ...ticketBuilders,
    'entity/circle': buildCircle,
    'entity/imgItem': buildImgItem,
  },
  json: { tickets: tables },
  clips: { 摩擦: 1.2, 刮彩票: 0.8 },
  pictures: [],
};

export default manifest;
