// The puzzle section: pictures with an empty slot, the same pictures solved, the pieces that fit,
// the level buttons, the header and the section background.
import { splitAtLetter } from '../slot.mjs';
import { gurmukhiNumeral, letters } from '../tables.mjs';
import { CREAM, GURMUKHI, INK, MUTED, ORANGE, emoji, esc, fitLine, inkBox, page } from './page.mjs';

// The slot and the piece share a shape and a colour, so the child sees which goes where.
export const LETTER_TILE = { fill: '#FB8C00', edge: '#E65100', pale: '#FFF3E0' };
export const NUMBER_TILE = { fill: '#1E88E5', edge: '#1565C0', pale: '#E3F2FD' };

/** The slot: a dashed rounded box, or when solved the piece sitting in it. */
function slot(tile, filled, content, hole) {
  const text = filled ? content : hole;
  const inner = text
    ? inkBox({
        css: 'left:16%;top:16%;width:68%;height:68%',
        text,
        paint: `fill:${filled ? '#fff' : tile.fill}`,
      })
    : '';
  const look = filled
    ? `background:${tile.fill};border:0.05em solid ${tile.fill};box-shadow:0 0.05em 0 ${tile.edge}`
    : `background:${tile.pale};border:0.05em dashed ${tile.fill}`;
  return `<span class="slot" style="${look}">${inner}</span>`;
}

const puzzleCss = `
.frame{position:absolute;inset:18px;border-radius:48px;background:#fff;border:10px solid}
.wordrow{display:flex;align-items:center;justify-content:center;white-space:nowrap;font-family:${GURMUKHI};font-weight:700}
.slot{position:relative;display:inline-block;width:0.95em;height:0.95em;border-radius:0.18em;margin:0 0.06em;flex:none}
`;

/** A puzzle picture: white card on cream, with a rim in the puzzle's colour. */
const puzzlePage = (width, height, rim, body) =>
  page({
    width,
    height,
    background: CREAM,
    css: puzzleCss,
    body: `<div class="frame" style="border-color:${rim}"></div>` + body,
  });

export function letterPuzzle({ item: p, width, height }) {
  const letter = letters.find((l) => l.name === p.letter).letter;
  const { before, cluster, hole, after } = splitAtLetter(p.word, letter);
  return puzzlePage(
    width,
    height,
    '#FFCC80',
    `<div class="abs" style="left:200px;top:60px;width:400px;height:400px;border-radius:50%;background:#FFF3E0"></div>` +
      `<div class="abs center" style="left:0;right:0;top:60px;height:400px">${emoji(p.emoji, 270)}</div>` +
      `<div class="abs" style="left:60px;width:680px;top:470px">` +
      `<div class="wordrow fit" style="font-size:150px;width:680px;height:200px">` +
      `<span>${esc(before)}</span>${slot(LETTER_TILE, p.filled, cluster, hole)}<span>${esc(after)}</span></div>` +
      fitLine(p.english, `font:500 44px 'Noto Sans';color:${MUTED};text-align:center;width:680px`) +
      `</div>`,
  );
}

export function numberPuzzle({ item: p, width, height }) {
  const k = p.number;
  const perRow = k <= 3 ? k : k === 4 ? 2 : k <= 6 ? 3 : 5;
  const size = k === 1 ? 300 : k <= 3 ? 190 : k === 4 ? 180 : k <= 6 ? 160 : 100;
  const rows = [];
  for (let i = 0; i < k; i += perRow) rows.push(Math.min(perRow, k - i));
  const things = rows
    .map(
      (n) =>
        `<div style="display:flex;gap:14px;justify-content:center">${Array.from({ length: n }, () => emoji(p.emoji, size)).join('')}</div>`,
    )
    .join('');
  const numeral = gurmukhiNumeral(k);
  const box = p.filled
    ? `background:${NUMBER_TILE.fill};box-shadow:0 10px 0 ${NUMBER_TILE.edge}`
    : `background:${NUMBER_TILE.pale};border:10px dashed ${NUMBER_TILE.fill}`;
  return puzzlePage(
    width,
    height,
    '#90CAF9',
    `<div class="abs col center" style="left:40px;right:40px;top:50px;height:470px;gap:18px">${things}</div>` +
      `<div class="abs" style="left:300px;top:540px;width:200px;height:200px;border-radius:40px;${box}"></div>` +
      (p.filled ? inkBox({ x: 335, y: 575, w: 130, h: 130, text: numeral, paint: 'fill:#fff' }) : ''),
  );
}

/** A piece: the letter or numeral on a raised tile. */
export function piece({ item, width, height }) {
  const tile = /^[\u0a66-\u0a6f]+$/.test(item.text) ? NUMBER_TILE : LETTER_TILE;
  const inset = 24;
  return page({
    width,
    height,
    body:
      `<div class="abs" style="left:${inset}px;top:${inset}px;right:${inset}px;bottom:${inset + 16}px;border-radius:64px;
        background:${tile.fill};box-shadow:0 16px 0 ${tile.edge}"></div>` +
      inkBox({ x: 90, y: 80, w: width - 180, h: height - 180, text: item.text, paint: 'fill:#fff' }),
  });
}

/** What a picked-up piece leaves behind: a faint outline of the tile. */
export function pieceGhost({ width, height }) {
  return page({
    width,
    height,
    body: `<div class="abs" style="left:24px;top:24px;right:24px;bottom:40px;border-radius:64px;
      border:8px dashed ${ORANGE}66;background:${ORANGE}0F"></div>`,
  });
}

const LEVELS = [
  { colour: '#FB8C00', edge: '#E65100', tiles: ['ਕ'], hint: 'ਅੱਖਰ · Letters' },
  { colour: '#00897B', edge: '#00695C', tiles: ['ਕ', 'ਖ'], hint: 'Letters + decoy' },
  { colour: '#1E88E5', edge: '#1565C0', tiles: ['੩'], hint: 'ਅੰਕ · Numbers' },
  { colour: '#8E24AA', edge: '#6A1B9A', tiles: ['੩', '੫'], hint: 'Numbers + decoy' },
];

export function levelButton({ item, width, height }) {
  const l = LEVELS[item.level - 1];
  const n = l.tiles.length;
  const tileW = 130;
  const gap = 30;
  const left0 = (width - (n * tileW + (n - 1) * gap)) / 2;
  const tiles = l.tiles
    .map((t, i) => {
      const x = left0 + i * (tileW + gap);
      // The second tile is the decoy: the same tile, faded, tilted away.
      const decoy = i === 1 ? 'opacity:0.55;transform:rotate(8deg)' : 'transform:rotate(-4deg)';
      return (
        `<div class="abs" style="left:${x}px;top:210px;width:${tileW}px;height:${tileW}px;border-radius:30px;background:#fff;
          box-shadow:0 8px 0 #00000033;${decoy}"></div>` +
        `<div class="abs" style="left:${x}px;top:210px;width:${tileW}px;height:${tileW}px;${decoy}">` +
        inkBox({ x: 28, y: 26, w: tileW - 56, h: tileW - 56, text: t, paint: `fill:${l.colour}` }) +
        `</div>`
      );
    })
    .join('');
  return page({
    width,
    height,
    body:
      `<div class="abs" style="left:16px;top:16px;right:16px;bottom:36px;border-radius:90px;background:${l.colour};
        box-shadow:0 20px 0 ${l.edge}"></div>` +
      `<div class="abs" style="left:40px;right:40px;top:56px;text-align:center">` +
      fitLine(`Level ${item.level}`, `font:800 112px 'Noto Sans';color:#fff;line-height:1.1;width:432px`) +
      `</div>` +
      tiles +
      `<div class="abs" style="left:40px;right:40px;top:378px;text-align:center">` +
      fitLine(l.hint, `font:700 50px ${GURMUKHI};color:#fff;width:432px`, 'g') +
      `</div>`,
  });
}

export function puzzleHeader({ width, height }) {
  const pieces = ['ੳ', 'ਅ', 'ੲ', '੧', '੨'];
  return page({
    width,
    height,
    background: 'linear-gradient(160deg,#FFE0B2,#FFCC80)',
    body:
      pieces
        .map((t, i) => {
          const tile = i < 3 ? LETTER_TILE : NUMBER_TILE;
          const x = 40 + i * 105 + (i > 2 ? 30 : 0);
          const y = i % 2 ? 60 : 130;
          return (
            `<div class="abs" style="left:${x}px;top:${y}px;width:150px;height:150px;border-radius:32px;background:${tile.fill};
              box-shadow:0 10px 0 ${tile.edge};transform:rotate(${(i % 2 ? 6 : -6) + i}deg)"></div>` +
            `<div class="abs" style="left:${x}px;top:${y}px;width:150px;height:150px;transform:rotate(${(i % 2 ? 6 : -6) + i}deg)">` +
            inkBox({ x: 30, y: 30, w: 90, h: 90, text: t, paint: 'fill:#fff' }) +
            `</div>`
          );
        })
        .join('') +
      `<div class="abs center" style="left:60px;top:270px;width:560px;height:110px">${emoji('🧩', 90)}</div>` +
      `<div class="abs" style="left:700px;top:100px;width:460px">` +
      fitLine('Puzzles', `font:800 130px 'Noto Sans';color:${INK};line-height:1.1;width:460px`) +
      fitLine(
        'ਬੁਝਾਰਤਾਂ · ਜੋੜੋ ਤੇ ਸਿੱਖੋ',
        `font:700 54px ${GURMUKHI};color:#BF360C;margin-top:10px;width:460px`,
        'g',
      ) +
      `</div>`,
  });
}

/** The background of most sections: pale, with faint letters, so content on it stands out. */
export function background({ width, height }) {
  const glyphs = [
    'ੳ',
    'ਅ',
    'ੲ',
    'ਸ',
    'ਹ',
    'ਕ',
    'ਖ',
    'ਗ',
    'ਘ',
    'ਚ',
    'ਜ',
    'ਟ',
    'ਤ',
    'ਦ',
    'ਨ',
    'ਪ',
    'ਬ',
    'ਮ',
    'ਰ',
    'ਲ',
    'ਵ',
    '੧',
    '੨',
    '੩',
  ];
  let seed = 7;
  const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const scattered = [];
  for (let row = 0; row < 9; row++) {
    for (let col = 0; col < 4; col++) {
      const g = glyphs[(row * 4 + col * 7) % glyphs.length];
      const x = col * 280 + (row % 2) * 140 + rand() * 60 - 40;
      const y = row * 220 + rand() * 60;
      const r = Math.round(rand() * 40 - 20);
      scattered.push(
        `<div class="abs g" style="left:${x.toFixed(0)}px;top:${y.toFixed(0)}px;font:700 ${110 + Math.round(rand() * 50)}px ${GURMUKHI};
          color:${['#FFB74D', '#81D4FA', '#CE93D8', '#A5D6A7'][(row + col) % 4]};opacity:0.22;transform:rotate(${r}deg)">${g}</div>`,
      );
    }
  }
  return page({
    width,
    height,
    background: 'linear-gradient(180deg,#FFF9EF 0%,#FFF3E3 55%,#FDEFE6 100%)',
    body: scattered.join(''),
  });
}
