// Writes the strokes of every tracing picture to public/assets/strokes/<picture>.json, read from the
// pictures themselves (run it after the pictures), and the table of writing orders in
// tools/assets/README.md.
//   node tools/assets/strokes/generate.mjs          every tracing picture
//   node tools/assets/strokes/generate.mjs c5 nc2   only these (the table is left alone)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import { letterStrokes } from './centre_lines.mjs';
import { readLetterMask } from './mask.mjs';
import { applyOrder, describe } from './order.mjs';
import { tracingPictures } from './pictures.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../../..');
// Points 1 % of the width apart: half the most the app's judging and drawing may rely on.
const STEP = 7.2;
const ORDER_FILE = join(here, 'order.json');
const README = join(root, 'tools/assets/README.md');
const TABLE_START = '<!-- stroke order: made by tools/assets/strokes/generate.mjs -->';
const TABLE_END = '<!-- end of stroke order -->';

const wanted = process.argv.slice(2);
const corrections = existsSync(ORDER_FILE) ? JSON.parse(readFileSync(ORDER_FILE, 'utf8')) : {};
const out = join(root, 'public/assets/strokes');
mkdirSync(out, { recursive: true });
const rows = [];
for (const { name, glyph, headline } of tracingPictures()) {
  if (wanted.length && !wanted.includes(name)) continue;
  const picture = readLetterMask(join(root, `public/assets/images/app1/${name}.png`));
  const strokes = applyOrder(letterStrokes(picture, { headline, step: STEP }), corrections[name]);
  const json = { width: picture.width, height: picture.height, strokes: strokes.map((s) => s.points) };
  writeFileSync(join(out, `${name}.json`), JSON.stringify(json) + '\n');
  rows.push(
    `| \`${name}\` | ${glyph} | ${strokes.map((s, i) => `${i + 1}. ${describe(s, picture)}`).join('; ')} |`,
  );
}
if (!wanted.length) {
  const table = ['| Picture | Letter | Strokes, in writing order |', '| --- | --- | --- |', ...rows].join(
    '\n',
  );
  const readme = readFileSync(README, 'utf8');
  const from = readme.indexOf(TABLE_START);
  const to = readme.indexOf(TABLE_END);
  if (from < 0 || to < 0) throw new Error(`${README} has no stroke order markers`);
  const updated = readme.slice(0, from + TABLE_START.length) + '\n\n' + table + '\n\n' + readme.slice(to);
  // Laid out as the project formats its Markdown, so a run that changes no stroke changes no line.
  const options = (await prettier.resolveConfig(README)) ?? {};
  writeFileSync(README, await prettier.format(updated, { ...options, filepath: README }));
}
console.log(`strokes: ${rows.length} pictures`);
