/**
 * Types the two build environment helpers; both accept no argument.
 */
export function buildEnv(env?: Record<string, string | undefined>): Record<string, string | undefined>;
export function storyMediaBaseUrl(env?: Record<string, string | undefined>): string;
