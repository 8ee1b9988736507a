// The document every picture is drawn in, and the small toolkit the designs share.

// Gurmukhi text often carries a Latin word or a dot: those come from Noto Sans.
export const GURMUKHI = "'Noto Sans Gurmukhi','Noto Sans'";
export const LATIN = "'Noto Sans'";
export const EMOJI = "'Noto Color Emoji'";

/** Warm, bright colours a child tells apart; cards cycle through them. */
export const ACCENTS = [
  '#EF6C00',
  '#00897B',
  '#8E24AA',
  '#1E88E5',
  '#D81B60',
  '#43A047',
  '#6D4C41',
  '#3949AB',
];
export const ORANGE = '#FB8C00';
export const ORANGE_LIGHT = '#FFE0B2';
export const CREAM = '#FFF8EC';
export const INK = '#3E2723';
export const MUTED = '#8D6E63';

export const accent = (i) => ACCENTS[i % ACCENTS.length];

const escapes = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
export const esc = (s) => String(s).replace(/[&<>"]/g, (c) => escapes[c]);

/** An emoji, always from the colour emoji font. */
export const emoji = (e, px, extra = '') =>
  `<span class="emoji" style="font-size:${px}px;${extra}">${esc(e)}</span>`;

/**
 * A glyph scaled so that its ink (not its font box) fills the box, centred.
 * `paint` is SVG presentation: fill, stroke, dashes. `css` places the box instead of x, y, w, h.
 */
export function inkBox({ x, y, w, h, css, text, weight = 700, family = GURMUKHI, paint = '' }) {
  const place = css ?? `left:${x}px;top:${y}px;width:${w}px;height:${h}px`;
  return `<div class="ink" style="${place}"
    data-text="${esc(text)}" data-font="${weight} 200px ${esc(family)}" data-paint="${esc(paint)}"></div>`;
}

/** A line of text that shrinks until it fits its width. */
export const fitLine = (text, css, cls = '') => `<div class="fit ${cls}" style="${css}">${esc(text)}</div>`;

const baseCss = `
*{box-sizing:border-box;margin:0;padding:0}
html,body{width:100%;height:100%;overflow:hidden;background:transparent}
body{font-family:${LATIN},${GURMUKHI},${EMOJI};color:${INK};position:relative;-webkit-font-smoothing:antialiased}
.g{font-family:${GURMUKHI},${LATIN}}
.emoji{font-family:${EMOJI};line-height:1;display:inline-block;white-space:nowrap}
.ink{position:absolute}
.ink svg{position:absolute;left:0;top:0;overflow:visible}
.fit{white-space:nowrap;overflow:visible}
.abs{position:absolute}
.center{display:flex;align-items:center;justify-content:center}
.col{display:flex;flex-direction:column;align-items:center}
`;

// Runs in the page: waits for every font the page uses, then fits glyphs and lines.
// `window.__ready` resolves once the picture is final.
const layoutScript = `
window.__ready = (async () => {
  const fonts = new Set();
  for (const el of document.querySelectorAll('.ink')) fonts.add(el.dataset.font + '|' + el.dataset.text);
  await Promise.all([...fonts].map((f) => { const [font, text] = f.split('|'); return document.fonts.load(font, text); }));
  await document.fonts.ready;
  // Lines first: a glyph box sized in em takes its size from the fitted line.
  for (const el of document.querySelectorAll('.fit')) {
    const max = el.parentElement.clientWidth;
    let size = parseFloat(getComputedStyle(el).fontSize);
    el.style.display = 'inline-block';
    while (el.scrollWidth > max && size > 8) { size *= 0.95; el.style.fontSize = size + 'px'; }
    el.style.display = '';
  }
  const ctx = document.createElement('canvas').getContext('2d');
  for (const el of document.querySelectorAll('.ink')) {
    ctx.font = el.dataset.font;
    const m = ctx.measureText(el.dataset.text);
    const inkW = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
    const inkH = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent;
    const w = el.clientWidth, h = el.clientHeight;
    const s = Math.min(w / inkW, h / inkH);
    const x = (w - inkW * s) / 2 + m.actualBoundingBoxLeft * s;
    const y = (h - inkH * s) / 2 + m.actualBoundingBoxAscent * s;
    const [weight, , ...family] = el.dataset.font.split(' ');
    const NS = 'http://www.w3.org/2000/svg';
    const svg = document.createElementNS(NS, 'svg');
    svg.setAttribute('width', w); svg.setAttribute('height', h);
    const t = document.createElementNS(NS, 'text');
    t.setAttribute('x', x.toFixed(2)); t.setAttribute('y', y.toFixed(2));
    t.setAttribute('style', 'font:' + weight + ' ' + (200 * s).toFixed(2) + 'px ' + family.join(' ') + ';' + el.dataset.paint);
    t.textContent = el.dataset.text;
    svg.appendChild(t); el.appendChild(svg);
  }
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
})();
`;

/** A whole picture: `body` is HTML laid out on a `width` × `height` page. */
export function page({ width, height, body, css = '', background = 'transparent' }) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${baseCss}
body{width:${width}px;height:${height}px;background:${background}}${css}</style></head>
<body>${body}<script>${layoutScript}</script></body></html>`;
}
