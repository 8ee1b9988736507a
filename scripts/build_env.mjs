// The build bakes in the story endpoint's address; when only MEDIA_PORT is given, point the build at
// the endpoint that `npm start` and the browser tests will serve there.
export function buildEnv(env = process.env) {
  if (env.VITE_STORY_MEDIA_BASE_URL || !env.MEDIA_PORT) return env;
  return { ...env, VITE_STORY_MEDIA_BASE_URL: `http://127.0.0.1:${Number(env.MEDIA_PORT)}` };
}

/** The story endpoint a build made with these variables names: the local one unless told. */
export function storyMediaBaseUrl(env = process.env) {
  return env.VITE_STORY_MEDIA_BASE_URL || 'http://127.0.0.1:4174';
}
