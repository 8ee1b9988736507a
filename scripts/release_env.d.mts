export const RELEASE_AD_IDS: { name: string; what: string; form: RegExp }[];
export function releaseProblems(env: Record<string, string | undefined>): string[];
export function releaseEnv(
  dir?: string,
  env?: Record<string, string | undefined>,
): Record<string, string | undefined>;
