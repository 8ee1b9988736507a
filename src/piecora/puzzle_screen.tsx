import {
  DndContext,
  DragOverlay,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useDndContext,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type DragStartEvent,
  type KeyboardCoordinateGetter,
} from '@dnd-kit/core';
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useScreenAds } from '../ad_state';
import { pieceText } from '../content/card_text';
import { platform } from '../platform';
import { recordPieceTaken, recordSolved } from '../progress/progress';
import { ratingCheckCountAlways } from '../review_app';
import { assetUrl, backgroundOf } from '../ui/assets';
import { BannerStrip } from '../ui/banner_strip';
import { useAnnouncer } from '../ui/live_region';
import { ease } from '../ui/curves';
import { ConfettiController } from '../ui/confetti';
import { ConfettiCanvas } from '../ui/confetti_canvas';
import { useIsTopPage, useLeavingStep, usePageName, usePageOnce, useRouteArgument } from '../ui/navigator';
import { Pager } from '../ui/pager';
import { PagerController } from '../ui/pager_controller';
import { useScreenSize } from '../ui/screen_size';
import { useTap } from '../ui/tap';
import { TitleBar } from '../ui/title_bar';
import { TitleBarActions } from '../title_bar_actions';
import { useOnce } from '../ui/use_once';
import { puzzleConfetti } from './puzzle_confetti';
import { puzzleLayout } from './puzzle_layout';
import type { PuzzleRow } from './puzzle_data';
import { piecesOf, piecesWithinReach, type PuzzlePiece } from './puzzle_rules';
import { EarlyPickUp } from './early_pick_up';
import { APPLAUSE, PuzzleSession, type DropOutcome } from './puzzle_session';
import { slotUnderPiece } from './slot_collision';
import './puzzle_screen.css';

const picture = (name: string) => assetUrl(`assets/images/app2/${name}.png`);
const letterClip = (audio: string) => `audio/app1/${audio}.mp3`;
const EMPTY_PIECE = 'letter_transparent';
// A drag starts after a few pixels, with no hold: a child's finger means to move the piece.
const DRAG_START_PX = 4;

const pointerOptions = { activationConstraint: { distance: DRAG_START_PX } };

/** Each arrow key moves a picked-up piece by `step` pixels; two or three presses reach the picture. */
const moveByKeys =
  (step: number): KeyboardCoordinateGetter =>
  (event, { currentCoordinates: at }) => {
    const [dx, dy] = ARROWS[event.code] ?? [0, 0];
    return dx || dy ? { x: at.x + dx * step, y: at.y + dy * step } : undefined;
  };
const ARROWS: Record<string, readonly [number, number]> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
};

interface PieceData {
  page: number;
  piece: PuzzlePiece;
}

interface PuzzleScreenProps {
  /** The line printed when the applause has finished, given the pager's position. */
  movingLine(position: string): string;
}

const logMissing = (path: string) => () => console.log('Picture failed to load: ' + path);

/** A puzzle level: a picture with an empty slot per page, and the pieces to drag into it. */
export function PuzzleScreen({ movingLine }: PuzzleScreenProps) {
  const _puzzleList = useRouteArgument<readonly PuzzleRow[]>() ?? [];
  const size = useScreenSize();
  const isTop = useIsTopPage();
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const notify = usePageOnce('puzzle-notify', () => ({ current: changed }));
  notify.current = changed;
  const { say, region } = useAnnouncer();
  const speak = usePageOnce('puzzle-say', () => ({ current: say }));
  speak.current = say;

  const { session, _pageController, _controllerTopCenter, pickUp } = usePageOnce('puzzle', () => {
    const pager = new PagerController({ initialPage: 0 });
    const confetti = new ConfettiController(puzzleConfetti);
    return {
      _pageController: pager,
      _controllerTopCenter: confetti,
      pickUp: new EarlyPickUp(DRAG_START_PX),
      session: new PuzzleSession({
        rows: _puzzleList,
        pager,
        applausePlayer: platform().audio.createPlayer(),
        letterPlayer: platform().audio.createPlayer(),
        confetti,
        movingLine,
        log: (line) => console.log(line),
        changed: () => notify.current(),
        progress: { pieceTaken: recordPieceTaken, solved: recordSolved },
        movedOn: (target) => {
          if (target !== pager.currentIndex) speak.current(movingOnText(target, _puzzleList.length));
        },
      }),
    };
  });
  useOnce('ratingCheck', ratingCheckCountAlways);
  const ads = useScreenAds({ banner: { width: 320, height: 50 }, interstitial: true, reloadKey: isTop });
  const [dragged, setDragged] = useState<PieceData | null>(null);
  // A piece picked up by a plain activation (a screen reader's double tap, a switch, a tap, Enter):
  // the next activation of the picture puts it in.
  const [held, setHeld] = useState<PieceData | null>(null);
  // A drag let go where it started ends with a tap of the piece: that is no pick-up.
  const draggedSincePress = useRef(false);

  useEffect(() => {
    if (_puzzleList.length === 0) console.log('Puzzle screen opened without puzzles');
    // Decoded ahead, so a pick-up speaks at once: the applause, and the pieces within reach of the
    // page shown, taken anew at each page (the level's clips beyond reach are let go).
    const releaseApplause = platform().audio.preload([APPLAUSE]);
    const nearby = (page: number) =>
      platform().audio.preload(piecesWithinReach(_puzzleList, page).map(letterClip));
    let releaseNearby = nearby(0);
    const unlisten = _pageController.addPageChangedListener((page) => {
      const before = releaseNearby;
      releaseNearby = nearby(page);
      before();
    });
    return () => {
      unlisten();
      releaseNearby();
      releaseApplause();
      session.close();
      pickUp.end();
      _pageController.dispose();
    };
    // The rows are fixed for the page's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLeavingStep(() => {
    console.log('Back button pressed!');
    ads.showInterstitialIfReady();
    // Closed from this moment: nothing sounds or falls while the page slides away.
    session.close();
  });

  const fit = puzzleLayout(size, Math.max(0, ..._puzzleList.map((row) => piecesOf(row).length)));
  const pieceSide = fit.piece;
  const keyboardOptions = useMemo(() => ({ coordinateGetter: moveByKeys(pieceSide / 2) }), [pieceSide]);
  const sensors = useSensors(
    useSensor(PointerSensor, pointerOptions),
    useSensor(TouchSensor, pointerOptions),
    useSensor(KeyboardSensor, keyboardOptions),
  );

  const onDragStart = ({ active, activatorEvent }: DragStartEvent) => {
    const data = active.data.current as PieceData | undefined;
    if (!data) return;
    // Only a pointer's drag is followed by a click of its own.
    if (!(activatorEvent instanceof KeyboardEvent)) draggedSincePress.current = true;
    setHeld(null);
    if (pickUp.dragStarted(String(active.id))) session.playLetterAudio(letterClip(data.piece.audio));
    session.pieceTaken(data.page, data.piece.name);
    setDragged(data);
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setDragged(null);
    const data = active.data.current as PieceData | undefined;
    if (!data || over?.id !== slotId(data.page)) return;
    tell(data, session.drop(data.page, data.piece.name));
  };

  /** The outcome of a piece put on the picture, said politely. */
  const tell = (data: PieceData, outcome: DropOutcome) => {
    const letter = pieceText(data.piece.name);
    say(outcome === 'accepted' ? `Well done! ${letter} is right.` : `Try again: ${letter} does not fit.`);
  };

  const putBack = (data: PieceData) => {
    setHeld(null);
    say(`${pieceText(data.piece.name)} put back.`);
  };

  /** A tap of a piece, or a click with no press before it: picks it up, or puts back the one held. */
  const activatePiece = (data: PieceData) => {
    if (draggedSincePress.current) {
      draggedSincePress.current = false;
      return;
    }
    if (held && held.page === data.page && held.piece.name === data.piece.name) {
      putBack(held);
      return;
    }
    session.playLetterAudio(letterClip(data.piece.audio));
    session.pieceTaken(data.page, data.piece.name);
    setHeld(data);
    say(`Picked up ${pieceText(data.piece.name)}. Now choose the puzzle picture to put it in.`);
  };

  const placeHeld = (page: number) => {
    if (!held || held.page !== page) return;
    setHeld(null);
    tell(held, session.drop(held.page, held.piece.name));
  };

  // A held piece goes back when its page is left, and with Escape.
  const shownPage = _pageController.currentIndex;
  if (held && (held.page !== shownPage || session.solved)) setHeld(null);
  const onEscape = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || !held) return;
    e.stopPropagation();
    putBack(held);
  };

  const solved = session.solved;
  const renderPage = (index: number) => {
    const row = _puzzleList[index];
    return (
      <div className={fit.beside ? 'puzzle-page puzzle-page--beside' : 'puzzle-page'}>
        <Slot
          page={index}
          name={solved ? row.filledPuzzle : row.puzzle}
          side={fit.slot}
          label={slotLabel(row, solved)}
          waiting={held?.page === index}
          onActivate={() => placeHeld(index)}
        />
        <div style={{ [fit.beside ? 'width' : 'height']: fit.gap, flex: 'none' }} />
        {!solved && (
          <div className="puzzle-pieces">
            {piecesOf(row).map((piece, i) => (
              <Piece
                key={i}
                id={`${index}:${i}`}
                data={{ page: index, piece }}
                side={pieceSide}
                held={held?.page === index && held.piece.name === piece.name}
                onActivate={() => activatePiece({ page: index, piece })}
                onPressed={(e, id) => {
                  draggedSincePress.current = false;
                  pickUp.pressed(e, id, () => session.playLetterAudio(letterClip(piece.audio)));
                }}
              />
            ))}
          </div>
        )}
      </div>
    );
  };

  return (
    <>
      <TitleBar
        title="Kelvora Apps"
        screen={usePageName() ?? 'Puzzles'}
        actions={<TitleBarActions rate={false} />}
      />
      <main
        className="puzzle-screen"
        style={backgroundOf('assets/images/app2/background.jpeg', 'cover')}
        onKeyDown={onEscape}
      >
        <DndContext
          sensors={sensors}
          collisionDetection={slotUnderPiece}
          autoScroll={false}
          onDragStart={onDragStart}
          onDragEnd={onDragEnd}
          onDragCancel={() => setDragged(null)}
          accessibility={{ announcements, screenReaderInstructions }}
        >
          <Pager
            controller={_pageController}
            itemCount={_puzzleList.length}
            ariaLabel="Puzzles"
            renderPage={renderPage}
            stepsLocked={held !== null || dragged !== null}
            onStep={(by) =>
              session.stepBy(by, (target) => void _pageController.animateToPage(target, KEY_MOVE_MS, ease))
            }
          />
          <SlotsFollowPager controller={_pageController} />
          {/* An accepted piece is already in its picture: it does not fly back. */}
          <DragOverlay dropAnimation={solved ? null : undefined}>
            {dragged && <PiecePicture name={dragged.piece.name} side={pieceSide} />}
          </DragOverlay>
        </DndContext>
        <BannerStrip banner={ads.banner} />
        {region}
      </main>
      <ConfettiCanvas controller={_controllerTopCenter} />
    </>
  );
}

const slotId = (page: number) => `slot:${page}`;

/**
 * The slots are measured when a drag begins; a piece picked up while the pager still settles would
 * otherwise be judged against where the slot was then. While a piece is held, each move of the pager
 * measures them again.
 */
function SlotsFollowPager({ controller }: { controller: PagerController }) {
  const { active, measureDroppableContainers } = useDndContext();
  const holding = active !== null;
  useEffect(() => {
    if (!holding) return;
    return controller.addPositionListener(() => measureDroppableContainers([]));
  }, [controller, holding, measureDroppableContainers]);
  return null;
}

const KEY_MOVE_MS = 300;

/** What the picture asks, or that it is done. */
function slotLabel(row: PuzzleRow, solved: boolean): string {
  const kind = piecesOf(row).some((p) => p.name.startsWith('num_')) ? 'number' : 'letter';
  return solved ? 'Puzzle, solved' : `Puzzle: put the missing ${kind} in the picture`;
}

const movingOnText = (target: number, count: number) => `Next puzzle, ${target + 1} of ${count}.`;

interface SlotProps {
  page: number;
  name: string;
  side: number;
  label: string;
  /** A piece is held: the picture takes the next activation, and the keyboard can reach it. */
  waiting: boolean;
  onActivate(): void;
}

function Slot({ page, name, side, label, waiting, onActivate }: SlotProps) {
  const { setNodeRef } = useDroppable({ id: slotId(page) });
  const src = picture(name);
  return (
    <div
      ref={setNodeRef}
      className={waiting ? 'puzzle-slot puzzle-slot--waiting' : 'puzzle-slot'}
      aria-label={label}
      role="img"
      tabIndex={waiting ? 0 : undefined}
      style={{ width: side, height: side }}
      onClick={onActivate}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onActivate();
      }}
    >
      <img src={src} alt="" draggable={false} onError={logMissing(src)} />
    </div>
  );
}

function PiecePicture({ name, side }: { name: string; side: number }): ReactNode {
  const src = picture(name);
  return (
    <img
      className="puzzle-piece-picture"
      src={src}
      alt=""
      draggable={false}
      style={{ width: side, height: side }}
      onError={logMissing(src)}
    />
  );
}

interface PieceProps {
  id: string;
  data: PieceData;
  side: number;
  /** Picked up by a plain activation, waiting for the picture. */
  held: boolean;
  onActivate(): void;
  /** A finger or the mouse went down on the piece. */
  onPressed(e: PointerEvent, id: string): void;
}

function Piece({ id, data, side, held, onActivate, onPressed }: PieceProps) {
  const { attributes, listeners, setNodeRef, isDragging } = useDraggable({ id, data });
  // A tap picks the piece up on the finger's lift, before the lift goes down the page to React and
  // the drag library; the click that follows is answered only when no press came before it.
  const tap = useTap(onActivate);
  const { ref: tapRef } = tap;
  const ref = useCallback(
    (button: HTMLButtonElement | null) => {
      setNodeRef(button);
      return tapRef(button);
    },
    [setNodeRef, tapRef],
  );
  return (
    <button
      ref={ref}
      type="button"
      className={held ? 'puzzle-piece puzzle-piece--held' : 'puzzle-piece'}
      {...attributes}
      {...listeners}
      aria-label={pieceName(data.piece.name)}
      aria-pressed={held || isDragging}
      onClick={tap.onClick}
      onPointerDown={(e) => {
        if (e.isPrimary && (e.pointerType !== 'mouse' || e.button === 0)) onPressed(e, id);
        listeners?.onPointerDown?.(e);
        // The piece's own drag, not a swipe of the pager.
        e.stopPropagation();
      }}
      onKeyDown={(e) => {
        listeners?.onKeyDown?.(e);
        if (isDragging && e.key.startsWith('Arrow')) e.preventDefault();
      }}
    >
      <PiecePicture name={isDragging ? EMPTY_PIECE : data.piece.name} side={side} />
    </button>
  );
}

/** A piece's name: its letter first, then what it is. */
const pieceName = (name: string) => `${pieceText(name)}, puzzle piece`;

const nameOf = (data: unknown) => pieceText((data as PieceData | undefined)?.piece.name ?? '');

const announcements: Announcements = {
  onDragStart: ({ active }) => `Picked up ${nameOf(active.data.current)}.`,
  onDragOver: ({ active, over }) =>
    over
      ? `${nameOf(active.data.current)} is over the puzzle.`
      : `${nameOf(active.data.current)} is off the puzzle.`,
  onDragEnd: ({ active, over }) =>
    over
      ? `${nameOf(active.data.current)} was dropped on the puzzle.`
      : `${nameOf(active.data.current)} went back.`,
  onDragCancel: ({ active }) => `${nameOf(active.data.current)} went back.`,
};

const screenReaderInstructions = {
  draggable:
    'Press Space or Enter to pick up the piece. Move it onto the puzzle with the arrow keys, ' +
    'then press Space or Enter to drop it, or Escape to put it back. ' +
    'With a screen reader or a switch: activate the piece, then the puzzle picture.',
};
