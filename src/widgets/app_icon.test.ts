/*
 * Checks that only an SVG data address made of plain shapes yields markup, and that AppIcon
 * renders an empty span which its vnode hooks fill. The component is called as a plain function,
 * so those hooks never run here.
 */
import { menuOutline, personCircleOutline } from 'ionicons/icons';
import type { VNode } from 'vue';
import { describe, expect, it } from 'vitest';
import { AppIcon, iconMarkup } from './app_icon';

describe('iconMarkup', () => {
  it('gives the svg of a bundled icon', () => {
    expect(iconMarkup(menuOutline)).toMatch(/^<svg [^>]*viewBox='0 0 512 512'[^>]*>.*<\/svg>$/);
    expect(iconMarkup(personCircleOutline)).toContain('<path ');
  });

  // The onload and href rows match the shape pattern and are stopped by the second one; the script
  // and foreignObject rows already fail the first, which admits only path, circle, ellipse and
  // rect.
  it.each([
    ['an address that is not a data address', 'https://example.com/icon.svg'],
    ['a data address of another kind', "data:text/html;utf8,<svg xmlns='x'><path d='M0'/></svg>"],
    ['a script inside', "data:image/svg+xml;utf8,<svg xmlns='x'><script>alert(1)</script></svg>"],
    ['an event attribute', "data:image/svg+xml;utf8,<svg xmlns='x' onload='alert(1)'><path d='M0'/></svg>"],
    ['a link', "data:image/svg+xml;utf8,<svg xmlns='x'><path d='M0' href='javascript:alert(1)'/></svg>"],
    ['an element outside the shapes', "data:image/svg+xml;utf8,<svg xmlns='x'><foreignObject /></svg>"],
    ['nothing', ''],
  ])('draws nothing for %s', (_, icon) => {
    expect(iconMarkup(icon)).toBe('');
  });
});

describe('AppIcon', () => {
  it('is a span hidden from the accessibility tree, its icon drawn once it is in the page', () => {
    const draw = AppIcon as unknown as (props: { icon: string }) => VNode;
    const vnode = draw({ icon: menuOutline });
    expect(vnode.type).toBe('span');
    expect(vnode.props).toMatchObject({ class: 'app-icon', 'aria-hidden': 'true' });
    // The hooks below copy in a parsed node instead, the update one for a changed icon.
    expect(vnode.props).not.toHaveProperty('innerHTML');
    expect(typeof vnode.props?.onVnodeMounted).toBe('function');
    expect(typeof vnode.props?.onVnodeUpdated).toBe('function');
  });
});
