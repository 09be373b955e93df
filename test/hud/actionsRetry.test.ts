/*
 * Checks that the HUD recovers when its actions module cannot be imported at first. A counting
 * mock rejects the first import, and a local server counts requests for the remote switches. The
 * test then taps the settings button twice and compares both counts after each step.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// The first import of the HUD's actions fails (the network dropped); the next ones succeed.
const tries = vi.hoisted(() => ({ imports: 0 }));
// Vitest hoists this call above the imports, so the counter it uses has to come from vi.hoisted.
vi.mock('../../src/bundles/propertyForm/script/hudActions', async (importOriginal) => {
  if (++tries.imports === 1) throw new Error('network down');
  return importOriginal();
});

import { NodeEventType } from '../../src/engine/Node';
import { TestServer } from '../platform/server';
import { hudWorld, idle } from './fixture';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => {
  await server.close();
});

/**
 * Must equal the root key and version set in the test, joined and followed by the file name.
 */
const PATH = '/Brackenfold/webgame/0.0.1/gmConfig.json';

describe('HUD actions that fail to load at first', () => {
  it('start the remote switches at the first load that succeeds, once', async () => {
    server.reset();
    server.route(PATH, () => ({ json: { isOpenJianDing: true, normalView: [{ id: 1 }] } }));
    const version = { cdnRootUrl: server.url, h5: { cosRootKey: 'Brackenfold/webgame', version: '0.0.1' }, tt: {}, wx: {} };
    const w = await hudWorld({ versionFile: version as never, storage: { delelocak_key: 'true' } });
    await idle();
    // The failed import must not have fetched the switches.
    expect([server.seen(PATH).length, tries.imports]).toEqual([0, 1]);
    // A tap loads the actions again: it runs, and the switches start with them.
    w.hud.btnSetting!.emit(NodeEventType.TOUCH_END);
    await idle();
    expect(server.seen(PATH)).toHaveLength(1);
    expect([w.dc.isOpenJianDing, w.hud.btnTask?.active]).toEqual([true, true]);
    w.hud.btnSetting!.emit(NodeEventType.TOUCH_END);
    await idle();
    // The second tap reuses the loaded module: no third import and no second request.
    expect([server.seen(PATH).length, tries.imports]).toEqual([1, 2]);
  });
});
