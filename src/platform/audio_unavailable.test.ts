import { expect, it, vi } from 'vitest';

vi.mock('howler', () => {
  throw new Error('chunk missing');
});

import { createWebAudio } from './audio';

it('goes on quietly when howler itself cannot be loaded, and tries again on the next call', async () => {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  const player = createWebAudio().createPlayer();
  await expect(player.play('audio/app1/a1.mp3')).resolves.toBeUndefined();
  await expect(player.stop()).resolves.toBeUndefined();
  expect(player.playing).toBe(false);
  expect(lines.filter((line) => line.startsWith('Audio could not start: '))).toHaveLength(2);
});
