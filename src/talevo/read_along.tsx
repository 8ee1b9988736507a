import { Fragment, useEffect, useMemo, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import type { StoryStretches } from '../platform/story_stretch';
import type { StreamingAudioPlayer } from '../platform/streaming_audio';
import { useScreenSize } from '../ui/screen_size';
import { followTaps, useBareClicks } from '../ui/tap';
import { ReadAlongMarker } from './read_along_marker';
import { wordStretch, type StoryText, type TimedSentence, type TimedSpan } from './story_text';
import './read_along.css';

interface Props {
  text: StoryText;
  audioPlayer: StreamingAudioPlayer;
  /** Plays a word on its own while the story is paused. */
  stretches?: StoryStretches;
}

const ignore = () => {};

/** How many sentences around the one being read are decoded ahead while the story is paused. */
const PREPARED_AROUND = [0, 1, -1, 2, 3, -2];

/**
 * The story's text under the controls. Each word is its own control: while the story plays a tap
 * goes on from that word, while it is paused a tap says just that word and leaves the story where
 * it was. The sentence and the word being read are marked by ReadAlongMarker, which toggles
 * attributes on these elements: the text is drawn once.
 */
export function ReadAlong({ text, audioPlayer, stretches }: Props) {
  const sentences = useMemo(() => text.paragraphs.flat(), [text]);
  const words = useMemo(() => sentences.flatMap((s) => s.words ?? []), [sentences]);
  // Which sentence each word belongs to, and its place in that sentence.
  const places = useMemo(
    () => sentences.flatMap((s, i) => (s.words ?? []).map((_, k) => ({ sentence: i, k }))),
    [sentences],
  );
  const box = useRef<HTMLElement | null>(null);
  const marker = useRef<ReadAlongMarker | null>(null);
  // A turn of the phone moves the text under the marked line: look again.
  const { width, height } = useScreenSize();

  useEffect(() => {
    const region = box.current;
    if (!region) return;
    const made = new ReadAlongMarker(
      region,
      sentences,
      words,
      {
        sentences: [...region.querySelectorAll<HTMLElement>('[data-sentence]')],
        words: [...region.querySelectorAll<HTMLElement>('[data-word]')],
      },
      audioPlayer,
    );
    marker.current = made;
    return () => {
      made.dispose();
      marker.current = null;
    };
  }, [sentences, words, audioPlayer]);

  useEffect(() => marker.current?.relayout(), [width, height]);

  // Paused, the words around the place the story stopped are decoded, so a tap on one speaks at once.
  useEffect(() => {
    if (!stretches || words.length === 0) return;
    let wasPlaying = audioPlayer.playerState.playing;
    return audioPlayer.onPlayerState((state) => {
      if (state.playing) stretches.stop();
      else if (wasPlaying) {
        const at = Math.max(0, marker.current?.markedSentence ?? 0);
        for (const step of PREPARED_AROUND) {
          const s = sentences[at + step];
          if (s?.words) stretches.prepare(s);
        }
      }
      wasPlaying = state.playing;
    });
  }, [audioPlayer, stretches, sentences, words]);

  const storyGoesOn = () => {
    const state = audioPlayer.playerState;
    return state.playing && state.processingState !== 'completed';
  };

  const readFrom = (start: number) => {
    stretches?.stop();
    void audioPlayer
      .seek(start)
      .then(() => audioPlayer.play())
      .catch(ignore);
  };

  const sayWord = (index: number) => {
    const { sentence, k } = places[index];
    const s = sentences[sentence];
    if (storyGoesOn() || !stretches || !s.words) readFrom(words[index].start);
    else void stretches.play(wordStretch(s.words, k), s);
  };

  /** The word or wordless sentence an event came from, when it is one of this text's. */
  const controlOf = (target: EventTarget | null): HTMLElement | null => {
    const element = (target as Element | null)?.closest?.<HTMLElement>(
      '[data-word], [data-sentence][role="button"]',
    );
    return element && box.current?.contains(element) ? element : null;
  };

  const actOn = (element: HTMLElement) => {
    if (element.dataset.word !== undefined) sayWord(Number(element.dataset.word));
    else readFrom(sentences[Number(element.dataset.sentence)].start);
  };

  const act = (target: EventTarget) => {
    const element = controlOf(target);
    if (element) actOn(element);
    return element !== null;
  };

  /** A finger is down on a word of a paused story: its sentence is made ready to sound. */
  const pressed = (element: HTMLElement) => {
    if (!stretches || storyGoesOn() || element.dataset.word === undefined) return;
    const { sentence } = places[Number(element.dataset.word)];
    stretches.prepare(sentences[sentence]);
  };

  const latest = useRef({ controlOf, actOn, pressed });
  latest.current = { controlOf, actOn, pressed };
  const clicks = useBareClicks();

  // A finger's tap is answered on its lift, before React sees it; a scroll of the text cancels the press.
  useEffect(() => {
    const region = box.current;
    if (!region) return;
    return followTaps(region, clicks, {
      controlOf: (target) => latest.current.controlOf(target),
      pressed: (control) => latest.current.pressed(control),
      tapped: (control) => latest.current.actOn(control),
    });
  }, [clicks]);

  // Enter or Space, a screen reader's double tap, a switch: a click with no press before it.
  const clicked = (event: MouseEvent) => {
    if (clicks.isBare(event)) act(event.target);
  };
  const keyed = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (act(event.target)) event.preventDefault();
  };

  // Drawn once per text: the marks are attributes the marker toggles, not state of this view.
  const drawn = useMemo(() => drawText(text, sentences), [text, sentences]);

  return (
    <section
      ref={box}
      className="read-along"
      aria-label="Story text"
      lang="pa"
      onClick={clicked}
      onKeyDown={keyed}
      // No menu that leads out of the app, by long press or right click.
      onContextMenu={(event) => event.preventDefault()}
    >
      {drawn}
    </section>
  );
}

function drawText(text: StoryText, sentences: readonly TimedSentence[]) {
  let sentenceIndex = 0;
  let wordIndex = 0;
  return text.paragraphs.map((paragraph, p) => (
    <p key={p}>
      {paragraph.map((sentence, k) => {
        const i = sentenceIndex++;
        const first = wordIndex;
        wordIndex += sentence.words?.length ?? 0;
        return (
          <Fragment key={i}>
            {k > 0 && ' '}
            {sentence.words ? (
              <span className="read-along-sentence" data-sentence={i}>
                {drawWords(sentence.words, first)}
              </span>
            ) : (
              // A sentence without its words is itself the control. A span, not a <button>: the
              // sentences flow and wrap as one paragraph.
              <span role="button" tabIndex={0} className="read-along-sentence" data-sentence={i}>
                {sentences[i].text}
              </span>
            )}
          </Fragment>
        );
      })}
    </p>
  ));
}

function drawWords(words: readonly TimedSpan[], first: number) {
  return words.map((word, k) => (
    <Fragment key={k}>
      {k > 0 && ' '}
      <span role="button" tabIndex={0} lang="pa" className="read-along-word" data-word={first + k}>
        {word.text}
      </span>
    </Fragment>
  ));
}
