import { describe, expect, it, vi } from 'vitest';
import { loadLetterStrokes, parseLetterStrokes, placePicture, strokesOnPad } from './stroke_data';

describe('parseLetterStrokes', () => {
  it('reads a stroke file', () => {
    expect(
      parseLetterStrokes({
        width: 720,
        height: 960,
        strokes: [
          [
            [1, 2],
            [3, 4],
          ],
        ],
      }),
    ).toEqual({
      width: 720,
      height: 960,
      strokes: [
        [
          { x: 1, y: 2 },
          { x: 3, y: 4 },
        ],
      ],
    });
  });

  it.each([
    ['nothing', null],
    [
      'no size',
      {
        strokes: [
          [
            [1, 2],
            [3, 4],
          ],
        ],
      },
    ],
    ['no strokes', { width: 720, height: 960, strokes: [] }],
    ['a stroke of one point', { width: 720, height: 960, strokes: [[[1, 2]]] }],
    [
      'a point that is not a pair of numbers',
      {
        width: 720,
        height: 960,
        strokes: [
          [
            [1, 2],
            [3, '4'],
          ],
        ],
      },
    ],
  ])('refuses %s', (_what, json) => {
    expect(parseLetterStrokes(json)).toBeNull();
  });
});

describe('loadLetterStrokes', () => {
  it('gives null and a log line for a file that cannot be fetched, and asks again next time', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fetch = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    vi.stubGlobal('fetch', fetch);
    expect(await loadLetterStrokes('c99')).toBeNull();
    expect(log).toHaveBeenCalledWith('Strokes of c99 could not be read: TypeError: Failed to fetch');
    fetch.mockResolvedValueOnce(
      new Response(
        JSON.stringify({
          width: 2,
          height: 2,
          strokes: [
            [
              [0, 0],
              [1, 1],
            ],
          ],
        }),
      ),
    );
    expect((await loadLetterStrokes('c99'))?.strokes).toHaveLength(1);
    vi.unstubAllGlobals();
  });
});

describe('placePicture', () => {
  it('fits the picture inside the pad, centred, and maps strokes onto it', () => {
    // A 720 × 960 picture on a 400 × 600 pad: 400 wide, 533⅓ high, 33⅓ from the top.
    const place = placePicture(400, 600, 720, 960);
    expect(place.size).toBeCloseTo(400);
    expect(place.left).toBeCloseTo(0);
    expect(place.top).toBeCloseTo(100 / 3);
    const [stroke] = strokesOnPad(
      {
        width: 720,
        height: 960,
        strokes: [
          [
            { x: 720, y: 0 },
            { x: 0, y: 960 },
          ],
        ],
      },
      place,
    );
    expect(stroke[0].x).toBeCloseTo(400);
    expect(stroke[1].y).toBeCloseTo(600 - 100 / 3);
  });
});
