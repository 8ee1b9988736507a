// Flash cards of the alphabet course and the first words, and the tracing pictures.
import {
  ACCENTS,
  CREAM,
  GURMUKHI,
  INK,
  MUTED,
  ORANGE,
  accent,
  emoji,
  esc,
  fitLine,
  inkBox,
  page,
} from './page.mjs';

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
const index = (name) => Number(name.replace(/\D+/g, '')) - 1;

/** A rounded card with a coloured rim, filling the picture. */
function card(width, height, colour, inner) {
  return page({
    width,
    height,
    background: CREAM,
    css: `.card{position:absolute;inset:18px;border-radius:48px;background:#fff;border:10px solid ${colour};
      box-shadow:0 6px 0 ${colour}33}`,
    body: `<div class="card"></div>${inner}`,
  });
}

/** A centred stack of lines in the lower part of a card. */
const lines = (top, width, html) =>
  `<div class="abs col" style="left:${(800 - width) / 2}px;top:${top}px;width:${width}px;text-align:center">${html}</div>`;

export function letterCard({ item: l, width, height }) {
  const c = accent(index(l.name));
  return card(
    width,
    height,
    c,
    inkBox({ x: 150, y: 70, w: 500, h: 420, text: l.letter, paint: `fill:${c}` }) +
      lines(
        530,
        660,
        fitLine(l.gurmukhiName, `font:700 104px ${GURMUKHI};line-height:1.35;width:660px`, 'g') +
          fitLine(l.latinName, `font:500 54px 'Noto Sans';color:${MUTED};width:660px`),
      ),
  );
}

/** Ruled like a child's copybook, with the glyph as a pale dashed outline to trace. */
function tracing({ width, height, text, caption, colour }) {
  const rule = (y, dash) =>
    `<div class="abs" style="left:40px;right:40px;top:${y}px;border-top:3px ${dash} #B3E5FC"></div>`;
  return page({
    width,
    height,
    background: '#FFFEF7',
    body:
      rule(170, 'solid') +
      rule(height - 150, 'solid') +
      rule((height + 20) / 2, 'dashed') +
      inkBox({
        x: 70,
        y: 190,
        w: width - 140,
        h: height - 360,
        text,
        paint: `fill:${colour}1F;stroke:${colour};stroke-width:7;stroke-dasharray:18 12;stroke-linecap:round;stroke-linejoin:round`,
      }) +
      `<div class="abs col" style="left:40px;width:${width - 80}px;top:${height - 118}px">` +
      fitLine(
        caption,
        `font:600 52px ${GURMUKHI};color:#90A4AE;text-align:center;width:${width - 80}px`,
        'g',
      ) +
      `</div>`,
  });
}

export const traceLetter = ({ item: l, width, height }) =>
  tracing({ width, height, text: l.letter, caption: `${l.gurmukhiName} · ${l.latinName}`, colour: ORANGE });

export const traceNumber = ({ item: n, width, height }) =>
  tracing({ width, height, text: n.numeral, caption: `${n.word} · ${n.western}`, colour: '#1E88E5' });

export function numberCard({ item: n, width, height }) {
  const i = index(n.name);
  const c = accent(i);
  const count = i + 1;
  // One dot per unit, in rows of ten, so the card also shows how many.
  const dots = Array.from(
    { length: count },
    (_, k) =>
      `<span style="display:inline-block;width:34px;height:34px;margin:5px;border-radius:50%;background:${k < 10 ? c : ACCENTS[(i + 3) % ACCENTS.length]}"></span>`,
  );
  const rows = [dots.slice(0, 10).join(''), dots.slice(10).join('')].filter(Boolean);
  return card(
    width,
    height,
    c,
    inkBox({
      x: count > 9 ? 60 : 110,
      y: 70,
      w: count > 9 ? 440 : 400,
      h: 330,
      text: n.numeral,
      paint: `fill:${c}`,
    }) +
      `<div class="abs center" style="left:530px;top:150px;width:170px;height:170px;border-radius:50%;background:${c}1A;
        border:6px solid ${c};font:700 ${n.western.length > 1 ? 88 : 104}px 'Noto Sans';color:${c}">${esc(n.western)}</div>` +
      lines(
        420,
        660,
        fitLine(n.word, `font:700 100px ${GURMUKHI};line-height:1.3;width:660px`, 'g') +
          fitLine(`${n.roman} · ${n.english}`, `font:500 48px 'Noto Sans';color:${MUTED};width:660px`) +
          `<div style="margin-top:14px;line-height:0">${rows.map((r) => `<div>${r}</div>`).join('')}</div>`,
      ),
  );
}

/** The lesson's sign on ਕ, as a primer's chart of syllables writes it, in a corner badge of each word card. */
const SIGNS = {
  mukta: 'ਮੁਕਤਾ',
  kanna: 'ਕਾ',
  sihari: 'ਕਿ',
  bihari: 'ਕੀ',
  aunkar: 'ਕੁ',
  daulankar: 'ਕੂ',
  lawan: 'ਕੇ',
  dulawan: 'ਕੈ',
  hora: 'ਕੋ',
  kanaura: 'ਕੌ',
  bindi: 'ਕਾਂ',
  tippi: 'ਕੰ',
  adhak: 'ਕੱ',
};

function wordLines(w, top) {
  return lines(
    top,
    680,
    fitLine(w.word, `font:700 150px ${GURMUKHI};line-height:1.3;width:680px`, 'g') +
      fitLine(w.roman, `font:600 52px 'Noto Sans';color:${INK};width:680px`) +
      fitLine(w.english, `font:400 46px 'Noto Sans';color:${MUTED};width:680px`),
  );
}

export function wordCard({ item: w, width, height }) {
  const lesson = w.name.replace(/\d+$/, '');
  const c = accent(Object.keys(SIGNS).indexOf(lesson));
  const sign = SIGNS[lesson];
  const pictures = w.emoji ? [...graphemes.segment(w.emoji)].length : 0;
  const picture = w.emoji
    ? `<div class="abs center" style="left:0;right:0;top:60px;height:300px">${emoji(w.emoji, pictures > 1 ? 170 : 250)}</div>`
    : '';
  const badge =
    sign.length > 3
      ? `<div class="abs" style="left:40px;top:40px;width:190px;height:100px;border-radius:50px;background:${c}"></div>` +
        inkBox({ x: 65, y: 58, w: 140, h: 64, text: sign, paint: 'fill:#fff' })
      : `<div class="abs" style="left:40px;top:40px;width:120px;height:120px;border-radius:50%;background:${c}"></div>` +
        inkBox({ x: 62, y: 62, w: 76, h: 76, text: sign, paint: 'fill:#fff' });
  return card(width, height, c, badge + picture + wordLines(w, w.emoji ? 360 : 240));
}

export function colorCard({ item: w, width, height }) {
  const light = w.color.toUpperCase() === '#FFFFFF';
  const rim = light ? '#B0BEC5' : w.color;
  return card(
    width,
    height,
    rim,
    `<div class="abs" style="left:230px;top:70px;width:340px;height:260px;border-radius:130px 150px 120px 160px;
      background:${w.color};border:${light ? '6px solid #B0BEC5' : 'none'};box-shadow:0 10px 0 #0000001A"></div>` +
      wordLines(w, 360),
  );
}

export function firstWordCard({ item: w, width, height }) {
  const c = w.name.startsWith('fruit') ? '#43A047' : '#EF6C00';
  return card(
    width,
    height,
    c,
    `<div class="abs" style="left:200px;top:60px;width:400px;height:400px;border-radius:50%;background:${c}14"></div>` +
      `<div class="abs center" style="left:0;right:0;top:60px;height:400px">${emoji(w.emoji, 300)}</div>` +
      lines(
        470,
        680,
        fitLine(w.word, `font:700 120px ${GURMUKHI};line-height:1.3;width:680px`, 'g') +
          fitLine(`${w.roman} · ${w.english}`, `font:500 50px 'Noto Sans';color:${MUTED};width:680px`),
      ),
  );
}

export function logo({ width, height }) {
  return page({
    width,
    height,
    body:
      `<div class="abs" style="left:20px;top:30px;width:300px;height:300px;border-radius:50%;background:${ORANGE};
        box-shadow:0 8px 0 #E65100"></div>` +
      inkBox({ x: 85, y: 90, w: 170, h: 180, text: 'ੳ', paint: 'fill:#fff' }) +
      `<div class="abs" style="left:350px;top:70px;width:530px">` +
      fitLine(
        'Kelvora',
        `font:800 140px 'Noto Sans';color:${INK};letter-spacing:-2px;line-height:1.1;width:530px`,
      ) +
      fitLine('ਪੰਜਾਬੀ ਸਿੱਖੀਏ', `font:700 72px ${GURMUKHI};color:#BF360C;margin-top:6px;width:530px`, 'g') +
      `</div>`,
  });
}
