// Fails when the files of src/ import each other in a circle (static, dynamic and type imports
// alike): a circle ties rooms together that a newcomer should be able to read one at a time.
// Run by `npm run lint`; `node scripts/import_cycles.mjs` alone prints every circle found.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|bench)\.ts$/.test(name) && !name.endsWith('.d.ts'))
      out.push(path);
  }
  return out;
}

function scriptOf(path) {
  const text = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

function resolveImport(from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

const files = sourceFiles(src);
const edges = new Map();
for (const file of files) {
  const info = ts.preProcessFile(scriptOf(file), true, true);
  const targets = new Set();
  for (const ref of info.importedFiles) {
    const target = resolveImport(file, ref.fileName);
    if (target && target.startsWith(src) && /\.(ts|vue)$/.test(target)) targets.add(target);
  }
  edges.set(
    file,
    [...targets].filter((t) => edges.has(t) || files.includes(t)),
  );
}

// Tarjan's strongly connected components: every component of more than one file is a circle.
let index = 0;
const stack = [];
const state = new Map();
const circles = [];
function connect(v) {
  const s = { index, low: index, onStack: true };
  index += 1;
  state.set(v, s);
  stack.push(v);
  for (const w of edges.get(v) ?? []) {
    const t = state.get(w);
    if (!t) {
      connect(w);
      s.low = Math.min(s.low, state.get(w).low);
    } else if (t.onStack) s.low = Math.min(s.low, t.index);
  }
  if (s.low === s.index) {
    const component = [];
    let w;
    do {
      w = stack.pop();
      state.get(w).onStack = false;
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || (edges.get(v) ?? []).includes(v)) circles.push(component);
  }
}
for (const file of files) if (!state.has(file)) connect(file);

if (circles.length > 0) {
  for (const component of circles) {
    console.error(`import circle of ${component.length} files:`);
    for (const file of component.sort()) console.error(`  ${relative(root, file)}`);
  }
  process.exit(1);
}
