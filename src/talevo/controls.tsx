import { useEffect, useSyncExternalStore } from 'react';
import type { StreamingAudioPlayer } from '../platform/streaming_audio';
import { Forward10Icon, PauseRoundedIcon, PlayRoundedIcon, Replay10Icon } from '../ui/icons';
import { backTenSecondsTarget, forwardTenSecondsTarget, playPauseForm } from './player_logic';
import './controls.css';

const ignore = () => {};

/** Back 10 s, play/pause, forward 10 s. The player belongs to the page. */
export function Controls({ audioPlayer }: { audioPlayer: StreamingAudioPlayer }) {
  return (
    <div className="story-controls">
      <button
        type="button"
        className="story-control"
        aria-label="Back 10 seconds"
        onClick={() => void audioPlayer.seek(backTenSecondsTarget(audioPlayer.position)).catch(ignore)}
      >
        <Replay10Icon size={40} />
      </button>
      <PlayPause audioPlayer={audioPlayer} />
      <button
        type="button"
        className="story-control"
        aria-label="Forward 10 seconds"
        onClick={() => {
          // Before the length is known there is nowhere to go.
          const target = forwardTenSecondsTarget(audioPlayer.position, audioPlayer.duration);
          if (target !== null) void audioPlayer.seek(target).catch(ignore);
        }}
      >
        <Forward10Icon size={40} />
      </button>
    </div>
  );
}

/** Drawn again at every player-state event. */
function PlayPause({ audioPlayer }: { audioPlayer: StreamingAudioPlayer }) {
  const state = useSyncExternalStore(audioPlayer.onPlayerState, () => audioPlayer.playerState);
  useEffect(() => console.log('In controls'));
  switch (playPauseForm(state)) {
    case 'play-button':
      return (
        <button
          type="button"
          className="story-control story-play"
          aria-label="Play"
          onClick={() => void audioPlayer.play().catch(ignore)}
        >
          <PlayRoundedIcon size={80} />
        </button>
      );
    case 'completed-icon':
      // The end of the story: a plain picture that does nothing.
      return (
        <span className="story-control story-play" role="img" aria-label="Story finished">
          <PlayRoundedIcon size={80} />
        </span>
      );
    case 'pause-button':
      return (
        <button
          type="button"
          className="story-control story-play"
          aria-label="Pause"
          onClick={() => void audioPlayer.pause().catch(ignore)}
        >
          <PauseRoundedIcon size={80} />
        </button>
      );
  }
}
