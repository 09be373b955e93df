import type { Plugin, Rollup } from 'vite';

/**
 * What start-up needs besides the entry (which holds the kernel, the renderer and the resident
 * core): the packed sheet file and the bundles the loading screen's jobs load. The page preloads
 * their chunks from its first byte, so they arrive together with the entry instead of one after
 * another. A module that the entry holds already needs no link.
 */
export const STARTUP_MODULES: readonly string[] = [
  'src/resources/data/cfg.json',
  'src/bundles/homeform/index.ts',
  'src/bundles/propertyForm/index.ts',
  'src/bundles/common/index.ts',
  'src/bundles/phoneform/index.ts',
];

/** Adds a modulepreload link for the chunk of each module and the chunks it imports. */
export function preloadStartup(modules: readonly string[] = STARTUP_MODULES): Plugin {
  return {
    name: 'preload-startup',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Rollup.OutputBundle | undefined;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const add = (c: Rollup.OutputChunk) => {
          if (c.isEntry || files.has(c.fileName)) return;
          files.add(c.fileName);
          for (const f of c.imports) {
            const dep = byName.get(f);
            if (dep) add(dep);
          }
        };
        for (const m of modules) {
          const c = chunks.find((k) => k.moduleIds.some((id) => id.endsWith(`/${m}`)));
          if (!c) throw new Error(`preload-startup: no chunk holds ${m}`);
          add(c);
        }
        return [...files]
          .filter((f) => !html.includes(`/${f}"`))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}
