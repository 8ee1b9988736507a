import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../testing/fakes';
import { openPage } from '../ui/open_page_for_test';
import { PiecoraHomeScreen } from './piecora_homescreen';

const TUNE = 'audio/app2/snack_time.mp3';
let fake: FakePlatform;
let lines: string[];

beforeEach(() => {
  fake = installFakePlatform('other');
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

async function openMenu() {
  await openPage(PiecoraHomeScreen);
  const [click, music] = fake.audio.players;
  return { click, music };
}

describe('the level menu', () => {
  it('starts the tune on its own player: loop, half volume, then play', async () => {
    const { click, music } = await openMenu();
    expect(music.calls).toEqual([
      { op: 'setLoop', loop: true },
      { op: 'setVolume', volume: 0.5 },
      { op: 'play', path: TUNE },
    ]);
    expect(click.calls).toEqual([]);
    expect(lines).toContain('Playing background music file ' + TUNE);
  });

  it.each([
    ['inactive', 'pause'],
    ['hidden', 'pause'],
    ['paused', 'pause'],
    ['detached', 'pause'],
    ['resumed', 'resume'],
  ] as const)('answers the app going %s with %s', async (state, op) => {
    const { music } = await openMenu();
    fake.lifecycle.fireState(state);
    expect(music.calls.at(-1)).toEqual({ op });
  });

  it('clicks on every press without holding up the level', async () => {
    const { click } = await openMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Level 2' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Level 4', hidden: true })[0]);
    expect(click.played).toEqual(['audio/app2/btn_click.wav', 'audio/app2/btn_click.wav']);
    expect(lines.filter((l) => l.endsWith('pressed!'))).toEqual(['Level 2 pressed!', 'Level 4 pressed!']);
  });

  it('back silences the tune at once; closed, it releases both players and stops observing the app', async () => {
    const { click, music } = await openMenu();
    expect(fake.lifecycle.stateListenerCount).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(music.calls.map((c) => c.op)).toContain('release'));
    expect(music.calls.map((c) => c.op).slice(3, 5)).toEqual(['pause', 'release']);
    await waitFor(() => expect(lines).toContain('Disposing Audio player'));
    expect(click.released && music.released).toBe(true);
    expect(fake.lifecycle.stateListenerCount).toBe(0);
    const calls = music.calls.length;
    fake.lifecycle.fireState('resumed');
    expect(music.calls).toHaveLength(calls);
  });
});
