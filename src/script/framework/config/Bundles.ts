/** Asset bundle names. */
export class Bundles {
  static readonly ad = 'ad';
  static readonly homeform = 'homeform';
  static readonly propertyform = 'propertyForm';
  static readonly commonBundle = 'common';
  static readonly phoneform = 'phoneform';
  static readonly gameSceneform = 'gameSceneform';
  static readonly catHouse = 'catHouse';
  static readonly gameform = 'gameform';
  static readonly endform = 'endform';
  static readonly shopform = 'shopform';
  static readonly mistouch = 'mistouch';
  static readonly tryform = 'tryform';
  static readonly nativeform = 'nativeform';
  static readonly finishform = 'finishform';
  static readonly boxform = 'boxform';
  static readonly appbox = 'appbox';
  static readonly playerModelform = 'playerModelform';
  static readonly maidSystemForm = 'maidSystemForm';
}

/** Mini-game ids that are city places without a level, and so without a bundle. */
const NO_LEVEL_BUNDLE = new Set([6, 27]);

/**
 * The asset bundles this build ships, each loaded once on demand: the shared forms, the city
 * districts ("g" + city scene id), the stories and the prologue, the popups, and one bundle per
 * mini-game level ("l" + mini-game id).
 */
export const BUILD_BUNDLES: readonly string[] = Object.freeze([
  Bundles.homeform,
  Bundles.propertyform,
  Bundles.commonBundle,
  Bundles.phoneform,
  Bundles.gameSceneform,
  Bundles.gameform,
  Bundles.endform,
  Bundles.playerModelform,
  Bundles.maidSystemForm,
  'g1',
  'g2',
  'g3',
  'gameStory0',
  'gameStory1',
  'gameStory2',
  'maiCanWanFa',
  'playLimit',
  'residenceform',
  ...Array.from({ length: 28 }, (_, i) => i + 1)
    .filter((id) => !NO_LEVEL_BUNDLE.has(id))
    .map((id) => `l${id}`),
]);

/**
 * Resident bundles, present from start-up: "resources" (the sheet file "data/cfg.json", the
 * entity prefabs "clickEf" and "maskLayer", the toast, coin-list and transition prefabs, the
 * click sounds) and "main" (the scripts and the two scenes).
 */
export const RESIDENT_BUNDLES: readonly string[] = Object.freeze(['resources', 'main']);
