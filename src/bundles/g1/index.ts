/*
 * Maps the bundle's keys to what they load: a prefab key to the function that builds its node
 * tree, a json key to data imported with the module. The builders are listed uncalled, so listing
 * them builds no panel. The futures hall has no key of its own, because buildTradingCenter builds
 * it inside the trading centre.
 */
import type { BundleManifest } from '../../engine/assets';
import { buildCarItem, buildScene1 } from './layout/scene1Layout';
import { buildConstructionSite, buildJianBaoFang, buildLotteryHall, buildOldStreet, buildRealEstateCenter, buildTradingCenter, buildVideoGameCity } from './layout/placesLayout';
import monologue from './data/monologue.json';
import district from './data/district.json';
import futureData from './data/futureData.json';

/** The "g1" bundle: the modern city's main district, its cars and its place panels. */
const manifest: BundleManifest = {
  prefabs: {
    'entity/scene1': buildScene1,
    carItem: buildCarItem,
    'entity/LotteryHall': buildLotteryHall,
    'entity/OldStreet': buildOldStreet,
    'entity/JianBaoFang': buildJianBaoFang,
    'entity/VideoGameCity': buildVideoGameCity,
    'entity/RealEstateCenter': buildRealEstateCenter,
    'entity/ConstructionSite': buildConstructionSite,
    'entity/TradingCenter': buildTradingCenter,
  },
  json: { 'data/monologue': monologue, 'data/district': district, 'data/futureData': futureData },
  clips: {},
  pictures: [],
};

export default manifest;
