// From a letter's mask to its strokes: the headline found as the long horizontal band near the top,
// the rest thinned to a one-pixel skeleton, cut into branches, branches joined where they run on
// straight through a crossing, and the pieces put in writing order.
import { strokeFit } from './check.mjs';
import { distanceInside } from './mask.mjs';

const N8 = [
  [1, 0],
  [1, 1],
  [0, 1],
  [-1, 1],
  [-1, 0],
  [-1, -1],
  [0, -1],
  [1, -1],
];

/** Zhang–Suen thinning, in place, within a bounding box. */
function thin(img, width, box) {
  const at = (x, y) => img[y * width + x];
  let changed = true;
  const remove = [];
  while (changed) {
    changed = false;
    for (const pass of [0, 1]) {
      remove.length = 0;
      for (let y = box.y0; y <= box.y1; y++) {
        for (let x = box.x0; x <= box.x1; x++) {
          if (!at(x, y)) continue;
          const p = [
            at(x, y - 1),
            at(x + 1, y - 1),
            at(x + 1, y),
            at(x + 1, y + 1),
            at(x, y + 1),
            at(x - 1, y + 1),
            at(x - 1, y),
            at(x - 1, y - 1),
          ];
          const b = p.reduce((s, v) => s + v, 0);
          if (b < 2 || b > 6) continue;
          let a = 0;
          for (let k = 0; k < 8; k++) if (!p[k] && p[(k + 1) % 8]) a++;
          if (a !== 1) continue;
          if (
            pass === 0 ? p[0] * p[2] * p[4] || p[2] * p[4] * p[6] : p[0] * p[2] * p[6] || p[0] * p[4] * p[6]
          )
            continue;
          remove.push(y * width + x);
        }
      }
      for (const i of remove) img[i] = 0;
      if (remove.length) changed = true;
    }
  }
}

function boundingBox(mask, width, height) {
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (mask[y * width + x]) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
  return { x0, y0, x1, y1 };
}

/** Connected parts of a mask (8-neighbours): a label per pixel (0 outside) and each part's pixel count. */
export function components(mask, width, height) {
  const label = new Int32Array(width * height);
  const sizes = [0];
  const stack = [];
  for (let i = 0; i < mask.length; i++) {
    if (!mask[i] || label[i]) continue;
    const id = sizes.length;
    let size = 0;
    label[i] = id;
    stack.push(i);
    while (stack.length) {
      const j = stack.pop();
      size++;
      const x = j % width;
      const y = (j - x) / width;
      for (const [dx, dy] of N8) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
        const k = ny * width + nx;
        if (mask[k] && !label[k]) {
          label[k] = id;
          stack.push(k);
        }
      }
    }
    sizes.push(size);
  }
  return { label, sizes };
}

/** The runs of ink along row `y` of the box, as [from, to] pairs, gaps under `bridge` pixels closed. */
function runsOf(mask, width, box, y, bridge) {
  const runs = [];
  let from = -1;
  for (let x = box.x0; x <= box.x1 + 1; x++) {
    const on = x <= box.x1 && mask[y * width + x];
    if (on && from < 0) from = x;
    if (!on && from >= 0) {
      const last = runs.at(-1);
      if (last && from - last[1] <= bridge) last[1] = x - 1;
      else runs.push([from, x - 1]);
      from = -1;
    }
  }
  return runs;
}

/**
 * The headline: the rows near the top of the letter where long runs of ink span most of its width
 * (in some letters it is broken in two). Returns the band's rows and its pieces along its middle, or
 * null when the letter has none.
 */
export function findHeadline(mask, width, box) {
  // Most headlines span most of the letter; a headline broken in two pieces (ਅ) spans less, and is
  // looked for only at the very top, where nothing else is that wide.
  return headlineBand(mask, width, box, 0.62, 0.45) ?? headlineBand(mask, width, box, 0.45, 0.2);
}

function headlineBand(mask, width, box, share, depth) {
  const inkWidth = box.x1 - box.x0 + 1;
  const minRun = inkWidth * 0.12;
  const rows = [];
  const limit = box.y0 + (box.y1 - box.y0) * depth;
  for (let y = box.y0; y <= limit; y++) {
    const long = runsOf(mask, width, box, y, 10).filter(([a, b]) => b - a + 1 >= minRun);
    const spanned = long.reduce((t, [a, b]) => t + b - a + 1, 0);
    if (spanned >= inkWidth * share) rows.push(y);
  }
  // The longest run of consecutive rows is the band.
  let band = [];
  let run = [];
  for (const y of rows) {
    run = run.length && y === run.at(-1) + 1 ? [...run, y] : [y];
    if (run.length > band.length) band = run;
  }
  // A headline lies on top of the letter (ੳ alone rises above its own, by about a quarter).
  if (band.length < 8 || band[0] - box.y0 > (box.y1 - box.y0) * 0.3) return null;
  const top = band[0];
  const bottom = band.at(-1);
  const middle = Math.round((top + bottom) / 2);
  const pieces = runsOf(mask, width, box, middle, 10).filter(([a, b]) => b - a + 1 >= minRun);
  return { top, bottom, pieces };
}

/** Branches of a skeleton between its end and crossing pixels, as pixel lists, and the crossings. */
function branches(skel, width, height) {
  const on = (x, y) => x >= 0 && y >= 0 && x < width && y < height && skel[y * width + x] === 1;
  // Crossing number: how many separate runs of skeleton the 8 neighbours hold. One is an end, two
  // the middle of a line (even on a staircase), three or more a crossing.
  const degree = (x, y) => {
    let runs = 0;
    let count = 0;
    for (let k = 0; k < 8; k++) {
      const here = on(x + N8[k][0], y + N8[k][1]);
      const next = on(x + N8[(k + 1) % 8][0], y + N8[(k + 1) % 8][1]);
      if (here) count++;
      if (!here && next) runs++;
    }
    return count === 8 ? 8 : count === 0 ? 0 : runs;
  };
  const isNode = new Uint8Array(width * height);
  const pixels = [];
  for (let i = 0; i < skel.length; i++) {
    if (!skel[i]) continue;
    const x = i % width;
    const y = (i - x) / width;
    pixels.push(i);
    const d = degree(x, y);
    if (d !== 2) isNode[i] = 1;
  }
  // Crossing pixels that touch are one crossing.
  const nodeOf = new Int32Array(width * height).fill(-1);
  const nodes = [];
  for (const i of pixels) {
    if (!isNode[i] || nodeOf[i] >= 0) continue;
    const id = nodes.length;
    const members = [];
    const stack = [i];
    nodeOf[i] = id;
    while (stack.length) {
      const j = stack.pop();
      members.push(j);
      const x = j % width;
      const y = (j - x) / width;
      for (const [dx, dy] of N8) {
        const k = (y + dy) * width + (x + dx);
        if (on(x + dx, y + dy) && isNode[k] && nodeOf[k] < 0) {
          nodeOf[k] = id;
          stack.push(k);
        }
      }
    }
    const cx = members.reduce((s, j) => s + (j % width), 0) / members.length;
    const cy = members.reduce((s, j) => s + Math.floor(j / width), 0) / members.length;
    nodes.push({ members, x: cx, y: cy });
  }
  const used = new Uint8Array(width * height);
  const edges = [];
  const walk = (startNode, first) => {
    const path = [first];
    used[first] = 1;
    let cur = first;
    for (;;) {
      const x = cur % width;
      const y = (cur - x) / width;
      let next = -1;
      // Straight neighbours first, so a diagonal step never skips a pixel of the line.
      for (const [dx, dy] of [...N8.filter((_, k) => k % 2 === 0), ...N8.filter((_, k) => k % 2 === 1)]) {
        if (!on(x + dx, y + dy)) continue;
        const k = (y + dy) * width + (x + dx);
        if (nodeOf[k] >= 0 && (nodeOf[k] !== startNode || path.length > 2)) {
          return { path, end: nodeOf[k] };
        }
        if (nodeOf[k] < 0 && !used[k]) {
          next = k;
          break;
        }
      }
      if (next < 0) return { path, end: -1 };
      used[next] = 1;
      path.push(next);
      cur = next;
    }
  };
  nodes.forEach((node, id) => {
    for (const m of node.members) {
      const x = m % width;
      const y = (m - x) / width;
      for (const [dx, dy] of N8) {
        if (!on(x + dx, y + dy)) continue;
        const k = (y + dy) * width + (x + dx);
        if (nodeOf[k] >= 0 || used[k]) continue;
        const { path, end } = walk(id, k);
        edges.push({ a: id, b: end, pixels: path });
      }
    }
  });
  // Loops with no crossing at all.
  for (const i of pixels) {
    if (used[i] || nodeOf[i] >= 0) continue;
    const { path } = walk(-2, i);
    // Pixels a walk stepped past on a staircase come out as tiny pieces; a real ring is long.
    if (path.length > 20) edges.push({ a: -1, b: -1, pixels: path, loop: true });
  }
  const toPoints = (list) => list.map((j) => [j % width, Math.floor(j / width)]);
  return {
    nodes: nodes.map((n) => ({ x: n.x, y: n.y })),
    edges: edges.map((e) => {
      const pts = toPoints(e.pixels);
      const a = e.a >= 0 ? nodes[e.a] : null;
      const b = e.b >= 0 ? nodes[e.b] : null;
      if (a) pts.unshift([a.x, a.y]);
      if (b) pts.push([b.x, b.y]);
      return { a: e.a, b: e.b, points: pts, loop: Boolean(e.loop) };
    }),
  };
}

const length = (pts) => {
  let s = 0;
  for (let i = 1; i < pts.length; i++) s += Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]);
  return s;
};

/**
 * Removes short twigs that end in the open. Thinning leaves them at corners, where the twig runs out
 * to the letter's edge; a twig that ends deep inside the ink (a round end, a ball) or keeps its
 * depth along the way (a tail) is real.
 */
function prune(graph, minTwig, depthAt, deep) {
  let edges = graph.edges;
  for (let round = 0; round < 6; round++) {
    const deg = new Map();
    for (const e of edges) for (const n of [e.a, e.b]) if (n >= 0) deg.set(n, (deg.get(n) ?? 0) + 1);
    const keep = edges.filter((e) => {
      if (e.loop) return true;
      const openA = e.a < 0 || deg.get(e.a) === 1;
      const openB = e.b < 0 || deg.get(e.b) === 1;
      // A twig: one open end, the other at a crossing.
      if (openA !== openB && length(e.points) < minTwig) {
        const tip = openA ? e.points[0] : e.points.at(-1);
        const mid = e.points[Math.floor(e.points.length / 2)];
        // A corner's twig thins out as it runs to the corner; a tail keeps the letter's thickness.
        if (depthAt(tip) < deep && depthAt(mid) < deep * 0.6) return false;
      }
      return true;
    });
    if (keep.length === edges.length) break;
    edges = keep;
  }
  return { nodes: graph.nodes, edges };
}

/** The unit vector leaving a crossing along a branch, measured `reach` pixels along it. */
function leaving(points, reach) {
  const [x0, y0] = points[0];
  let k = 1;
  while (k < points.length - 1 && Math.hypot(points[k][0] - x0, points[k][1] - y0) < reach) k++;
  const dx = points[k][0] - x0;
  const dy = points[k][1] - y0;
  const d = Math.hypot(dx, dy) || 1;
  return [dx / d, dy / d];
}

/** Joins branches into strokes: at each crossing, the pairs that run on most nearly straight. */
function joinBranches(graph, reach) {
  const ends = new Map(); // node → [{ edge, atStart }]
  graph.edges.forEach((e, i) => {
    if (e.loop) return;
    if (e.a >= 0) (ends.get(e.a) ?? ends.set(e.a, []).get(e.a)).push({ edge: i, atStart: true });
    if (e.b >= 0) (ends.get(e.b) ?? ends.set(e.b, []).get(e.b)).push({ edge: i, atStart: false });
  });
  const partner = new Map(); // "edge:start|end" → { edge, atStart }
  const key = (end) => `${end.edge}:${end.atStart ? 's' : 'e'}`;
  for (const list of ends.values()) {
    const dirs = list.map((end) => {
      const pts = graph.edges[end.edge].points;
      return leaving(end.atStart ? pts : [...pts].reverse(), reach);
    });
    const pairs = [];
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        if (list[i].edge === list[j].edge) continue;
        const straight = -(dirs[i][0] * dirs[j][0] + dirs[i][1] * dirs[j][1]);
        if (straight > 0.35) pairs.push({ i, j, straight });
      }
    pairs.sort((p, q) => q.straight - p.straight);
    const taken = new Set();
    for (const p of pairs) {
      if (taken.has(p.i) || taken.has(p.j)) continue;
      taken.add(p.i);
      taken.add(p.j);
      partner.set(key(list[p.i]), list[p.j]);
      partner.set(key(list[p.j]), list[p.i]);
    }
  }
  const done = new Set();
  const strokes = [];
  const follow = (edge, forward) => {
    const out = [];
    let cur = { edge, forward };
    while (cur && !done.has(cur.edge)) {
      done.add(cur.edge);
      const pts = graph.edges[cur.edge].points;
      out.push(...(cur.forward ? pts : [...pts].reverse()));
      const leavingEnd = { edge: cur.edge, atStart: !cur.forward };
      const next = partner.get(key(leavingEnd));
      cur = next ? { edge: next.edge, forward: next.atStart } : null;
    }
    return out;
  };
  // Strokes with an open end first, then what is left (closed rings of branches).
  graph.edges.forEach((e, i) => {
    if (done.has(i) || e.loop) return;
    if (!partner.has(key({ edge: i, atStart: true }))) strokes.push(follow(i, true));
    else if (!partner.has(key({ edge: i, atStart: false }))) strokes.push(follow(i, false));
  });
  graph.edges.forEach((e, i) => {
    if (done.has(i)) return;
    if (e.loop) {
      done.add(i);
      strokes.push([...e.points, e.points[0]]);
    } else strokes.push(follow(i, true));
  });
  return strokes;
}

function smooth(points, radius) {
  if (points.length < 3) return points;
  const closed =
    points.length > 8 && Math.hypot(points[0][0] - points.at(-1)[0], points[0][1] - points.at(-1)[1]) < 3;
  return points.map((p, i) => {
    if (!closed && (i === 0 || i === points.length - 1)) return p;
    let sx = 0;
    let sy = 0;
    let n = 0;
    for (let k = -radius; k <= radius; k++) {
      let j = i + k;
      if (closed) j = (j + points.length) % points.length;
      else if (j < 0 || j >= points.length) continue;
      sx += points[j][0];
      sy += points[j][1];
      n++;
    }
    return [sx / n, sy / n];
  });
}

/** Points every `step` pixels along a polyline, its ends kept. */
export function resample(points, step) {
  const out = [points[0]];
  let carry = 0;
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    const seg = Math.hypot(x1 - x0, y1 - y0);
    let t = step - carry;
    while (t <= seg) {
      out.push([x0 + ((x1 - x0) * t) / seg, y0 + ((y1 - y0) * t) / seg]);
      t += step;
    }
    carry = seg - (t - step);
  }
  const last = points.at(-1);
  const tail = out.at(-1);
  if (Math.hypot(last[0] - tail[0], last[1] - tail[1]) > step * 0.3) out.push(last);
  else out[out.length - 1] = last;
  return out;
}

/** Runs an open stroke's ends on along their direction while the letter's ink is thick enough. */
function extendEnds(points, dist, width, height, minDepth, band) {
  const middle = band ? (band.top + band.bottom) / 2 : null;
  const grow = (pts) => {
    const end = pts.at(-1);
    const back = pts[Math.max(0, pts.length - 12)];
    let dx = end[0] - back[0];
    let dy = end[1] - back[1];
    const d = Math.hypot(dx, dy);
    if (d < 1) return pts;
    dx /= d;
    dy /= d;
    const out = [...pts];
    for (let s = 2; s < 200; s += 2) {
      const x = Math.round(end[0] + dx * s);
      const y = Math.round(end[1] + dy * s);
      if (x < 0 || y < 0 || x >= width || y >= height || dist[y * width + x] < minDepth) break;
      // A stroke that meets the headline ends on its middle line.
      if (middle !== null && (end[1] - middle) * (y - middle) <= 0) break;
      out.push([end[0] + dx * s, end[1] + dy * s]);
    }
    return out;
  };
  // An end that stopped just short of the headline, beside it, climbs (or drops) straight onto it.
  const meet = (pts) => {
    if (middle === null) return pts;
    const [x, y] = pts.at(-1);
    const gap = Math.abs(y - middle);
    if (gap < 2 || gap > (band.bottom - band.top) * 2.2) return pts;
    const dir = Math.sign(middle - y);
    const path = [];
    for (let t = 2; t <= gap; t += 2) {
      const py = y + dir * t;
      if (dist[Math.round(py) * width + Math.round(x)] < minDepth / 2) return pts;
      path.push([x, py]);
    }
    return [...pts, ...path];
  };
  return meet(grow(meet(grow(points)).reverse())).reverse();
}

const isClosed = (pts) => Math.hypot(pts[0][0] - pts.at(-1)[0], pts[0][1] - pts.at(-1)[1]) < 12;

/**
 * Puts a stroke in the pen's direction: an open stroke starts at its upper end, or at its left end
 * when its ends lie within a tenth of the picture's height of each other; a closed one starts at its
 * top and goes anticlockwise (first to the left).
 */
export function orient(points, height) {
  if (isClosed(points)) {
    const ring = points.slice(0, -1);
    let top = 0;
    ring.forEach((p, i) => {
      if (p[1] < ring[top][1]) top = i;
    });
    let rolled = [...ring.slice(top), ...ring.slice(0, top)];
    const ahead = rolled[Math.min(6, rolled.length - 1)];
    if (ahead[0] > rolled[0][0]) rolled = [rolled[0], ...rolled.slice(1).reverse()];
    return [...rolled, rolled[0]];
  }
  const a = points[0];
  const b = points.at(-1);
  const forward = Math.abs(a[1] - b[1]) < height * 0.1 ? a[0] <= b[0] : a[1] <= b[1];
  return forward ? points : [...points].reverse();
}

/**
 * One try at the strokes, twigs shorter than `twig` half-thicknesses pruned.
 */
function strokesWith({ width, height, mask }, { headline, step, twig }) {
  const box = boundingBox(mask, width, height);
  const body = mask.slice();
  const band = headline ? findHeadline(mask, width, box) : null;
  const depth = distanceInside(mask, width, height);
  if (band) {
    // The cut takes the rounded corners where the body meets the headline too: left in, thinning
    // turns them into forks.
    const margin = Math.round((band.bottom - band.top) * 0.3);
    for (let y = band.top - margin; y <= band.bottom + margin; y++) body.fill(0, y * width, (y + 1) * width);
  }
  const bodyDepth = distanceInside(body, width, height);
  // Half the thickness of the letter's lines: the median depth along its skeleton.
  const skel = body.slice();
  thin(skel, width, {
    x0: Math.max(1, box.x0 - 1),
    y0: Math.max(1, box.y0 - 1),
    x1: Math.min(width - 2, box.x1 + 1),
    y1: Math.min(height - 2, box.y1 + 1),
  });
  const depths = [];
  for (let i = 0; i < skel.length; i++) if (skel[i]) depths.push(bodyDepth[i]);
  depths.sort((p, q) => p - q);
  const half = depths[Math.floor(depths.length / 2)] ?? 20;

  const depthAt = ([x, y]) => bodyDepth[Math.round(y) * width + Math.round(x)];
  const graph = prune(branches(skel, width, height), half * twig, depthAt, half * 1.25);
  let strokes = joinBranches(graph, half * 0.9);
  strokes = strokes.map((s) => smooth(s, 5)).filter((s) => length(s) >= half * 0.8 || s.length > 0);
  const long = strokes.filter((s) => length(s) >= half * 1.5);
  const near = (p, list, r) => list.some((s) => s.some((q) => Math.hypot(p[0] - q[0], p[1] - q[1]) < r));
  // Short pieces that run along a longer one are left over from thinning, not strokes of their own.
  const kept = long.filter((s) => {
    if (length(s) >= half * 4) return true;
    const others = long.filter((o) => o !== s && length(o) > length(s));
    const close = s.filter((p) => near(p, others, half * 1.2)).length;
    const onBand = band
      ? s.filter((p) => p[1] >= band.top - half * 1.2 && p[1] <= band.bottom + half * 1.2).length
      : 0;
    return Math.max(close, onBand) < s.length * 0.8;
  });
  const oriented = kept
    .map((s) => (isClosed(s) ? s : extendEnds(s, depth, width, height, half * 0.55, band)))
    .map((s) => orient(s, height));

  // Writing order: each connected part of the letter from left to right; in a part its strokes from
  // top to bottom (by where they start, in rows a twelfth of the picture high), then left to right;
  // the headline last in the part it belongs to.
  const { label: parts, sizes } = components(mask, width, height);
  const partOf = (s) => {
    for (const [x, y] of s) {
      const l = parts[Math.round(y) * width + Math.round(x)];
      if (l) return l;
    }
    return 0;
  };
  const partLeft = new Map();
  const sums = new Map();
  for (let i = 0; i < parts.length; i++) {
    const l = parts[i];
    if (!l) continue;
    const x = i % width;
    const y = (i - x) / width;
    if (!partLeft.has(l) || partLeft.get(l) > x) partLeft.set(l, x);
    const t = sums.get(l) ?? { x: 0, y: 0, top: y, bottom: y };
    t.x += x;
    t.y += y;
    t.top = Math.min(t.top, y);
    t.bottom = Math.max(t.bottom, y);
    sums.set(l, t);
  }
  // A part no stroke reached is a dot (the nukta): a short stroke down through its middle.
  const reached = new Set(oriented.map(partOf));
  if (band)
    for (const [from] of band.pieces)
      reached.add(parts[Math.round((band.top + band.bottom) / 2) * width + from]);
  const dots = [];
  for (const [l, t] of sums) {
    if (reached.has(l) || sizes[l] < 300) continue;
    const cx = t.x / sizes[l];
    const cy = t.y / sizes[l];
    const r = (t.bottom - t.top) * 0.25;
    dots.push([
      [cx, cy - r],
      [cx, cy + r],
    ]);
  }
  const rowOf = (s) => Math.floor(s[0][1] / (height / 12));
  const entries = [...oriented, ...dots.map((d) => resample(d, 4))].map((s) => ({
    s,
    part: partOf(s),
    headline: false,
  }));
  if (band) {
    const y = (band.top + band.bottom) / 2;
    const inset = Math.min((band.bottom - band.top) / 2, 20);
    for (const [from, to] of band.pieces) {
      const line = [
        [from + inset, y],
        [to - inset, y],
      ];
      entries.push({ s: line, part: partOf(line), headline: true });
    }
  }
  entries.sort(
    (p, q) =>
      (partLeft.get(p.part) ?? 0) - (partLeft.get(q.part) ?? 0) ||
      Number(p.headline) - Number(q.headline) ||
      rowOf(p.s) - rowOf(q.s) ||
      p.s[0][0] - q.s[0][0],
  );
  return entries.map((e) => ({
    points: resample(e.s, step).map(([x, y]) => [Math.round(x * 10) / 10, Math.round(y * 10) / 10]),
    headline: e.headline,
  }));
}

/** How near the strokes must pass to the fill, and how much of it, before a looser pruning is tried. */
export const FIT = { slack: 2, reach: 72, covered: 0.97 };

/**
 * The strokes of one letter, in writing order, in the picture's pixels, each marked when it is (a
 * piece of) the headline. Twigs are pruned hard first; where that leaves part of the letter with no
 * stroke near it (a short tail), gentler pruning is tried.
 * @param {{ width: number, height: number, mask: Uint8Array }} picture
 * @param {{ headline: boolean, step: number }} options
 */
export function letterStrokes(picture, options) {
  let best = null;
  for (const twig of [2.2, 1.4, 0.8]) {
    const strokes = strokesWith(picture, { ...options, twig });
    const fit = strokeFit(
      picture,
      strokes.map((s) => s.points),
      FIT,
    );
    if (fit.covered >= FIT.covered + 0.01 && !fit.outside.length) return strokes;
    if (!best || fit.covered > best.covered) best = { strokes, covered: fit.covered };
  }
  return best.strokes;
}
