// Where each sentence of a narration lies in time, for the read-along page: written beside each
// narration as media/story<n>.json. The narrator knows the sample counts as it joins the parts
// (timingsFromParts); for narrations already made, the same layout is found again in the decoded
// audio from its pauses (timingsFromSamples), so the MP3s need not be made again.

const round = (seconds) => Math.round(seconds * 1000) / 1000;

/**
 * The story file's content: `title`, `duration` and `paragraphs`, each a list of sentences with
 * `text`, `start` and `end` in seconds. `spans` are the [start, end] of the title and then of every
 * sentence in reading order.
 */
export function storyTimings(story, spans, duration) {
  const count = story.paragraphs.reduce((n, p) => n + p.length, 0);
  if (spans.length !== count + 1)
    throw new Error(`timings: ${spans.length} spoken parts for a title and ${count} sentences`);
  let next = 1;
  return {
    title: story.title,
    duration: round(duration),
    paragraphs: story.paragraphs.map((sentences) =>
      sentences.map((text) => {
        const [start, end] = spans[next++];
        return { text, start: round(start), end: round(end) };
      }),
    ),
  };
}

/** From the narrator's parts: `parts` are { samples, spoken } in order, spoken for a voice part. */
export function timingsFromParts(story, parts, sampleRate) {
  const spans = [];
  let at = 0;
  for (const part of parts) {
    if (part.spoken) spans.push([at / sampleRate, (at + part.samples.length) / sampleRate]);
    at += part.samples.length;
  }
  return storyTimings(story, spans, at / sampleRate);
}

const WINDOW = 0.01;

/**
 * From the decoded narration: the voice parts are what lies between the longest quiet stretches,
 * as many of them as the layout has pauses (every pause is at least `minPause` seconds long; the
 * gaps between words are shorter).
 */
export function timingsFromSamples(story, samples, sampleRate, { minPause = 0.45 } = {}) {
  const size = Math.max(1, Math.round(sampleRate * WINDOW));
  const windows = Math.ceil(samples.length / size);
  let loudest = 0;
  for (const v of samples) loudest = Math.max(loudest, Math.abs(v));
  const threshold = loudest * 0.01;
  const loud = new Uint8Array(windows);
  for (let w = 0; w < windows; w++) {
    const end = Math.min(samples.length, (w + 1) * size);
    for (let i = w * size; i < end; i++) {
      if (Math.abs(samples[i]) >= threshold) {
        loud[w] = 1;
        break;
      }
    }
  }
  const first = loud.indexOf(1);
  const last = loud.lastIndexOf(1);
  if (first < 0) throw new Error('timings: the narration is silent');
  const gaps = [];
  for (let w = first; w <= last; w++) {
    if (loud[w]) continue;
    const from = w;
    while (w <= last && !loud[w]) w++;
    gaps.push({ from, to: w, length: w - from });
  }
  const sentences = story.paragraphs.reduce((n, p) => n + p.length, 0);
  const chosen = gaps
    .filter((g) => (g.length * size) / sampleRate >= minPause)
    .sort((a, b) => b.length - a.length)
    .slice(0, sentences)
    .sort((a, b) => a.from - b.from);
  if (chosen.length !== sentences)
    throw new Error(`timings: found ${chosen.length} pauses, the story has ${sentences}`);
  const edges = [first, ...chosen.flatMap((g) => [g.from, g.to]), last + 1];
  const spans = [];
  const at = (w) => Math.min(samples.length, w * size) / sampleRate;
  for (let i = 0; i < edges.length; i += 2) spans.push([at(edges[i]), at(edges[i + 1])]);
  return storyTimings(story, spans, samples.length / sampleRate);
}
