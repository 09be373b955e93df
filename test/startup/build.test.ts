/*
 * Builds the game with Vite in two modes and searches the emitted JavaScript for marker texts of
 * the test code. Both builds go to a temporary folder that is removed at the end.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

const root = new URL('../..', import.meta.url).pathname;
const out = mkdtempSync(join(tmpdir(), 'fuweng-build-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** Every JavaScript text of a build of the game in `mode`. */
async function builtCode(mode: string): Promise<string> {
  const dir = join(out, mode);
  await build({ root, mode, logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
  const files = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
  // The chunks are joined into one text, so a marker counts wherever the bundler put it.
  return files.map((f) => readFileSync(join(dir, 'assets', f), 'utf8')).join('\n');
}

/** Texts that only the test driver and the test level carry. */
const DRIVER = 'driver: the first screen did not show';
const TEST_LEVEL = '测试关卡';

describe('the shipped build', () => {
  it('carries neither the test driver nor the test level; the browser tests\' build carries both', async () => {
    const shipped = await builtCode('production');
    expect(shipped).not.toContain(DRIVER);
    expect(shipped).not.toContain(TEST_LEVEL);
    expect(shipped).not.toContain('__game');
    // This half keeps the first one honest: if a marker text were reworded in the source, its
    // absence from the production build would prove nothing, and the check here would fail.
    const e2e = await builtCode('e2e');
    expect(e2e).toContain(DRIVER);
    expect(e2e).toContain(TEST_LEVEL);
  }, 120_000);
});
