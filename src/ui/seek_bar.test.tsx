import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formatTime, SeekBar } from './seek_bar';

describe('time labels', () => {
  it.each([
    [0, '0:00'],
    [9.99, '0:09'],
    [65, '1:05'],
    [600, '10:00'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
    [-3, '0:00'],
  ])('%s s reads %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));
});

function mount(progress: number, total: number, buffered = 0) {
  const onSeek = vi.fn();
  const view = render(<SeekBar progress={progress} buffered={buffered} total={total} onSeek={onSeek} />);
  const slider = screen.getByRole('slider', { name: 'Seek' });
  vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(100, 0, 200, 40));
  return { onSeek, slider, view };
}

describe('the seek bar', () => {
  it('reads 0:00 of 0:00 before the first reading, and does nothing then', () => {
    const { slider, onSeek } = mount(0, 0);
    expect(slider).toHaveAttribute('aria-valuetext', '0:00 of 0:00');
    expect(screen.getAllByText('0:00')).toHaveLength(2);
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.pointerDown(slider, { clientX: 200, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 200, pointerId: 1 });
    expect(onSeek).not.toHaveBeenCalled();
  });

  it.each([
    ['ArrowRight', 35],
    ['ArrowUp', 35],
    ['ArrowLeft', 25],
    ['ArrowDown', 25],
    ['Home', 0],
    ['End', 120],
  ])('%s seeks to %s s', (key, target) => {
    const { slider, onSeek } = mount(30, 120);
    fireEvent.keyDown(slider, { key });
    expect(onSeek).toHaveBeenCalledWith(target);
  });

  it('keeps keyboard seeks inside the story', () => {
    const { slider, onSeek } = mount(2, 120);
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(onSeek).toHaveBeenLastCalledWith(0);
  });

  it('a tap seeks to the place tapped; a drag follows the finger and seeks where it lets go', () => {
    const { slider, onSeek } = mount(10, 100, 40);
    expect(slider).toHaveAttribute('aria-valuenow', '10');
    expect(slider).toHaveAttribute('data-buffered', '40');
    fireEvent.pointerDown(slider, { clientX: 150, pointerId: 1 });
    fireEvent.pointerUp(slider, { clientX: 150, pointerId: 1 });
    expect(onSeek).toHaveBeenLastCalledWith(25);

    fireEvent.pointerDown(slider, { clientX: 120, pointerId: 2 });
    fireEvent.pointerMove(slider, { clientX: 240, pointerId: 2 });
    expect(slider).toHaveAttribute('aria-valuenow', '70');
    expect(screen.getByText('1:10')).toBeInTheDocument();
    expect(onSeek).toHaveBeenCalledTimes(1);
    fireEvent.pointerMove(slider, { clientX: 400, pointerId: 2 });
    fireEvent.pointerUp(slider, { clientX: 400, pointerId: 2 });
    expect(onSeek).toHaveBeenLastCalledWith(100);
    expect(slider).toHaveAttribute('aria-valuenow', '10');
  });
});
