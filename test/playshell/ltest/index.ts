import { testLevelManifest, levelTest } from '../testLevel';

/**
 * The test level for the browser tests, declared only on a page opened with "?test". It runs as
 * mini-game 6, the one id with a sheet row and no level of its own; its switch button starts it
 * again in its own place.
 */
levelTest.switchTarget = 6;

export default testLevelManifest(6);
