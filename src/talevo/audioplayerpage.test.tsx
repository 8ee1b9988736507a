import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdState, AdStateContext } from '../ad_state';
import { LocalSharedPreference } from '../local_preference';
import { installFakePlatform, type FakePlatform } from '../testing/fakes';
import { storyMediaBaseUrl } from '../settings';
import { Navigator, useNavigator } from '../ui/navigator';
import { AudioPlayerPage } from './audioplayerpage';
import { punjabiStories } from './story_data';

let fake: FakePlatform;
let lines: string[];

beforeEach(async () => {
  fake = installFakePlatform('other');
  await LocalSharedPreference.init(fake.storage);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

function Home() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.push(AudioPlayerPage, punjabiStories[0])}>
      open
    </button>
  );
}

async function openPlayer() {
  const user = userEvent.setup();
  fake.ads.finishInitialize();
  render(
    <AdStateContext.Provider value={new AdState(fake.ads.initialize(), false)}>
      <Navigator home={Home} />
    </AdStateContext.Provider>,
  );
  await user.click(screen.getByRole('button', { name: 'open' }));
  await screen.findByText('Written By: Mervathi');
  const player = fake.streamingAudio.lastPlayer!;
  return { user, player };
}

const count = (line: string) => lines.filter((l) => l === line).length;
const settle = () => act(() => new Promise((r) => setTimeout(r, 350)));

describe('the story player page', () => {
  it('counts the visit and loads the story from its number, once', async () => {
    const { player } = await openPlayer();
    expect(fake.streamingAudio.players).toHaveLength(1);
    expect(player.calls).toEqual([{ op: 'setSource', uri: `${storyMediaBaseUrl}/story1_audio.mp3` }]);
    expect(lines).toContain('KVTAG: Launch count before increment is null');
    expect(LocalSharedPreference.getLevelLaunchCount()).toBe(1);
    expect([...fake.mediaCache.downloads].sort()).toEqual([
      `${storyMediaBaseUrl}/story1.jpg`,
      `${storyMediaBaseUrl}/story1.json`,
    ]);
    expect(screen.getByRole('slider', { name: 'Seek' })).toHaveAttribute('aria-valuetext', '0:00 of 0:00');
  });

  it('prints "In controls" at each player-state event and shows the matching control', async () => {
    const { player } = await openPlayer();
    const before = count('In controls');
    expect(before).toBeGreaterThanOrEqual(1);
    act(() => player.fireState(true, 'loading'));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    act(() => player.fireState(true, 'completed'));
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Story finished' })).toBeInTheDocument();
    act(() => player.fireState(false, 'completed'));
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(count('In controls')).toBe(before + 3);
  });

  it('skips by whole seconds, and forward does nothing before the length is known', async () => {
    const { user, player } = await openPlayer();
    act(() => player.firePosition(12.7));
    await user.click(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    expect(player.calls.filter((c) => c.op === 'seek')).toEqual([]);
    act(() => player.finishLoading(30));
    await user.click(screen.getByRole('button', { name: 'Back 10 seconds' }));
    await user.click(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    await user.click(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    expect(player.calls.filter((c) => c.op === 'seek')).toEqual([
      { op: 'seek', seconds: 2 },
      { op: 'seek', seconds: 12 },
      { op: 'seek', seconds: 22 },
    ]);
    act(() => player.firePosition(25.2));
    await user.click(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    expect(player.calls.at(-1)).toEqual({ op: 'seek', seconds: 30 });
  });

  it('logs a failed load and stream errors, and the controls still answer', async () => {
    const { user, player } = await openPlayer();
    await act(async () => player.failLoading(new Error('Failed to fetch')));
    act(() => player.errors.emit(new Error('decode')));
    expect(lines).toContain('Error loading audio source: Failed to fetch');
    expect(lines).toContain('A stream error occurred: decode');
    await user.click(screen.getByRole('button', { name: 'Play' }));
    await user.click(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    await user.click(screen.getByRole('button', { name: 'Back 10 seconds' }));
    expect(player.ops).toEqual(['setSource', 'play', 'seek']);
  });

  it('opening the about page over it and coming back does not set the story again', async () => {
    const { user, player } = await openPlayer();
    act(() => player.finishLoading(30));
    await user.click(screen.getByRole('button', { name: 'About' }));
    await screen.findByText('RATE NOW');
    await settle();
    act(() => window.history.back());
    await settle();
    expect(fake.streamingAudio.players).toHaveLength(1);
    expect(player.ops).toEqual(['setSource']);
    // A second interstitial is loaded as the page comes back into view.
    expect(fake.ads.interstitialRequests.length).toBeGreaterThanOrEqual(2);
  });

  it('back prints its line, shows a loaded interstitial and releases the player, even mid-load', async () => {
    const { user, player } = await openPlayer();
    await settle();
    const ad = fake.ads.lastInterstitialRequest!.succeed();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(lines).toContain('Back button pressed!');
    expect(ad.shows).toBe(1);
    expect(player.released).toBe(true);
    // The load the page was waiting for ends after the page: nothing more is said.
    await act(async () => player.failLoading(new Error('aborted')));
    expect(lines.filter((l) => l.startsWith('Error loading audio source'))).toEqual([]);
    await settle();
    expect(player.ops.filter((op) => op === 'release')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
  });
});
