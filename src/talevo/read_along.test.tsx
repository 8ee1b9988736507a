import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeStoryStretches, FakeStreamingPlayer } from '../testing/fakes';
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

function mount(shown: StoryText = text, stretches?: FakeStoryStretches) {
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
      <ReadAlong text={shown} audioPlayer={player} stretches={stretches} />
    </Profiler>,
  );
  return { player, renders, scrolled };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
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
    // A text box 100 high over sentences 60 apart: each sentence after the first lies below its view.
    const rect = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRect;
    const place = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const sentence = this.dataset.sentence;
      return sentence === undefined ? rect(0, 100) : rect(60 * Number(sentence), 40);
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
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
    // Only the text's own box scrolls, and only for the sentences that were out of its view.
    expect(scrolled).toEqual(['Story text', 'Story text', 'Story text']);
    act(() => player.firePosition(11));
    expect(marked()).toEqual([]);
    place.mockRestore();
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

const withWords: StoryText = {
  title: 'ਏਕਾ',
  paragraphs: [
    [
      {
        text: 'ਇੱਕ ਪਿੰਡ ਸੀ।',
        start: 1,
        end: 3,
        words: [
          { text: 'ਇੱਕ', start: 1, end: 1.5 },
          { text: 'ਪਿੰਡ', start: 1.6, end: 2.2 },
          { text: 'ਸੀ।', start: 2.2, end: 3 },
        ],
      },
      { text: 'ਭੌਂ!', start: 3.6, end: 4.2, words: [{ text: 'ਭੌਂ!', start: 3.6, end: 4.2 }] },
    ],
  ],
};

const markedWords = () => [...document.querySelectorAll('[data-current-word]')].map((e) => e.textContent);
const word = (name: string) => screen.getByRole('button', { name });

describe('reading along word by word', () => {
  it('makes each word the control, and no sentence', () => {
    mount(withWords);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['ਇੱਕ', 'ਪਿੰਡ', 'ਸੀ।', 'ਭੌਂ!']);
    expect(word('ਪਿੰਡ')).toHaveAttribute('lang', 'pa');
  });

  it('marks the word being read inside its sentence, drawing the text once', () => {
    const { player, renders } = mount(withWords);
    const first = renders.count;
    act(() => player.firePosition(1.7));
    expect(markedWords()).toEqual(['ਪਿੰਡ']);
    expect(word('ਪਿੰਡ').closest('[aria-current="true"]')).toHaveTextContent('ਇੱਕ ਪਿੰਡ ਸੀ।');
    act(() => player.firePosition(3.3));
    expect(markedWords()).toEqual(['ਸੀ।']);
    act(() => player.firePosition(3.9));
    expect(markedWords()).toEqual(['ਭੌਂ!']);
    act(() => player.firePosition(0.5));
    expect(markedWords()).toEqual([]);
    expect(renders.count).toBe(first);
  });

  it("while playing moves the mark at the next word's start, between the player's reports", () => {
    vi.useFakeTimers();
    const { player } = mount(withWords);
    player.position = 1.0;
    act(() => player.fireState(true, 'ready'));
    expect(markedWords()).toEqual(['ਇੱਕ']);
    // No report from the player: the mark's own timer wakes at 1.6 s.
    player.position = 1.6;
    act(() => void vi.advanceTimersByTime(599));
    expect(markedWords()).toEqual(['ਇੱਕ']);
    act(() => void vi.advanceTimersByTime(2));
    expect(markedWords()).toEqual(['ਪਿੰਡ']);
    // Paused: no timer runs.
    act(() => player.fireState(false, 'ready'));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tap on a word of a paused story says just that word, and leaves the story alone', async () => {
    const stretches = new FakeStoryStretches();
    const { player } = mount(withWords, stretches);
    act(() => player.firePosition(3.7));
    await userEvent.click(word('ਪਿੰਡ'));
    expect(stretches.prepared).toEqual([{ start: 1, end: 3 }]);
    expect(stretches.played).toEqual([{ stretch: { start: 1.58, end: 2.2 }, piece: { start: 1, end: 3 } }]);
    expect(player.calls).toEqual([]);
    expect(markedWords()).toEqual(['ਭੌਂ!']);
  });

  it('a tap says the word on the lift, before its click; a drag says nothing; a click alone (a screen reader) says it once', () => {
    const stretches = new FakeStoryStretches();
    const { player } = mount(withWords, stretches);
    act(() => player.firePosition(3.7));
    const target = word('ਪਿੰਡ');
    const touch = (x: number) => ({ pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: 5 });
    fireEvent.pointerDown(target, touch(5));
    fireEvent.pointerUp(target, touch(8));
    expect(stretches.played).toHaveLength(1);
    // The tap's own click, as a browser sends it after the lift.
    fireEvent.click(target, { detail: 1 });
    expect(stretches.played).toHaveLength(1);

    fireEvent.pointerDown(target, touch(5));
    fireEvent.pointerUp(target, touch(40));
    expect(stretches.played).toHaveLength(1);

    const heard = new FakeStoryStretches();
    const alone = mount(withWords, heard);
    act(() => alone.player.firePosition(3.7));
    fireEvent.click(screen.getAllByRole('button', { name: 'ਪਿੰਡ' })[1]);
    expect(heard.played).toEqual([{ stretch: { start: 1.58, end: 2.2 }, piece: { start: 1, end: 3 } }]);
    expect(stretches.played).toHaveLength(1);
    expect(player.calls).toEqual([]);
  });

  it('a tap on a word while the story plays goes on from that word', async () => {
    const stretches = new FakeStoryStretches();
    const { player } = mount(withWords, stretches);
    act(() => player.fireState(true, 'ready'));
    await userEvent.click(word('ਸੀ।'));
    expect(player.calls).toEqual([{ op: 'seek', seconds: 2.2 }, { op: 'play' }]);
    expect(stretches.played).toEqual([]);
    expect(markedWords()).toEqual(['ਸੀ।']);
  });

  it('paused, decodes the sentences around the place it stopped, so a tap speaks at once', () => {
    const stretches = new FakeStoryStretches();
    const { player } = mount(withWords, stretches);
    act(() => player.fireState(true, 'ready'));
    act(() => player.firePosition(1.2));
    act(() => player.fireState(false, 'ready'));
    expect(stretches.prepared).toEqual([
      { start: 1, end: 3 },
      { start: 3.6, end: 4.2 },
    ]);
  });
});
