import { describe, expect, it } from 'vitest';

// Every text a screen shows goes through `tr`, so both languages show it. This
// reads each template and fails on words written into it as they stand.
const templates = import.meta.glob(['/src/**/*.vue', '!/src/**/test_pages/**', '!/src/**/*_test_page.vue'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>;

/** The product's name is a name, the same in every language. */
const NAMES = new Set(['Tavro', 'Online', 'Tavro Online']);

/** Attributes whose value the user reads or hears. */
const TEXT_ATTRIBUTES = [
  'label',
  'hint-text',
  'title',
  'placeholder',
  'aria-label',
  'subtitle',
  'alt',
  'header',
  'message',
  'text',
  'tool-tip-text',
];

/** Quoted texts an expression shows: the whole value or a branch of a choice, not an argument or a compared code. */
const shownQuotes = (expression: string) =>
  [...withoutTr(expression).matchAll(/(?:^|[?:])\s*'([^']*)'\s*(?=$|:)/g)].map((m) => m[1]);

const isWords = (text: string) => {
  const plain = text.replace(/&[a-z]+;/g, ' ').trim();
  return /[A-Za-z]{2,}/.test(plain) && !NAMES.has(plain);
};

/** An expression with its calls (tr's included) taken out: what quoted words remain are shown as they stand. */
const withoutTr = (expression: string) => {
  let out = expression;
  for (let before = ''; before !== out;) {
    before = out;
    // tr's key and any function's arguments are not shown as they stand; the call is a value.
    out = out.replace(/\b[\w$.]+\([^()]*\)/g, 'value');
  }
  return out;
};

export function literalWords(source: string): string[] {
  const template = /<template>([\s\S]*)<\/template>/.exec(source)?.[1] ?? '';
  const markup = template.replace(/<!--[\s\S]*?-->/g, '');
  const found: string[] = [];
  // Text between tags, once the {{ }} expressions are taken out.
  for (const [, text] of markup.replace(/\{\{[\s\S]*?\}\}/g, ' ').matchAll(/>([^<>]*)</g))
    if (isWords(text)) found.push(text.replace(/&[a-z]+;/g, ' ').trim());
  for (const [, bound, name, value] of markup.matchAll(/\s(:|v-bind:)?([a-z-]+)="([^"]*)"/g)) {
    if (!TEXT_ATTRIBUTES.includes(name)) continue;
    if (!bound) {
      if (isWords(value)) found.push(`${name}="${value}"`);
      continue;
    }
    // A bound value: quoted words outside tr(...) are shown as they stand.
    for (const quoted of shownQuotes(value)) if (isWords(quoted)) found.push(`:${name}="…'${quoted}'…"`);
  }
  {
    // {{ 'text' }} and {{ cond ? 'a' : 'b' }} forms
    for (const [, expression] of markup.matchAll(/\{\{([\s\S]*?)\}\}/g)) {
      for (const quoted of shownQuotes(expression)) if (isWords(quoted)) found.push(`{{ '${quoted}' }}`);
    }
  }
  return found;
}

describe('the texts of the templates', () => {
  it.each([
    ['a text between tags', '<template><p>Save Draft</p></template>', ['Save Draft']],
    ['a label', '<template><x label="Unit" /></template>', ['label="Unit"']],
    [
      'a bound quoted word',
      `<template><x :aria-label="a ? 'percent' : b" /></template>`,
      [`:aria-label="…'percent'…"`],
    ],
    ['a quoted word shown', `<template><p>{{ ok ? 'Yes' : tr('no') }}</p></template>`, [`{{ 'Yes' }}`]],
    ['texts through tr', `<template><p>{{ tr('save') }}</p><x :label="tr('unit')" /></template>`, []],
    [
      'codes given to a function or compared',
      `<template><p>{{ f('total') }}</p><x :label="s === 'confirm' ? tr('a') : tr('b')" /></template>`,
      [],
    ],
    ['a key chosen inside tr', `<template><p>{{ tr(on ? 'active' : 'notActive') }}&nbsp;</p></template>`, []],
    ['the product name', '<template><p>Tavro Online</p></template>', []],
  ])('finds %s', (_name, source, expected) => {
    expect(literalWords(source)).toEqual(expected);
  });

  it('hold no literal words: every shown text goes through tr', () => {
    const found = Object.entries(templates)
      .map(([file, source]) => [file, literalWords(source)] as const)
      .filter(([, words]) => words.length > 0);
    expect(Object.fromEntries(found)).toEqual({});
  });
});
