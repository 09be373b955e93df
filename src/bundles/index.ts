import type { BundleImporter } from '../engine/assets';

/**
 * The bundles of this build. Each is a lazily imported module; a name that is not in this
 * table can never be loaded, whatever data or storage asks for.
 */
export const bundleTable: Readonly<Record<string, BundleImporter>> = {
  homeform: () => import('./homeform/index'),
  propertyForm: () => import('./propertyForm/index'),
  common: () => import('./common/index'),
  phoneform: () => import('./phoneform/index'),
  gameform: () => import('./gameform/index'),
  endform: () => import('./endform/index'),
  l2: () => import('./l2/index'),
  l3: () => import('./l3/index'),
};
