import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaCache } from '../testing/fakes';
import { NetworkPicture } from './network_picture';

const URL_A = 'https://cdn.example/story1.jpg';
let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});

const mount = (cache: FakeMediaCache) =>
  render(
    <NetworkPicture
      url={URL_A}
      alt="Cover"
      cache={cache}
      width={200}
      height={100}
      spinnerSize={50}
      errorText="Network error: Please connect to the network."
    />,
  );

/** The off-screen pictures the component loads, as the browser would: the test says how each ends. */
class FakeImage {
  static made: FakeImage[] = [];
  src = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}

beforeEach(() => {
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => vi.unstubAllGlobals());

const probe = () => FakeImage.made.at(-1)!;
const settle = (how: 'load' | 'error') =>
  act(async () => (how === 'load' ? probe().onload?.() : probe().onerror?.()));

describe('a network picture', () => {
  it('shows a spinner, then the picture from its address, and keeps a copy', async () => {
    const cache = new FakeMediaCache();
    cache.network.set(URL_A, new Blob(['jpeg']));
    mount(cache);
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
    expect(probe().src).toBe(URL_A);
    await settle('load');
    expect(screen.getByRole('img', { name: 'Cover' })).toHaveAttribute('src', URL_A);
    await vi.waitFor(() => expect(cache.keptCopies.has(URL_A)).toBe(true));
  });

  it('without the network shows its kept copy', async () => {
    const cache = new FakeMediaCache();
    cache.keptCopies.set(URL_A, new Blob(['jpeg']));
    mount(cache);
    await settle('error');
    expect(await screen.findByRole('img', { name: 'Cover' })).toHaveAttribute('src', 'blob:picture');
  });

  it('without the network and no copy shows the error icon and text, and logs a line', async () => {
    mount(new FakeMediaCache());
    await settle('error');
    expect(await screen.findByText('Network error: Please connect to the network.')).toBeInTheDocument();
    expect(lines).toEqual([`Picture could not be loaded (${URL_A}): No network`]);
  });

  it('drops a kept copy that does not decode', async () => {
    const cache = new FakeMediaCache();
    cache.keptCopies.set(URL_A, new Blob(['not a picture']));
    mount(cache);
    await settle('error');
    const img = await screen.findByRole('img', { name: 'Cover' });
    await act(async () => fireEvent.error(img));
    expect(screen.getByText('Network error: Please connect to the network.')).toBeInTheDocument();
    expect(cache.keptCopies.has(URL_A)).toBe(false);
  });
});
