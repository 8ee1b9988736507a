/**
 * Lists the letters first, then at most ten numbers, each series named from 1.
 */
export function tracingPictures(): Array<{ name: string; glyph: string; headline: boolean }>;
