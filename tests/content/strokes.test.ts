// @vitest-environment node
// Every tracing picture has its strokes, and they fit the letter the picture shows: each point inside
// the letter, and together they pass near nearly all of it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { strokeFit } from '../../tools/assets/strokes/check.mjs';
import { readLetterMask } from '../../tools/assets/strokes/mask.mjs';
import { tracingPictures } from '../../tools/assets/strokes/pictures.mjs';
import { imageDataList, sectionList, SectionType } from '../../src/tavilo/gurmukhi_data';

const root = fileURLToPath(new URL('../..', import.meta.url));
// A point may lie this far outside the letter's edge (the outline is 7 pixels wide).
const SLACK = 3;
// A tenth of the picture's width: about a child's fingertip on a phone's pad.
const REACH = 72;

describe('stroke files', () => {
  it('cover every tracing picture the lessons name', () => {
    const traced = sectionList
      .filter((s) => s.sectionType === SectionType.DRAW)
      .flatMap((s) => imageDataList[s.index]);
    expect(tracingPictures().map((p) => p.name)).toEqual(traced);
  });

  describe.each(tracingPictures().map((p) => p.name))('%s', (name) => {
    const file = join(root, `public/assets/strokes/${name}.json`);

    it('has the picture size, points 2 % of the width apart at most, each inside the letter, near all of it', () => {
      expect(existsSync(file)).toBe(true);
      const data = JSON.parse(readFileSync(file, 'utf8')) as {
        width: number;
        height: number;
        strokes: number[][][];
      };
      const picture = readLetterMask(join(root, `public/assets/images/app1/${name}.png`));
      expect([data.width, data.height]).toEqual([picture.width, picture.height]);
      expect(data.strokes.length).toBeGreaterThan(0);
      for (const stroke of data.strokes) {
        expect(stroke.length).toBeGreaterThanOrEqual(2);
        for (let i = 1; i < stroke.length; i++) {
          const [x0, y0] = stroke[i - 1];
          const [x1, y1] = stroke[i];
          expect(Math.hypot(x1 - x0, y1 - y0)).toBeLessThanOrEqual(data.width * 0.02);
        }
      }
      const fit = strokeFit(picture, data.strokes, { slack: SLACK, reach: REACH });
      expect(fit.outside).toEqual([]);
      expect(fit.covered).toBeGreaterThanOrEqual(0.97);
    });
  });
});
