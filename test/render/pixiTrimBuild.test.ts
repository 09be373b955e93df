/*
 * Builds the whole game through Vite without writing it to disk and inspects which modules ended
 * up in which chunk. A helper turns the build's result into lists of module ids by chunk name, and
 * the tests search those ids for path pieces. One test looks at the production mode and the other
 * at the e2e mode.
 */
import { describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';

const root = new URL('../..', import.meta.url).pathname;

/** The module ids of each chunk of a build of the game in `mode`, by the chunk's name. */
async function chunks(mode = 'production'): Promise<Map<string, string[]>> {
  const out = (await build({ root, mode, logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const byName = new Map<string, string[]>();
  // Vite may return one output or several, so both are flattened into one loop. Assets carry no
  // module ids and are passed over, and the entry gets a fixed key whatever its real name.
  for (const o of [out].flat()) for (const c of o.output) if (c.type === 'chunk') byName.set(c.isEntry ? 'entry' : c.name, c.moduleIds);
  return byName;
}

describe("the shipped build's PixiJS", () => {
  it('leaves the trimmed pieces out of the entry and keeps those the other renderers need with them', async () => {
    const built = await chunks();
    const holds = (chunk: string, piece: string) => (built.get(chunk) ?? []).some((id) => id.includes(piece));
    const entryless = ['node_modules/colord/', '/ExtractSystem.mjs', '/GenerateTextureSystem.mjs', '/HelloSystem.mjs', '/TextureGCSystem.mjs', '/RenderableGCSystem.mjs', '/AlphaMaskPipe.mjs', '/canvasUtils.mjs', '/CanvasGraphicsPipe.mjs', '/CanvasTilingSpritePipe.mjs'];
    expect(entryless.filter((piece) => holds('entry', piece))).toEqual([]);
    // Shows that the entry was found at all: a missing chunk counts as holding nothing and would
    // satisfy the line above.
    expect(holds('entry', 'src/render/cssColor.ts')).toBe(true);
    // the canvas renderer's chunk brings the canvas pieces, WebGPU's its alpha mask pipe
    const lazy = [...built.keys()].filter((name) => name !== 'entry');
    const chunkWith = (piece: string) => lazy.filter((name) => holds(name, piece));
    expect(chunkWith('/CanvasRenderer.mjs')).toHaveLength(1);
    for (const piece of ['/CanvasGraphicsPipe.mjs', '/CanvasTilingSpritePipe.mjs', '/canvasUtils.mjs', '/AlphaMaskPipe.mjs']) {
      expect(chunkWith(piece), piece).not.toEqual([]);
    }
  }, 120_000);

  it("keeps the pixel read-back in the browser tests' build, whose drawing checks read with it", async () => {
    const entry = (await chunks('e2e')).get('entry') ?? [];
    const holds = (piece: string) => entry.some((id) => id.includes(piece));
    expect(['/ExtractSystem.mjs', '/GenerateTextureSystem.mjs', '/HelloSystem.mjs'].map(holds)).toEqual([true, true, false]);
  }, 120_000);
});
