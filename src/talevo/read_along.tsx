import { Fragment, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { StreamingAudioPlayer } from '../platform/streaming_audio';
import { useScreenSize } from '../ui/screen_size';
import { markedSentence, textScrollTarget, type StoryText } from './story_text';
import './read_along.css';

/** Room kept above the marked sentence, so the line before it still shows. */
const SCROLL_MARGIN = 12;

/**
 * The story's text under the controls, the sentence being read marked and kept in view by scrolling
 * the text's own box (never the page, so the controls stay put). Position events only recompute the
 * marked index; the text is drawn again only when that index changes.
 */
export function ReadAlong({ text, audioPlayer }: { text: StoryText; audioPlayer: StreamingAudioPlayer }) {
  const spans = useMemo(() => text.paragraphs.flat(), [text]);
  const position = useRef(audioPlayer.position);
  const subscribe = useMemo(
    () => (changed: () => void) =>
      audioPlayer.onPosition((seconds) => {
        position.current = seconds;
        changed();
      }),
    [audioPlayer],
  );
  const marked = useSyncExternalStore(subscribe, () => markedSentence(spans, position.current));
  const markedElement = useRef<HTMLSpanElement | null>(null);
  const box = useRef<HTMLElement | null>(null);
  // A turn of the phone moves the text under the sentence: look again.
  const { width, height } = useScreenSize();

  useEffect(() => {
    const sentence = markedElement.current;
    const region = box.current;
    if (marked < 0 || !sentence || !region) return;
    const top = textScrollTarget(
      region.getBoundingClientRect(),
      region.scrollTop,
      sentence.getBoundingClientRect(),
      SCROLL_MARGIN,
    );
    if (top === null) return;
    const reduce = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    if (region.scrollTo) region.scrollTo({ top, behavior: reduce ? 'auto' : 'smooth' });
    else region.scrollTop = top;
  }, [marked, width, height]);

  const readFrom = (start: number) => {
    void audioPlayer
      .seek(start)
      .then(() => audioPlayer.play())
      .catch(() => {});
  };

  let index = 0;
  return (
    <section
      ref={box}
      className="read-along"
      aria-label="Story text"
      lang="pa"
      // No menu that leads out of the app, by long press or right click.
      onContextMenu={(event) => event.preventDefault()}
    >
      {text.paragraphs.map((paragraph, p) => (
        <p key={p}>
          {paragraph.map((sentence, k) => {
            const i = index++;
            const current = i === marked;
            // A span, not a <button>: the sentences flow and wrap as one paragraph.
            return (
              <Fragment key={i}>
                {k > 0 && ' '}
                <span
                  role="button"
                  tabIndex={0}
                  className="read-along-sentence"
                  aria-current={current ? 'true' : undefined}
                  ref={current ? markedElement : undefined}
                  onClick={() => readFrom(sentence.start)}
                  onKeyDown={(event) => {
                    if (event.key !== 'Enter' && event.key !== ' ') return;
                    event.preventDefault();
                    readFrom(sentence.start);
                  }}
                >
                  {sentence.text}
                </span>
              </Fragment>
            );
          })}
        </p>
      ))}
    </section>
  );
}
