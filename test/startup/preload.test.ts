import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { IndexHtmlTransformContext, Rollup } from 'vite';
import { STARTUP_MODULES, preloadStartup } from '../../scripts/preloadStartup';

type Tag = { tag: string; attrs: Record<string, string | boolean>; injectTo: string };

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, moduleIds, imports, isEntry }) as unknown as Rollup.OutputChunk;

/** A built game in miniature: the entry, the core, a bundle with shared chunks, one chunk linked already. */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['/r/src/main.ts'], ['assets/pixi.js'], true),
    chunk('assets/pixi.js', ['/r/node_modules/pixi.js/lib/index.mjs']),
    chunk('assets/boot.js', ['/r/src/script/boot.ts', '/r/src/script/framework/Lite.ts'], ['assets/index.js']),
    chunk('assets/home.js', ['/r/src/bundles/home/index.ts'], ['assets/index.js', 'assets/layout.js']),
    chunk('assets/layout.js', ['/r/src/script/framework/ui/layout.ts'], ['assets/util.js']),
    chunk('assets/util.js', ['/r/src/util.ts'], ['assets/layout.js']),
    chunk('assets/l5.js', ['/r/src/bundles/l5/index.ts'], ['assets/planck.js']),
  ].map((c) => [c.fileName, c]),
) as Rollup.OutputBundle;

const HTML = '<head><script type="module" src="./assets/index.js"></script><link rel="modulepreload" href="./assets/pixi.js"></head>';

function run(modules: string[], html = HTML, withBundle = true): Tag[] | string {
  const hook = preloadStartup(modules).transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => Tag[] | string };
  return hook.handler(html, { path: '/index.html', filename: 'index.html', bundle: withBundle ? bundle : undefined } as IndexHtmlTransformContext);
}

describe('start-up preload links', () => {
  it('links each module chunk and every chunk it imports, once, never the entry or a chunk linked already', () => {
    const tags = run(['src/script/boot.ts', 'src/bundles/home/index.ts']) as Tag[];
    expect(tags.map((t) => t.attrs.href)).toEqual(['./assets/boot.js', './assets/home.js', './assets/layout.js', './assets/util.js']);
    expect(tags.every((t) => t.tag === 'link' && t.attrs.rel === 'modulepreload' && t.injectTo === 'head')).toBe(true);
  });

  it('fails the build when a listed module is in no chunk, so a renamed file cannot drop its preload', () => {
    expect(() => run(['src/bundles/gone/index.ts'])).toThrow(/gone\/index\.ts/);
  });

  it('leaves the development server page as it is', () => {
    expect(run(['src/script/boot.ts'], HTML, false)).toBe(HTML);
  });

  it('names modules that exist', () => {
    expect(STARTUP_MODULES.filter((m) => !existsSync(resolve(__dirname, '../..', m)))).toEqual([]);
  });
});
