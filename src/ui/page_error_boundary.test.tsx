import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useReducer } from 'react';
import { beforeEach, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../testing/fakes';
import { usePageOnce } from './navigator';
import { openPage } from './open_page_for_test';

let failing = false;
const made: Array<{ released: boolean }> = [];

/** A page that keeps a player for its life and releases it when it unmounts. */
function PlayerPage() {
  const player = usePageOnce('player', () => {
    const p = { released: false };
    made.push(p);
    return p;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => () => void (player.released = true), [player]);
  if (failing) throw new Error('drawing failed');
  return (
    <button type="button" onClick={redraw}>
      {player.released ? 'Released player' : 'Live player'}
    </button>
  );
}

beforeEach(() => {
  installFakePlatform('other');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  failing = false;
  made.length = 0;
});

it('"Try again" after a page failed while drawing gives it fresh state, not the released one', async () => {
  await openPage(PlayerPage);
  expect(screen.getByRole('button', { name: 'Live player' })).toBeTruthy();
  failing = true;
  fireEvent.click(screen.getByRole('button', { name: 'Live player' }));
  expect(made[0].released).toBe(true);
  failing = false;
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => {});
  expect(screen.getByRole('button', { name: 'Live player' })).toBeTruthy();
  expect(made).toHaveLength(2);
  expect(made[1].released).toBe(false);
});
