import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeStreamingPlayer } from '../testing/fakes';
import { ReadAlong } from './read_along';
import type { StoryText } from './story_text';

const text: StoryText = {
  title: 'ਏਕਾ',
  paragraphs: [
    [
      { text: 'ਇੱਕ ਪਿੰਡ ਸੀ।', start: 1, end: 3 },
      { text: 'ਉੱਥੇ ਕਿਸਾਨ ਸੀ।', start: 3.6, end: 5.5 },
    ],
    [
      { text: 'ਉਸ ਦੇ ਚਾਰ ਪੁੱਤਰ ਸਨ।', start: 6.5, end: 8.2 },
      { text: 'ਉਹ ਲੜਦੇ ਸਨ।', start: 8.8, end: 10.5 },
    ],
  ],
};

function mount() {
  const player = new FakeStreamingPlayer();
  const renders = { count: 0 };
  const scrolled: string[] = [];
  // jsdom has no scrolling. Only the text's own box may scroll, never the page around it.
  HTMLElement.prototype.scrollTo = function (this: HTMLElement) {
    scrolled.push(this.getAttribute('aria-label') ?? '');
  } as HTMLElement['scrollTo'];
  HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
    scrolled.push('page');
  };
  render(
    <Profiler id="text" onRender={() => renders.count++}>
      <ReadAlong text={text} audioPlayer={player} />
    </Profiler>,
  );
  return { player, renders, scrolled };
}

afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
});

const marked = () => screen.queryAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'true');

describe('reading along', () => {
  it('shows the paragraphs, nothing marked before the first sentence', () => {
    mount();
    expect(screen.getAllByRole('paragraph')).toHaveLength(2);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      text.paragraphs.flat().map((s) => s.text),
    );
    expect(marked()).toEqual([]);
  });

  it('draws the text again only when the marked sentence changes, over ten seconds of position events', () => {
    const { player, renders, scrolled } = mount();
    const first = renders.count;
    const seen: string[] = [];
    // Four readings a second, as the player gives them.
    for (let t = 0; t <= 10; t += 0.25) {
      act(() => player.firePosition(t));
      seen.push(marked()[0]?.textContent ?? '');
    }
    const changes = seen.filter((s, i) => i > 0 && s !== seen[i - 1]).length + (seen[0] ? 1 : 0);
    expect(changes).toBe(4);
    expect(renders.count - first).toBeLessThanOrEqual(changes + 1);
    expect(scrolled).toEqual(text.paragraphs.flat().map(() => 'Story text'));
    act(() => player.firePosition(11));
    expect(marked()).toEqual([]);
  });

  it('follows a seek back at once, and keeps the sentence just read marked in the pause', () => {
    const { player } = mount();
    act(() => player.firePosition(9));
    expect(marked()[0]).toHaveTextContent('ਉਹ ਲੜਦੇ ਸਨ।');
    act(() => player.firePosition(5.9));
    expect(marked()[0]).toHaveTextContent('ਉੱਥੇ ਕਿਸਾਨ ਸੀ।');
    expect(marked()[0]).toHaveAttribute('aria-current', 'true');
  });

  it('a tap on a sentence reads the story from its start', async () => {
    const { player } = mount();
    await userEvent.click(screen.getByRole('button', { name: 'ਉਸ ਦੇ ਚਾਰ ਪੁੱਤਰ ਸਨ।' }));
    expect(player.calls).toEqual([{ op: 'seek', seconds: 6.5 }, { op: 'play' }]);
    expect(marked()[0]).toHaveTextContent('ਉਸ ਦੇ ਚਾਰ ਪੁੱਤਰ ਸਨ।');
  });
});
