import type { Plugin } from 'vite'

/**
 * Puts what the entry page is drawn with (its controls and their kit parts) in
 * the entry chunk beside the framework, instead of in a dozen small chunks
 * shared with other pages: the first view is then the entry chunk and the entry
 * page's own chunk, each compressed whole. The entry page itself stays a chunk
 * of its own, so an address of another page does not fetch it.
 *
 * index.html fetches the entry page's chunk beside the entry chunk when the
 * address opens the entry page, rather than after the entry chunk has run; both
 * with the credentials mode the app later asks for them in, so the browser
 * uses what it fetched ahead instead of fetching it again.
 *
 * Both chunks also carry the compile hint of browsers that honour one: all of
 * their functions run while the first view is drawn, so the engine compiles
 * them at once, off the main thread, rather than one by one as they are called.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export function firstViewChunk(entryScript: string, entryPage: string, entryPath: string) {
  const imports = new Map<string, string[]>()
  let captured: Set<string> | null = null
  const file = (id: string) => id.replace(/\\/g, '/').split('?')[0]
  // The kit's index module re-exports every control: it is not followed. A page
  // imports each control's style module beside the control (vant/es/swipe/style),
  // which names the control's own module (vant/es/swipe/index.mjs).
  const KIT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
  const KIT_STYLE = /^(.*\/node_modules\/vant\/es\/[^/]+)\/style\/index\.mjs$/
  const closure = (start: string | undefined): Set<string> => {
    const seen = new Set<string>()
    const todo = start ? [start] : []
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id) || KIT_INDEX.test(file(id))) continue
      seen.add(id)
      for (const dep of imports.get(id) ?? []) todo.push(dep)
      const control = KIT_STYLE.exec(file(id))
      if (control) todo.push(control[1] + '/index.mjs')
    }
    return seen
  }
  const find = (path: string) => [...imports.keys()].find((id) => !id.includes('?') && file(id).endsWith(path))
  const plugin: Plugin = {
    name: 'first-view-chunk',
    apply: 'build',
    moduleParsed(info) {
      imports.set(info.id, [...info.importedIds])
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && !!c.facadeModuleId && file(c.facadeModuleId).endsWith(entryPage))
        if (!chunk || chunk.type !== 'chunk') return
        // what index.html loads already is left out
        const scripts = [chunk.fileName, ...chunk.imports].filter((f) => !html.includes(f))
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])]
        const links = [...scripts.map((f) => ['modulepreload', f]), ...styles.map((f) => ['preload', f])]
        const code =
          `(function(){var p=location.hash.replace(/^#\\/?/,'').split('?')[0];if(p&&p!==${JSON.stringify(entryPath)})return;` +
          `${JSON.stringify(links.map(([rel, f]) => [rel, './' + f]))}.forEach(function(l){var e=document.createElement('link');e.rel=l[0];e.href=l[1];if(l[0]==='preload')e.as='style';e.crossOrigin='';document.head.appendChild(e)})})()`
        return [{ tag: 'script', children: code, injectTo: 'head' }]
      },
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const page = chunk.facadeModuleId && file(chunk.facadeModuleId).endsWith(entryPage)
        if (chunk.isEntry || page) chunk.code = COMPILE_HINT + chunk.code
      }
    },
  }
  const test = (id: string): boolean => {
    if (!captured) {
      const page = find(entryPage)
      const ownPart = (m: string) => !!page && file(m) === page
      const pageDeps = new Set<string>()
      for (const dep of closure(page)) if (!ownPart(dep)) pageDeps.add(dep)
      // the page's own script and style modules stay with it; what they import joins the entry
      for (const m of closure(page)) if (ownPart(m)) for (const dep of imports.get(m) ?? []) if (!ownPart(dep)) closure(dep).forEach((d) => pageDeps.add(d))
      captured = new Set([...closure(find(entryScript)), ...pageDeps])
    }
    return captured.has(id)
  }
  return { plugin, group: { name: 'index', test, includeDependenciesRecursively: false } }
}
