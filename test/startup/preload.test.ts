/*
 * Runs the hook of `preloadStartup` on a small hand-made bundle and checks the page tags it
 * returns. `run` builds the plugin from a now list and a later list, then calls its
 * `transformIndexHtml` handler directly, so no build takes place. The bundle and page are shared
 * constants, and each expected link list follows from their import arrows. The last case leaves
 * the bundle and reads the disk instead.
 */
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Rollup } from 'vite';
import { LATER_TEMPLATE_ID, LOADING_MODULES, STARTUP_MODULES, preloadStartup } from '../../scripts/preloadStartup';

/**
 * Only the five fields given here exist on the object, hence the cast through `unknown`; a plugin
 * that reads another chunk field needs it added here. Module ids carry an `/r/` root, while the
 * lists under test start at `src/`.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) =>
  ({ type: 'chunk', fileName, moduleIds, imports, isEntry }) as unknown as Rollup.OutputChunk;

/** A built game in miniature: the entry, the sheets, two bundles sharing chunks, one chunk linked already. */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['/r/src/main.ts', '/r/src/script/boot.ts'], ['assets/pixi.js'], true),
    chunk('assets/pixi.js', ['/r/node_modules/pixi.js/lib/index.mjs']),
    chunk('assets/cfg.js', ['/r/src/resources/data/cfg.json'], ['assets/index.js']),
    chunk('assets/home.js', ['/r/src/bundles/home/index.ts'], ['assets/index.js', 'assets/layout.js']),
    chunk('assets/hud.js', ['/r/src/bundles/hud/index.ts'], ['assets/layout.js', 'assets/pixi.js']),
    chunk('assets/layout.js', ['/r/src/script/framework/ui/layout.ts'], ['assets/util.js']),
    chunk('assets/util.js', ['/r/src/util.ts'], ['assets/layout.js']),
    chunk('assets/l5.js', ['/r/src/bundles/l5/index.ts'], ['assets/planck.js']),
  ].map((c) => [c.fileName, c]),
) as Rollup.OutputBundle;

const HTML = '<head><script type="module" src="./assets/index.js"></script><link rel="modulepreload" href="./assets/pixi.js"></head>';

/**
 * With `withBundle` false the context has no bundle, which is how the development server case is
 * set up.
 */
function run(now: string[], later: string[], html = HTML, withBundle = true): HtmlTagDescriptor[] | string {
  const hook = preloadStartup(now, later).transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[] | string };
  return hook.handler(html, { path: '/index.html', filename: 'index.html', bundle: withBundle ? bundle : undefined } as IndexHtmlTransformContext);
}

const hrefs = (tags: HtmlTagDescriptor[]) => tags.map((t) => t.attrs?.href);

describe('start-up preload links', () => {
  it('links the first chunks at once and the later ones in the template, each chunk once with what it imports, never the entry or a chunk linked already', () => {
    // The now list yields only cfg.js, because boot.ts sits in the entry chunk. For later, home.js
    // brings layout.js and util.js, which import each other, so the walk must stop at chunks
    // already seen. hud.js then adds just itself: layout.js is taken and the page already links
    // pixi.js.
    const tags = run(['src/resources/data/cfg.json', 'src/script/boot.ts'], ['src/bundles/home/index.ts', 'src/bundles/hud/index.ts']) as HtmlTagDescriptor[];
    expect(hrefs(tags.slice(0, -1))).toEqual(['./assets/cfg.js']);
    const template = tags.at(-1)!;
    expect([template.tag, template.attrs?.id, template.injectTo]).toEqual(['template', LATER_TEMPLATE_ID, 'head']);
    const later = template.children as HtmlTagDescriptor[];
    expect(hrefs(later)).toEqual(['./assets/home.js', './assets/layout.js', './assets/util.js', './assets/hud.js']);
    expect([...tags.slice(0, -1), ...later].every((t) => t.tag === 'link' && t.attrs?.rel === 'modulepreload')).toBe(true);
  });

  it('adds no template when nothing is left for later', () => {
    // The same module is in both lists: its three chunks (home, layout, util) are linked at once,
    // which leaves the later list empty.
    const tags = run(['src/bundles/home/index.ts'], ['src/bundles/home/index.ts']) as HtmlTagDescriptor[];
    expect(tags.map((t) => t.tag)).toEqual(['link', 'link', 'link']);
  });

  it('fails the build when a listed module is in no chunk, so a renamed file cannot drop its preload', () => {
    expect(() => run([], ['src/bundles/gone/index.ts'])).toThrow(/gone\/index\.ts/);
  });

  it('leaves the development server page as it is', () => {
    expect(run(STARTUP_MODULES.slice(), [], HTML, false)).toBe(HTML);
  });

  it('names modules that exist', () => {
    // Filtering down to the missing paths makes a failure print their names.
    expect([...STARTUP_MODULES, ...LOADING_MODULES].filter((m) => !existsSync(resolve(__dirname, '../..', m)))).toEqual([]);
  });
});
