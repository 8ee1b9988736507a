/**
 * Types the policy checks; checkPolicy returns fault sentences, none when it passes.
 */
export function metaPolicies(html: string): string[];
export function parsePolicy(policy: string): Map<string, string[]>;
export function inlineScriptHashes(html: string): string[];
export function checkPolicy(html: string, options: { mediaOrigin: string }): string[];
