// Story covers: a small square for the story list, a wide one for the player.
import { GURMUKHI, emoji, fitLine, page } from './page.mjs';

// Each scene is a sky, a ground and emoji placed on a 100 × 100 grid centred on the picture:
// [emoji, x %, y %, size % of the scene's side, extra CSS].
const SCENES = {
  story1: {
    sky: ['#B3E5FC', '#E1F5FE'],
    ground: '#4FC3F7', // the stream the dog sees itself in
    groundTop: 62,
    things: [
      ['🐕', 44, 43, 30, ''],
      ['🦴', 46, 50, 13, 'transform:rotate(-15deg)'],
      ['🐕', 44, 80, 30, 'transform:scaleY(-1);opacity:0.6'],
      ['🦴', 46, 73, 13, 'transform:scaleY(-1) rotate(15deg);opacity:0.6'],
      ['🌳', 12, 40, 28, ''],
    ],
    bridge: true,
  },
  story2: {
    sky: ['#FFF9C4', '#DCEDC8'],
    ground: '#9CCC65',
    groundTop: 76,
    things: [
      ['🌳', 50, 44, 64, ''],
      ['🐦', 30, 44, 20, ''],
      ['🐦‍⬛', 70, 40, 22, 'transform:scaleX(-1)'],
      ['🪺', 50, 62, 16, ''],
    ],
  },
  story3: {
    sky: ['#FFE0B2', '#FFCCBC'],
    ground: '#D7CCC8',
    groundTop: 74,
    things: [
      ['🤹', 32, 50, 40, ''],
      ['🐒', 68, 58, 30, 'transform:scaleX(-1)'],
      ['🪘', 56, 78, 18, ''],
      ['⭐', 80, 18, 10, ''],
      ['⭐', 16, 14, 8, ''],
    ],
  },
  story4: {
    sky: ['#FFF8E1', '#FFE082'],
    ground: '#C5E1A5',
    groundTop: 72,
    things: [
      ['🪿', 40, 50, 40, ''],
      ['🥚', 70, 70, 20, 'filter:sepia(1) saturate(5) hue-rotate(-12deg) brightness(1.1)'],
      ['✨', 80, 56, 12, ''],
      ['✨', 60, 58, 8, ''],
    ],
  },
  story5: {
    sky: ['#E1F5FE', '#B2EBF2'],
    ground: '#AED581',
    groundTop: 72,
    things: [
      ['👴', 26, 48, 34, ''],
      ['🪵', 62, 56, 22, 'transform:rotate(-25deg)'],
      ['🪵', 68, 56, 22, 'transform:rotate(-5deg)'],
      ['🪵', 74, 56, 22, 'transform:rotate(15deg)'],
      ['🤝', 68, 84, 16, ''],
    ],
  },
  story6: {
    sky: ['#F3E5F5', '#E1BEE7'],
    ground: '#BCAAA4',
    groundTop: 74,
    things: [
      ['🐘', 34, 52, 46, ''],
      ['🧔', 76, 50, 30, ''], // the tailor
      ['🪡', 62, 36, 12, 'transform:rotate(-30deg)'],
      ['🧵', 66, 82, 12, ''],
      ['✂️', 86, 82, 12, ''],
    ],
  },
  story7: {
    sky: ['#E8F5E9', '#A5D6A7'],
    ground: '#4DB6AC', // the river
    groundTop: 66,
    things: [
      ['🌳', 24, 42, 52, ''],
      ['🐒', 30, 32, 22, ''],
      ['🐊', 66, 74, 34, 'transform:scaleX(-1)'],
      ['🍎', 16, 46, 10, ''],
    ],
  },
};

/** The scene drawn in a square of `side` pixels whose top-left corner is (left, top). */
function scene(name, left, top, side) {
  const s = SCENES[name];
  const bridge = s.bridge
    ? `<div class="abs" style="left:${left + side * 0.18}px;top:${top + side * 0.56}px;width:${side * 0.72}px;height:${side * 0.06}px;
        background:#8D6E63;border-radius:${side * 0.02}px;box-shadow:0 ${side * 0.015}px 0 #5D4037"></div>`
    : '';
  const things = s.things
    .map(([e, x, y, size, extra]) => {
      const px = (size / 100) * side;
      return `<div class="abs center" style="left:${left + (x / 100) * side - px * 0.7}px;top:${top + (y / 100) * side - px * 0.7}px;
        width:${px * 1.4}px;height:${px * 1.4}px">${emoji(e, px, extra)}</div>`;
    })
    .join('');
  return bridge + things;
}

function skyAndGround(name, groundTopPx) {
  const s = SCENES[name];
  return (
    `<div class="abs" style="inset:0;background:linear-gradient(180deg,${s.sky[0]},${s.sky[1]})"></div>` +
    `<div class="abs" style="left:0;right:0;top:${groundTopPx}px;bottom:0;background:${s.ground}"></div>`
  );
}

/** The story list's square: the scene above a band with the title. */
export function storyCard({ item: s, width, height }) {
  const band = 120;
  const side = height - band;
  return page({
    width,
    height,
    background: '#fff',
    body:
      skyAndGround(s.name, (SCENES[s.name].groundTop / 100) * side) +
      scene(s.name, (width - side) / 2, 0, side) +
      `<div class="abs col center" style="left:0;right:0;bottom:0;height:${band}px;background:#FFF8ECEE;border-top:6px solid #FFA726">` +
      `<div style="width:${width - 40}px;text-align:center">` +
      fitLine(s.title, `font:700 60px ${GURMUKHI};line-height:1.35;width:${width - 40}px`, 'g') +
      `</div></div>`,
  });
}

/**
 * The player's cover. The player crops it to fill a box whose shape follows the screen, down
 * to a square, so everything that matters sits in the middle square.
 */
export function storyCover({ item: s, width, height }) {
  return page({
    width,
    height,
    background: '#fff',
    body:
      skyAndGround(s.name, (SCENES[s.name].groundTop / 100) * height) +
      `<div class="abs" style="left:60px;top:40px;width:180px;height:180px;border-radius:50%;background:#FFFFFF55"></div>` +
      `<div class="abs" style="right:70px;top:60px;width:120px;height:120px;border-radius:50%;background:#FFFFFF44"></div>` +
      scene(s.name, (width - height) / 2, 0, height),
  });
}
