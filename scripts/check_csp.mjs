// Checks the content security policy of the built page (dist/index.html): scripts from the app's
// own origin only (and hashes of its inline scripts, if it has any), network calls to the app and
// the story media endpoint only, no plugins, no base or form targets elsewhere.
//   node scripts/check_csp.mjs [dist/index.html]
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEnv, storyMediaBaseUrl } from './build_env.mjs';

const HASH = /^'sha(256|384|512)-[A-Za-z0-9+/]+={0,2}'$/;

/** What each directive may hold; `media` stands for the story media origin. */
const allowed = {
  'default-src': ["'self'", "'none'"],
  'script-src': ["'self'", 'hash'],
  'connect-src': ["'self'", 'blob:', 'media'],
  'img-src': ["'self'", 'data:', 'blob:', 'media'],
  'media-src': ["'self'", 'blob:', 'media'],
  // Inline styles: the still picture of the menu in the page, and its inlined stylesheet.
  'style-src': ["'self'", "'unsafe-inline'"],
  'font-src': ["'self'", 'data:'],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'frame-src': ["'none'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'", "'none'"],
  'form-action': ["'none'"],
};
/** Directives the page must state itself rather than leave to default-src. */
const required = ['default-src', 'script-src', 'connect-src', 'object-src', 'base-uri', 'form-action'];
const exactly = { 'object-src': ["'none'"], 'form-action': ["'none'"] };

const decode = (text) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The policies given in meta elements of the page. */
export function metaPolicies(html) {
  const policies = [];
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    if (!/http-equiv\s*=\s*["']?content-security-policy["']?/i.test(tag)) continue;
    const content = /\bcontent\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag);
    policies.push(decode(content?.[1] ?? content?.[2] ?? ''));
  }
  return policies;
}

/** Directive name → its sources, as the browser reads them (the first of a repeated one wins). */
export function parsePolicy(policy) {
  const directives = new Map();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/).filter(Boolean);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}

/** Hashes, as CSP sources, of the inline scripts of the page. */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The faults of the page's policy, each as a sentence; none when it is sound.
 * @param {string} html the built page
 * @param {{ mediaOrigin: string }} options the origin of the story media endpoint the build names
 */
export function checkPolicy(html, { mediaOrigin }) {
  const policies = metaPolicies(html);
  if (policies.length !== 1) return [`the page has ${policies.length} policy meta elements, not 1`];
  const policy = policies[0];
  if (policy.includes('%CSP%') || !policy.trim()) return ['the policy is still its placeholder'];
  const directives = parsePolicy(policy);
  const faults = [];
  const inline = inlineScriptHashes(html);

  for (const name of required) if (!directives.has(name)) faults.push(`${name} is missing`);
  for (const [name, sources] of directives) {
    const rule = allowed[name];
    if (!rule) {
      faults.push(`${name} is not a directive this check knows: review it and add it here`);
      continue;
    }
    if (sources.length === 0) faults.push(`${name} has no sources`);
    for (const source of sources) {
      const ok =
        rule.includes(source) ||
        (rule.includes('media') && source === mediaOrigin) ||
        (rule.includes('hash') && HASH.test(source));
      if (!ok) faults.push(`${name} allows ${source}`);
    }
    if (exactly[name] && sources.join(' ') !== exactly[name].join(' '))
      faults.push(`${name} must be exactly ${exactly[name].join(' ')}`);
  }

  const scripts = directives.get('script-src') ?? [];
  if (scripts.length && !scripts.includes("'self'")) faults.push("script-src does not allow 'self'");
  for (const hash of scripts.filter((s) => HASH.test(s)))
    if (!inline.includes(hash))
      faults.push(`script-src allows ${hash}, which no inline script of the page has`);
  for (const hash of inline)
    if (!scripts.includes(hash))
      faults.push(`an inline script of the page (${hash}) is not allowed by script-src`);
  return faults;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const file = process.argv[2] ?? fileURLToPath(new URL('../dist/index.html', import.meta.url));
  const mediaOrigin = new URL(storyMediaBaseUrl(buildEnv())).origin;
  const faults = checkPolicy(readFileSync(file, 'utf8'), { mediaOrigin });
  if (faults.length) {
    console.error(`Content security policy of ${file}:`);
    for (const fault of faults) console.error(`  ✖ ${fault}`);
    process.exit(1);
  }
  console.log(`Content security policy of ${file}: sound (story media at ${mediaOrigin}).`);
}
