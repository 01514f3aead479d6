import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { paletteTexts } from '../src/utilities/palette';
import { measuredAtRest } from './support';

/**
 * The look's figures, as tables in `e2e/figures/*.md`, each named by the screen or kit it measures:
 * a row a figure, found by its screen (with the state it is measured in), its element and its
 * property. The header names the columns (`screen | element | selector | property | figure |
 * note`, in any order); a column it does not know fails the reading. The screen names an opener of
 * `e2e/figure_openers/`; the selector finds the element in the page on top; a row whose selector
 * is "-" is a figure the screen cannot show here (a native bar, a platform sheet), its note says why.
 */
export interface FigureRow {
  file: string;
  /** The row's line in its file, from 1. */
  line: number;
  screen: string;
  element: string;
  selector: string;
  property: string;
  figure: string;
  note: string;
}

/** The columns a table may have; all but the note are required. */
const columns = ['screen', 'element', 'selector', 'property', 'figure', 'note'] as const;
type Column = (typeof columns)[number];

const tableFolder = fileURLToPath(new URL('./figures', import.meta.url));

/** Every row of every table, in file order. */
export function figureRows(folder = tableFolder): FigureRow[] {
  const rows: FigureRow[] = [];
  for (const file of readdirSync(folder)
    .filter((name) => name.endsWith('.md'))
    .sort()) {
    const lines = readFileSync(join(folder, file), 'utf8').split('\n');
    // The columns of the table being read; the line after its header draws the rule under them.
    let header: Column[] | undefined;
    let rule = false;
    lines.forEach((text, at) => {
      const where = `${file}:${at + 1}`;
      if (!text.startsWith('|')) {
        header = undefined;
        return;
      }
      const cells = cellsOf(text);
      if (!header) {
        header = headerOf(cells, where);
        rule = true;
        return;
      }
      if (rule) {
        if (!cells.every((cell) => /^:?-+:?$/.test(cell)))
          throw new Error(`${where}: no rule under the header`);
        rule = false;
        return;
      }
      if (cells.length !== header.length)
        throw new Error(`${where}: ${cells.length} cells under ${header.length} columns`);
      const cell = (name: Column) => cells[header!.indexOf(name)] ?? '';
      const row = {
        file,
        line: at + 1,
        screen: cell('screen'),
        element: cell('element'),
        selector: cell('selector'),
        property: cell('property'),
        figure: cell('figure'),
        note: cell('note'),
      };
      if (!row.screen || !row.element || !row.selector || !row.property || !row.figure)
        throw new Error(`${where}: a row lacks a cell: ${text}`);
      rows.push(row);
    });
  }
  return rows;
}

/** A header's columns; an unknown, repeated or missing column fails the reading. */
function headerOf(cells: string[], where: string): Column[] {
  const unknown = cells.filter((cell) => !(columns as readonly string[]).includes(cell));
  if (unknown.length > 0)
    throw new Error(`${where}: unknown column ${unknown.map((c) => `"${c}"`).join(', ')}`);
  const missing = columns.filter((name) => name !== 'note' && !cells.includes(name));
  if (missing.length > 0) throw new Error(`${where}: no column ${missing.map((c) => `"${c}"`).join(', ')}`);
  if (new Set(cells).size !== cells.length) throw new Error(`${where}: a column named twice`);
  return cells as Column[];
}

/** Rows that read alike: the same screen, element and property (case aside), each as "file:line, file:line". */
export function rowsReadingAlike(rows: readonly FigureRow[]): string[] {
  const seen = new Map<string, FigureRow[]>();
  for (const row of rows) {
    const key = [row.screen, row.element, row.property].join(' | ').toLowerCase();
    seen.set(key, [...(seen.get(key) ?? []), row]);
  }
  return [...seen]
    .filter(([, alike]) => alike.length > 1)
    .map(([key, alike]) => `${key}: ${alike.map((row) => `${row.file}:${row.line}`).join(', ')}`);
}

/** A row as a message names it: its screen, element and property. */
export function rowName(row: FigureRow): string {
  return `${row.screen} › ${row.element}: ${row.property}`;
}

/** A table row's cells; code spans lose their backticks, and "\|" stands for a bar inside a cell. */
function cellsOf(line: string): string[] {
  return line
    .trim()
    .replace(/^\||\|$/g, '')
    .split(/(?<!\\)\|/)
    .map((cell) =>
      cell
        .trim()
        .replace(/\\\|/g, '|')
        .replace(/^`(.*)`$/, '$1'),
    );
}

/** What a row's figure says, as the page will be compared with it. */
export type Expected =
  | { kind: 'length'; value: number }
  | { kind: 'number'; value: number; within: number }
  | { kind: 'weight'; value: number }
  | { kind: 'colour'; rgba: [number, number, number, number] }
  | { kind: 'family'; value: string }
  | { kind: 'keyword'; value: string };

const colourProperties = new Set([
  'color',
  'background-color',
  'border-color',
  'fill',
  'stroke',
  '--background',
  'sheen',
  'lightest-stop',
  'shadow-color',
]);
/** Properties whose figure is a word ("right"). */
const keywords = new Set([
  'text-align',
  'text-decoration-line',
  'border-top-style',
  'box-shadow',
  'font-style',
  'text-overflow',
  'white-space',
]);
const plainNumbers = new Set([
  'opacity',
  'share',
  'height-share',
  'flex-grow',
  'gap-share',
  'round-share',
  'aspect',
  'columns',
]);

export function expectedOf(row: FigureRow): Expected {
  const figure = row.figure.trim();
  const name = propertyName(row.property);
  if (
    colourProperties.has(name) ||
    name.endsWith('-color') ||
    (name.startsWith('--') && isColourText(figure))
  )
    return { kind: 'colour', rgba: colourOf(figure) };
  if (name === 'font-family') return { kind: 'family', value: figure };
  if (keywords.has(name)) return { kind: 'keyword', value: figure };
  if (propertyName(row.property) === 'font-weight') {
    const named: Record<string, number> = { normal: 400, bold: 700 };
    const value = named[figure] ?? Number(figure);
    if (!Number.isFinite(value))
      throw new Error(`${row.file}:${row.line}: ${rowName(row)}: not a weight: ${figure}`);
    return { kind: 'weight', value };
  }
  if (plainNumbers.has(propertyName(row.property))) {
    const ratio = /^(\d+(?:\.\d+)?):(\d+(?:\.\d+)?)$/.exec(figure);
    const percent = /^(\d+(?:\.\d+)?) ?%$/.exec(figure);
    const value = ratio
      ? Number(ratio[1]) / Number(ratio[2])
      : percent
        ? Number(percent[1]) / 100
        : Number(figure);
    if (!Number.isFinite(value))
      throw new Error(`${row.file}:${row.line}: ${rowName(row)}: not a number: ${figure}`);
    return { kind: 'number', value, within: 0.02 };
  }
  const value = Number(figure.replace(/px$/, ''));
  if (!Number.isFinite(value))
    throw new Error(`${row.file}:${row.line}: ${rowName(row)}: not a length: ${figure}`);
  return { kind: 'length', value };
}

/** "gap-below(.next)" is the property "gap-below" with the selector ".next". */
function propertyName(property: string): string {
  return property.replace(/\(.*\)$/, '').trim();
}

function propertyArgument(property: string): string | undefined {
  return /\((.*)\)$/.exec(property)?.[1]?.replace(/^`(.*)`$/, '$1');
}

/**
 * A colour text of the tables: a palette name ("n60", "sN60"), a colour text ("#324150"),
 * "white" or "black", each with an optional opacity ("white 70%").
 */
export function colourOf(text: string): [number, number, number, number] {
  const [name, opacityText] = text.split(/\s+/);
  const alpha = opacityText ? Number(opacityText.replace('%', '')) / 100 : 1;
  const byName: Record<string, string> = { white: '#FFFFFF', black: '#000000' };
  const palette = paletteTexts as Record<string, string>;
  const hex =
    byName[name] ??
    palette[name] ??
    palette[`s${name.charAt(0).toUpperCase()}${name.slice(1)}`] ??
    (name.startsWith('#') ? name : undefined);
  if (name === 'transparent') return [0, 0, 0, 0];
  if (!hex || !/^#[0-9a-fA-F]{6}$/.test(hex)) throw new Error(`not a colour of the tables: ${text}`);
  const digits = parseInt(hex.slice(1), 16);
  return [(digits >> 16) & 0xff, (digits >> 8) & 0xff, digits & 0xff, alpha];
}

/** Whether a figure names a colour: a custom property ("--background") holds a colour or a length. */
function isColourText(text: string): boolean {
  try {
    colourOf(text);
    return true;
  } catch {
    return false;
  }
}

/** A computed colour ("rgb(…)", "rgba(…)") as four numbers. */
function rgbaOf(css: string): [number, number, number, number] | undefined {
  // A custom property computes to the colour text it was given.
  if (/^\s*#[0-9a-fA-F]{6}\s*$/.test(css)) return colourOf(css.trim());
  const parts = /^rgba?\(([^)]*)\)$/
    .exec(css.trim())?.[1]
    .split(/[,\s/]+/)
    .filter(Boolean)
    .map(Number);
  if (!parts || parts.length < 3) return undefined;
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

interface Reading {
  connected: boolean;
  value: string | number | null;
}

/** What the page shows for a row, read at rest. */
export async function measure(page: Page, scope: Locator, row: FigureRow): Promise<string | number | null> {
  // "document: …" finds an element outside the page on top (a toast, a sheet), in the whole document.
  const inDocument = (selector: string) => /^document:\s*/.test(selector);
  const find = (selector: string) =>
    inDocument(selector) ? page.locator(selector.replace(/^document:\s*/, '')) : scope.locator(selector);
  const target = find(row.selector).first();
  // A row whose element never comes is a difference to list with the others, not a test's time-out.
  const present = await target
    .waitFor({ state: 'attached', timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (!present) return null;
  const name = propertyName(row.property);
  const other = propertyArgument(row.property);
  const otherHandle = other ? await find(other).first().elementHandle() : null;
  const reading = await measuredAtRest<Reading>(
    async () => {
      const handle = await target.elementHandle();
      if (!handle) return { connected: false, value: null };
      return handle.evaluate(
        (element, [property, second]) => {
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          const read = (): string | number | null => {
            switch (property) {
              case 'height':
                return box.height;
              case 'width':
                return box.width;
              case 'radius':
                return parseFloat(style.borderTopLeftRadius);
              case 'radius-px': {
                // A round corner given as a share of the box ("50%") in pixels: a 24 circle's is 12.
                const corner = style.borderTopLeftRadius;
                return corner.endsWith('%') ? (parseFloat(corner) * box.width) / 100 : parseFloat(corner);
              }
              case 'shadow-color':
              case 'shadow-blur': {
                // The first shadow of the box: "rgb(204, 204, 204) 0px 0px 3px 0px".
                const shadow = style.boxShadow;
                if (shadow === 'none') return 'none';
                const colour = /rgba?\([^)]*\)/.exec(shadow)?.[0] ?? null;
                const lengths = shadow
                  .replace(/rgba?\([^)]*\)/, '')
                  .trim()
                  .split(/\s+/)
                  .map(parseFloat);
                return property === 'shadow-color' ? colour : (lengths[2] ?? 0);
              }
              case 'gap-below':
                return second ? (second as Element).getBoundingClientRect().top - box.bottom : null;
              case 'gap-right':
                return second ? (second as Element).getBoundingClientRect().left - box.right : null;
              case 'inset-top':
                return second ? box.top - (second as Element).getBoundingClientRect().top : null;
              case 'inset-left':
                return second ? box.left - (second as Element).getBoundingClientRect().left : null;
              case 'inset-right':
                return second ? (second as Element).getBoundingClientRect().right - box.right : null;
              case 'inset-bottom':
                return second ? (second as Element).getBoundingClientRect().bottom - box.bottom : null;
              case 'bottom-from':
                // How far this element's bottom lies below the other's top: the part of a panel a clip shows.
                return second ? box.bottom - (second as Element).getBoundingClientRect().top : null;
              case 'share':
                return second ? box.width / (second as Element).getBoundingClientRect().width : null;
              case 'aspect':
                // A grid cell's width to its height (a cell ratio of 0.7).
                return box.height > 0 ? box.width / box.height : null;
              case 'columns':
                // How many columns a grid lays its cells in: the tracks the browser resolved.
                return style.display.endsWith('grid') ? style.gridTemplateColumns.split(' ').length : null;
              case 'height-share':
                // A sheet's height as a fraction of the screen's.
                return second ? box.height / (second as Element).getBoundingClientRect().height : null;
              case 'gap-share': {
                // This element's width to the gap between it and the other at its right (flex 10 : 1 gap).
                const gap = second ? (second as Element).getBoundingClientRect().left - box.right : 0;
                return gap > 0 ? box.width / gap : null;
              }
              case 'sheen': {
                // The brightest colour a placeholder's moving sweep (its ::after gradient) passes over it.
                const stops =
                  getComputedStyle(element, '::after').backgroundImage.match(/rgba?\([^)]*\)/g) ?? [];
                const alpha = (stop: string) => Number(stop.split(/[,\s/()]+/).filter(Boolean)[4] ?? 1);
                return stops.reduce<string | null>(
                  (best, stop) => (!best || alpha(stop) > alpha(best) ? stop : best),
                  null,
                );
              }
              case 'round-share': {
                // How round the corners are drawn: the radius a box can use over half its shorter
                // side (1 for a circle or a bar with semicircular ends, whatever larger radius it asks).
                const half = Math.min(box.width, box.height) / 2;
                return half > 0 ? Math.min(parseFloat(style.borderTopLeftRadius) || 0, half) / half : null;
              }
              case 'lightest-stop': {
                // The lightest colour a gradient fill passes through (a shimmer's highlight).
                const stops = style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? [];
                const light = (stop: string) =>
                  stop
                    .split(/[,\s/()]+/)
                    .filter(Boolean)
                    .slice(1, 4)
                    .reduce((sum, channel) => sum + Number(channel), 0);
                return stops.reduce<string | null>(
                  (best, stop) => (!best || light(stop) > light(best) ? stop : best),
                  null,
                );
              }
              case 'end-room': {
                // The empty room a scrolling body keeps under its last row; an ion-content scrolls
                // in its shadow, its rows stand in its light tree.
                const scroller = element.shadowRoot?.querySelector('.inner-scroll') ?? element;
                let bottom = 0;
                for (const child of element.querySelectorAll('*')) {
                  const rect = child.getBoundingClientRect();
                  if (rect.height > 0) bottom = Math.max(bottom, rect.bottom);
                }
                const top = scroller.getBoundingClientRect().top;
                return top - scroller.scrollTop + scroller.scrollHeight - bottom;
              }
              case 'placeholder-color':
                // A native field's hint colour stands on its ::placeholder, not on the field.
                return getComputedStyle(element, '::placeholder').color;
              default:
                return style.getPropertyValue(property);
            }
          };
          return { connected: element.isConnected, value: read() };
        },
        [name, otherHandle] as const,
      );
    },
    (r) => r.value !== null && r.value !== '',
    rowName(row),
  );
  return reading.value;
}

/** The difference between what the page shows and the row's figure, or undefined where they agree. */
export function differenceOf(row: FigureRow, shown: string | number | null): string | undefined {
  const expected = expectedOf(row);
  const say = (what: string) => `${rowName(row)} is ${what}, the table gives ${row.figure}`;
  if (shown === null) return say('not shown');
  switch (expected.kind) {
    case 'colour': {
      const got = rgbaOf(String(shown));
      if (!got) return say(String(shown));
      const same =
        got.slice(0, 3).every((channel, i) => Math.abs(channel - expected.rgba[i]) <= 1) &&
        Math.abs(got[3] - expected.rgba[3]) <= 0.02;
      return same ? undefined : say(String(shown));
    }
    case 'family':
      // The first family the style names is the one drawn; the rest stand in while it loads.
      return String(shown).split(',')[0].replace(/["']/g, '').trim() === expected.value
        ? undefined
        : say(String(shown));
    case 'keyword': {
      // The app reads left to right: a start is the left, an end the right.
      const sides: Record<string, string> = { start: 'left', end: 'right' };
      const word = String(shown);
      return (sides[word] ?? word) === expected.value ? undefined : say(word);
    }
    case 'weight':
      return Number(shown) === expected.value ? undefined : say(String(shown));
    case 'number':
      return Math.abs(Number(shown) - expected.value) <= expected.within ? undefined : say(String(shown));
    case 'length': {
      const value = typeof shown === 'number' ? shown : parseFloat(shown);
      // A pixel of rounding: boxes land on device pixels.
      return Math.abs(value - expected.value) <= 1 ? undefined : say(`${Math.round(value * 100) / 100}`);
    }
  }
}

/**
 * How each screen of the figure tables (`e2e/figures/*.md`) is opened: by its address, signed in to
 * the demo company, and ready once `ready` shows on the page on top.
 */
export interface Opener {
  address: string;
  /** The rights the signed-in member holds there. */
  rights?: string[];
  /** The screen is opened with no session stored (the sign-in road). */
  signedOut?: boolean;
  /** A sign-in through the screens in place of the stored demo session (a screen that asks by the member's e-mail). */
  signIn?: (page: Page) => Promise<void>;
  ready: (shown: Locator) => Locator;
  /** Steps before the screen opens (an answer the test gives) and the console errors they provoke. */
  before?: (page: Page) => Promise<unknown>;
  consoleErrors?: RegExp[];
  /** Steps after the screen is ready (a sheet opened, a row expanded). */
  then?: (page: Page, shown: Locator) => Promise<void>;
}
