import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalSharedPreference } from '../local_preference';
import { installFakePlatform, type FakePlatform } from '../testing/fakes';
import { Navigator } from '../ui/navigator';
import { TalevoHomeScreen } from './talevo_homescreen';

let fake: FakePlatform;
let lines: string[];

async function open(stored: Record<string, string>) {
  fake = installFakePlatform('other', stored);
  fake.review.available = true;
  await LocalSharedPreference.init(fake.storage);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  render(<Navigator home={TalevoHomeScreen} />);
}

beforeEach(() => vi.restoreAllMocks());

describe('the stories home', () => {
  it.each([
    ['fresh install', {}, null, 0],
    ['flag false, count 10', { already_rated: 'false', level_launch_count: '10' }, 10, 0],
    ['flag false, count 11', { already_rated: 'false', level_launch_count: '11' }, 1, 1],
    ['flag true, count 30', { already_rated: 'true', level_launch_count: '30' }, 30, 0],
  ])('%s: tests without counting', async (_case, stored, countAfter, prompts) => {
    await open(stored);
    expect(LocalSharedPreference.getLevelLaunchCount()).toBe(countAfter);
    await vi.waitFor(() => expect(fake.review.availabilityQuestions).toBe(prompts));
    expect(lines.some((l) => l.startsWith('KVTAG: Launch count before increment'))).toBe(false);
    if ((stored as Record<string, string>).already_rated === 'false') {
      expect(lines).toContain(prompts ? 'KVTAG: Show rating dialog' : 'KVTAG: Not now');
    }
  });

  it('shows one card per story, its title first, with the three title-bar actions', async () => {
    await open({});
    const cards = within(screen.getByRole('list')).getAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual([
      'ਲਾਲਚੀ ਕੁੱਤਾLaalchi KuttaGreedy Dog',
      'ਚਿੜੀ ਤੇ ਕਾਂChiddi Te KaaSparrow and Crow',
      'ਮਦਾਰੀMonkey and JugglerMadaari',
      'ਸੋਨੇ ਦਾ ਅੰਡਾGolden EggSone da Aanda',
      'ਏਕਾUnityEkka',
      'ਹਾਥੀ ਅਤੇ ਦਰਜੀAn elephant and a tailorHaathi ate Darji',
      'ਚਲਾਕ ਬਾਂਦਰClever MonkeyChalaak Baandar',
    ]);
    for (const name of ['Share', 'Rate', 'About']) expect(screen.getByRole('button', { name })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Rate' }));
    expect(fake.review.listings).toHaveLength(1);
  });

  it('draws its bar, and the player bar, in the default orange; the about page keeps shade 400', async () => {
    await open({});
    const bar = () =>
      getComputedStyle(screen.getAllByRole('heading', { name: 'Talevo' }).at(-1)!.closest('header')!)
        .backgroundColor;
    expect(bar()).toBe('rgb(255, 152, 0)');
    await userEvent.click(screen.getByRole('button', { name: /^ਏਕਾ/ }));
    // The player and the about page load on first use, slowly on a busy machine.
    await screen.findByText('Written By: Mervathi', {}, { timeout: 5000 });
    expect(bar()).toBe('rgb(255, 152, 0)');
    await userEvent.click(screen.getAllByRole('button', { name: 'About' }).at(-1)!);
    const about = await screen.findByRole('heading', { name: 'About Kelvora' }, { timeout: 5000 });
    expect(getComputedStyle(about.closest('header')!).backgroundColor).toBe('rgb(255, 167, 38)');
  });

  it('a tap on a card opens the player for that story', async () => {
    await open({});
    await userEvent.click(screen.getByRole('button', { name: /^ਮਦਾਰੀ/ }));
    expect(await screen.findByText('Written By: Mervathi')).toBeInTheDocument();
    expect(fake.streamingAudio.lastPlayer?.calls[0]).toEqual({
      op: 'setSource',
      uri: expect.stringMatching(/\/story3_audio\.mp3$/),
    });
  });
});
