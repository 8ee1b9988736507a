import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalSharedPreference } from '../local_preference';
import { installFakePlatform, type FakePlatform } from '../testing/fakes';
import { openPage } from '../ui/open_page_for_test';
import { OnePuzzleScreen } from './one_puzzle_screen';
import { levelFourList, levelThreeList, type PuzzleRow } from './puzzle_data';
import { TwoPuzzleScreen } from './two_puzzle_screen';

let fake: FakePlatform;
let lines: string[];

beforeEach(async () => {
  fake = installFakePlatform('other', { already_rated: 'true', level_launch_count: '2' });
  await LocalSharedPreference.init();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

async function open(Screen: ComponentType, rows: readonly PuzzleRow[]) {
  await openPage(Screen, rows);
  const [applause, letter] = fake.audio.players;
  return { applause, letter };
}

describe('a puzzle screen', () => {
  it.each([
    ['one piece', OnePuzzleScreen, levelThreeList, ['੧']],
    ['two pieces', TwoPuzzleScreen, levelFourList, ['੧', '੫']],
  ] as const)(
    'with %s: shows the first page, decodes the clips within reach ahead, counts the visit',
    async (_, Screen, rows, pieces) => {
      await open(Screen, rows);
      expect(screen.getByRole('heading', { name: 'Kelvora Apps' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Rate' })).toBeNull();
      const page = screen.getByRole('group', { name: `1 of ${rows.length}` });
      for (const text of pieces)
        expect(page.querySelector(`[aria-label="${text}, puzzle piece"]`)).not.toBeNull();
      expect(page.querySelector('[aria-label^="Puzzle"] img')?.getAttribute('src')).toMatch(
        /app2\/num_puzzle1\.png$/,
      );
      const preloaded = fake.audio.preloads.flat();
      expect(preloaded).toContain('audio/app2/applause.mp3');
      const firstPage =
        pieces.length === 1 ? ['audio/app1/n1.mp3'] : ['audio/app1/n1.mp3', 'audio/app1/n5.mp3'];
      expect(preloaded).toEqual(expect.arrayContaining(firstPage));
      // The pieces of the pages out of reach wait until the child gets near them.
      expect(preloaded).not.toContain('audio/app1/n10.mp3');
      expect(LocalSharedPreference.getLevelLaunchCount()).toBe(3);
    },
  );

  it('back prints its line, then closes: both players released, once', async () => {
    const { applause, letter } = await open(OnePuzzleScreen, levelThreeList);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(lines).toContain('Back button pressed!'));
    expect(applause.released && letter.released).toBe(true);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Open' })).toBeInTheDocument());
    await waitFor(() => expect(document.querySelector('.puzzle-screen')).toBeNull());
    expect(lines.filter((l) => l === 'Disposing Audio player')).toHaveLength(1);
    expect(lines.indexOf('Back button pressed!')).toBeLessThan(lines.indexOf('Disposing Audio player'));
  });
});

describe('a tap on a piece', () => {
  const tapOn = (element: Element, { click = true } = {}) => {
    fireEvent.pointerDown(element, {
      pointerId: 3,
      pointerType: 'touch',
      isPrimary: true,
      clientX: 50,
      clientY: 50,
    });
    // The lift is heard on the window, as the browser sends it to the page.
    window.dispatchEvent(
      new PointerEvent('pointerup', { pointerId: 3, pointerType: 'touch', clientX: 51, clientY: 50 }),
    );
    // The tap's own click, as a browser sends it after the lift.
    if (click) fireEvent.click(element, { detail: 1 });
  };

  it('picks it up and speaks it on the lift; the click that follows does not put it back', async () => {
    const { letter } = await open(OnePuzzleScreen, levelThreeList);
    const piece = screen.getByRole('button', { name: '੧, puzzle piece' });
    tapOn(piece, { click: false });
    // Nothing waits for the click: a tap right after a swipe gets none.
    expect(letter.played).toEqual(['audio/app1/n1.mp3']);
    await waitFor(() => expect(piece).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(piece, { detail: 1 });
    expect(piece).toHaveAttribute('aria-pressed', 'true');

    tapOn(piece);
    await waitFor(() => expect(piece).toHaveAttribute('aria-pressed', 'false'));
    // Put back, said once, not spoken again.
    expect(letter.played).toEqual(['audio/app1/n1.mp3']);
  });

  it('a click with no press before it (Enter, a screen reader) picks it up once', async () => {
    const { letter } = await open(OnePuzzleScreen, levelThreeList);
    const piece = screen.getByRole('button', { name: '੧, puzzle piece' });
    fireEvent.click(piece);
    await waitFor(() => expect(piece).toHaveAttribute('aria-pressed', 'true'));
    expect(letter.played).toEqual(['audio/app1/n1.mp3']);
  });
});
