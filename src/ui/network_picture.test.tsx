import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaCache } from '../platform/fakes';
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

describe('a network picture', () => {
  it('shows a spinner, then the picture from its kept copy or its download', async () => {
    const cache = new FakeMediaCache();
    cache.network.set(URL_A, new Blob(['jpeg']));
    mount(cache);
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Cover' })).toHaveAttribute('src', 'blob:picture');
    expect(cache.keptCopies.has(URL_A)).toBe(true);
  });

  it('without the network shows the error icon and text, and logs a line', async () => {
    mount(new FakeMediaCache());
    expect(await screen.findByText('Network error: Please connect to the network.')).toBeInTheDocument();
    expect(lines).toEqual([`Picture could not be loaded (${URL_A}): No network`]);
  });

  it('drops a kept copy that does not decode', async () => {
    const cache = new FakeMediaCache();
    cache.keptCopies.set(URL_A, new Blob(['not a picture']));
    mount(cache);
    const img = await screen.findByRole('img', { name: 'Cover' });
    await act(async () => fireEvent.error(img));
    expect(screen.getByText('Network error: Please connect to the network.')).toBeInTheDocument();
    expect(cache.keptCopies.has(URL_A)).toBe(false);
  });
});
