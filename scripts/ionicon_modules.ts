// Build step: ionicons exports every icon from one module, so the icons any
// screen uses would ride together in one chunk that each screen imports. This
// turns that module into re-exports of one module per icon, so an icon loads
// with the screens that use it.
import type { Plugin } from 'vite';

const ICONS_ENTRY = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
const ICON_PREFIX = '\0ionicon:';

/** The package's icons as name → value, read from its `export const name = "…";` lines. */
export function iconTable(code: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const m of code.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) icons.set(m[1], m[2]);
  return icons;
}

export function ioniconModules(): Plugin {
  let icons = new Map<string, string>();
  return {
    name: 'ionicon-modules',
    enforce: 'pre',
    transform(code, id) {
      if (!ICONS_ENTRY.test(id)) return null;
      icons = iconTable(code);
      if (icons.size === 0) throw new Error('ionicon modules: no icon found in the package entry');
      const lines = [...icons.keys()].map(
        (name) => `export { default as ${name} } from '${ICON_PREFIX}${name}';`,
      );
      return { code: lines.join('\n'), map: null };
    },
    resolveId(id) {
      return id.startsWith(ICON_PREFIX) ? id : null;
    },
    load(id) {
      if (!id.startsWith(ICON_PREFIX)) return null;
      const value = icons.get(id.slice(ICON_PREFIX.length));
      if (value === undefined) throw new Error(`ionicon modules: no icon ${id.slice(ICON_PREFIX.length)}`);
      return `export default ${value};`;
    },
  };
}
