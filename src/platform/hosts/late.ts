import { LateModule } from '../../engine/lateModule';
import type { AndroidHost } from './androidHost';
import type { MiniGameHost } from './miniGameHost';

/**
 * The adapters of the app and mini-game hosts: only one host runs, and a browser needs
 * neither, so each is loaded when its host is picked.
 */
export const miniGameHostModule = new LateModule<typeof MiniGameHost>('mini-game host', () =>
  import('./miniGameHost').then((m) => m.MiniGameHost),
);
export const androidHostModule = new LateModule<typeof AndroidHost>('Android host', () =>
  import('./androidHost').then((m) => m.AndroidHost),
);
