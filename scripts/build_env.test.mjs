// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildEnv } from './build_env.mjs';

describe('the build environment', () => {
  // The last row expects undefined because buildEnv adds no address itself; storyMediaBaseUrl
  // supplies the default.
  it.each([
    ['MEDIA_PORT alone points the build at that endpoint', { MEDIA_PORT: '4312' }, 'http://127.0.0.1:4312'],
    [
      'an address given outright wins',
      { MEDIA_PORT: '4312', VITE_STORY_MEDIA_BASE_URL: 'https://cdn.example' },
      'https://cdn.example',
    ],
    ['neither leaves the built-in default', {}, undefined],
  ])('%s', (_case, env, address) => {
    // PATH stands for unrelated variables, which must survive both the untouched and the copied
    // environment.
    expect(buildEnv({ PATH: '/bin', ...env }).VITE_STORY_MEDIA_BASE_URL).toBe(address);
    expect(buildEnv({ PATH: '/bin', ...env }).PATH).toBe('/bin');
  });
});
