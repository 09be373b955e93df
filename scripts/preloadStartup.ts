import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * What start-up needs besides the entry (which holds the kernel, the renderer and the loading
 * screen's layout). The resident core (`src/script/boot.ts` and what it imports, which the entry
 * evaluates once the loading screen's first frame is out) and the packed sheet file are preloaded
 * from the page's first byte, so they arrive while the entry starts the renderer. The bundles
 * the loading screen's jobs load are preloaded as soon as its first frame is drawn (the entry
 * moves the links of the `#preload-after-first-frame` template into the page): compiling them
 * earlier would hold up that frame, and they still arrive before the jobs ask for them (a bundle
 * that is all later part fetches nothing then). A chunk that the page links already, or the entry
 * itself, gets no link.
 */
export const STARTUP_MODULES: readonly string[] = ['src/script/boot.ts', 'src/resources/data/cfg.json'];
export const LOADING_MODULES: readonly string[] = [
  'src/bundles/homeform/index.ts',
  'src/bundles/propertyForm/index.ts',
];

/** The id of the template that holds the links preloaded after the first frame. */
export const LATER_TEMPLATE_ID = 'preload-after-first-frame';

/**
 * Adds a modulepreload link for the chunk of each module and every chunk it imports: at once for
 * `now`, inside the template for `later`.
 */
export function preloadStartup(now: readonly string[] = STARTUP_MODULES, later: readonly string[] = LOADING_MODULES): Plugin {
  return {
    name: 'preload-startup',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as Rollup.OutputBundle | undefined;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const linked = new Set(chunks.filter((c) => html.includes(`/${c.fileName}"`)).map((c) => c.fileName));
        const collect = (modules: readonly string[]): string[] => {
          const files: string[] = [];
          const add = (c: Rollup.OutputChunk) => {
            if (c.isEntry || linked.has(c.fileName)) return;
            linked.add(c.fileName);
            files.push(c.fileName);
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
          return files;
        };
        const link = (f: string): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' });
        const first = collect(now).map(link);
        const after = collect(later).map(link);
        return after.length ? [...first, { tag: 'template', attrs: { id: LATER_TEMPLATE_ID }, children: after, injectTo: 'head' }] : first;
      },
    },
  };
}
