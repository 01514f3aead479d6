import { h, type FunctionalComponent, type VNode } from 'vue';
import './app_icon.css';

const dataPrefix = 'data:image/svg+xml;utf8,';
// The icon set's own shape: one svg of paths and simple shapes, nothing that runs or links.
const plainSvg = /^<svg [^<>]*>(?:<(?:path|circle|ellipse|rect) [^<>]*\/>)*<\/svg>$/;
const unsafe = /\son[a-z]+=|href|url\(|style/i;
const markups = new Map<string, string>();

/** The SVG text of a bundled icon (the icon set's data address); anything else draws nothing. */
export function iconMarkup(icon: string): string {
  let markup = markups.get(icon);
  if (markup === undefined) {
    const svg = icon.startsWith(dataPrefix) ? icon.slice(dataPrefix.length) : '';
    markup = plainSvg.test(svg) && !unsafe.test(svg) ? svg : '';
    markups.set(icon, markup);
  }
  return markup;
}

// Each icon's svg is parsed once and copied into each place it is drawn: parsing markup for every
// icon of a screen (a score of them on the dashboard) was a tenth of drawing it.
const parsed = new Map<string, Element | null>();
const drawn = new WeakMap<Element, string>();

function parsedIcon(icon: string): Element | null {
  let node = parsed.get(icon);
  if (node === undefined) {
    const template = document.createElement('template');
    template.innerHTML = iconMarkup(icon);
    node = template.content.firstElementChild;
    parsed.set(icon, node);
  }
  return node;
}

/**
 * Parses icons before they are first drawn, once the browser is idle: asked as a screen's code
 * arrives (fetched ahead while the company list is read), the screen's first drawing then only
 * copies them. A screen drawn first (a reload) parses them as it draws, its requests not held back.
 */
export function parseIconsAhead(icons: readonly string[]): void {
  if (typeof document === 'undefined' || typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    for (const icon of icons) parsedIcon(icon);
  });
}

function draw(el: Element | null, icon: string): void {
  if (el === null || drawn.get(el) === icon) return;
  drawn.set(el, icon);
  const node = parsedIcon(icon);
  el.replaceChildren(...(node ? [node.cloneNode(true)] : []));
}

/**
 * A bundled icon drawn as inline SVG, decorative. The icon set's own element is a web component
 * with a shadow root and a lifecycle of its own; a screen drawn with a score of icons at once
 * pays for each, so the first screens use this one.
 */
export const AppIcon: FunctionalComponent<{ icon: string }> = (props) =>
  h('span', {
    class: 'app-icon',
    'aria-hidden': 'true',
    onVnodeMounted: (vnode: VNode) => draw(vnode.el as Element | null, props.icon),
    onVnodeUpdated: (vnode: VNode) => draw(vnode.el as Element | null, props.icon),
  });
AppIcon.props = ['icon'];
