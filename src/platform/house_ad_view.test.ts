import { afterEach, describe, expect, it, vi } from 'vitest';
import { consumeBack } from '../ui/back_handlers';
import { openAdOverlay } from './house_ad_view';

const overlay = () => document.querySelector('[role="dialog"][aria-label="Advertisement"]');

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the full-screen house ad', () => {
  it('closes by itself after its time, once', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    openAdOverlay('blob:creative', 'Try the puzzles', onClose, 5000);
    expect(overlay()?.textContent).toContain('closes in 5 s');
    vi.advanceTimersByTime(4000);
    expect(overlay()).not.toBeNull();
    vi.advanceTimersByTime(1250);
    expect(overlay()).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without a time it stays until closed; back closes it and goes no further', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    openAdOverlay('blob:creative', 'Try the puzzles', onClose);
    vi.advanceTimersByTime(60_000);
    expect(overlay()).not.toBeNull();
    expect(consumeBack()).toBe(true);
    expect(overlay()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Gone with the ad: the next back reaches the page.
    expect(consumeBack()).toBe(false);
  });
});
