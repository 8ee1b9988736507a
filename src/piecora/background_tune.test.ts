import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipPlayer } from '../testing/fakes';
import { _Handler, playBackgroundMusic, TUNE } from './background_tune';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const away = ['inactive', 'hidden', 'paused'] as const;

function tune() {
  const player = new FakeClipPlayer();
  const handler = new _Handler();
  handler._audioPlayer = player;
  return {
    player,
    handler,
    send: (...states: string[]) => states.forEach((s) => handler.didChangeAppLifecycleState(s)),
  };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the level menu’s tune', () => {
  it('sent away while its start is on its way: silent until the app is back, then plays once', async () => {
    const { player, handler, send } = tune();
    const started = playBackgroundMusic(handler);
    send(...away);
    await started;
    await flush();
    expect(player.played).toEqual([]);
    expect(player.playing).toBe(false);
    send('resumed');
    expect(player.played).toEqual([TUNE]);
    expect(player.playing).toBe(true);
    expect(player.loop && player.volume === 0.5).toBe(true);
  });

  it('away and back before its start arrives: plays once, in front', async () => {
    const { player, handler, send } = tune();
    const started = playBackgroundMusic(handler);
    send(...away, 'resumed');
    await started;
    expect(player.played).toEqual([TUNE]);
    expect(player.playing).toBe(true);
  });

  it('once playing, pauses away and resumes on return', async () => {
    const { player, handler, send } = tune();
    await playBackgroundMusic(handler);
    send(...away);
    expect(player.playing).toBe(false);
    send('resumed');
    expect(player.calls.map((c) => c.op)).toEqual([
      'setLoop',
      'setVolume',
      'play',
      'pause',
      'pause',
      'pause',
      'resume',
    ]);
    expect(player.playing).toBe(true);
  });

  it('a page built while the app is hidden waits for the return', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const { player, handler, send } = tune();
    await playBackgroundMusic(handler);
    expect(player.played).toEqual([]);
    send('resumed');
    expect(player.played).toEqual([TUNE]);
  });
});
