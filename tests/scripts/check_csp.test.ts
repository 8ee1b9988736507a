// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkPolicy, parsePolicy } from '../../scripts/check_csp.mjs';

const fixture = (name: string) =>
  readFileSync(new URL(`./fixtures/csp/${name}.html`, import.meta.url), 'utf8');
/**
 * The sound page's connect-src names this origin, and passing it here is what makes that source
 * acceptable to the check.
 */
const media = { mediaOrigin: 'http://127.0.0.1:4174' };
const sound = fixture('sound');

/** The sound page with one directive written differently (or dropped, with an empty value). */
const withDirective = (name: string, value: string) =>
  sound.replace(new RegExp(`${name} [^;"]*(; )?`), value ? `${name} ${value}$1` : '');

describe('the content security policy check', () => {
  it('passes the policy the build writes, and one with the hash of its inline script', () => {
    expect(checkPolicy(sound, media)).toEqual([]);
    expect(checkPolicy(fixture('hashed_inline'), media)).toEqual([]);
  });

  it('reads directives as the browser does: names in any case, the first of a repeat', () => {
    // One string covers both rules: Script-Src is found under its lower-case name, and the later
    // script-src * is ignored, so the result is 'self' and not *. Values keep their quotes.
    const policy = parsePolicy("Script-Src 'self'; script-src *; object-src 'none'");
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  // Each row holds a directive, the value put in its place, and the start of the fault it must
  // cause. An empty value removes the directive, so object-src with '' has to give "object-src is
  // missing".
  it.each([
    ['script-src', "'self' 'unsafe-inline'", "script-src allows 'unsafe-inline'"],
    ['script-src', "'self' 'unsafe-eval'", "script-src allows 'unsafe-eval'"],
    ['script-src', "'self' https://cdn.example", 'script-src allows https://cdn.example'],
    ['script-src', "'self' data:", 'script-src allows data:'],
    ['script-src', "'self' 'sha256-AAAA'", "script-src allows 'sha256-AAAA', which no inline script"],
    ['script-src', "'none'", "script-src allows 'none'"],
    ['connect-src', "'self' http://127.0.0.1:4174 https:", 'connect-src allows https:'],
    ['connect-src', "'self' http://127.0.0.1:9999", 'connect-src allows http://127.0.0.1:9999'],
    ['connect-src', '*', 'connect-src allows *'],
    ['object-src', "'self'", "object-src allows 'self'"],
    ['object-src', '', 'object-src is missing'],
    ['default-src', '*', 'default-src allows *'],
    ['img-src', "'self' https://tracker.example", 'img-src allows https://tracker.example'],
    ['base-uri', '', 'base-uri is missing'],
    ['form-action', "'self'", "form-action allows 'self'"],
  ])('fails when %s is "%s"', (name, value, fault) => {
    const faults = checkPolicy(withDirective(name, value), media);
    // Matches on the start because the sha256-AAAA row gives only the beginning of its message.
    // Other faults may come along, and all of them are printed when none matches.
    expect(
      faults.some((f) => f.startsWith(fault)),
      faults.join('\n'),
    ).toBe(true);
  });

  it('fails on a directive it has not reviewed', () => {
    const page = sound.replace("object-src 'none'", "object-src 'none'; navigate-to *");
    // toContain on a list needs one entry equal to this whole text, so rewording the message in
    // the check breaks this test.
    expect(checkPolicy(page, media)).toContain(
      'navigate-to is not a directive this check knows: review it and add it here',
    );
  });

  it('fails on an inline script the policy does not name by its hash', () => {
    // The hash depends on the script's text, so the pattern takes any sha256 value and pins the
    // words around it. The one-element list means no second fault may be reported.
    expect(checkPolicy(fixture('unhashed_inline'), media)).toEqual([
      expect.stringMatching(/^an inline script of the page \('sha256-.+'\) is not allowed by script-src$/),
    ]);
  });

  it('fails on a page whose policy is missing or still the placeholder', () => {
    expect(checkPolicy(fixture('no_policy'), media)).toEqual(['the page has 0 policy meta elements, not 1']);
    expect(checkPolicy(fixture('placeholder'), media)).toEqual(['the policy is still its placeholder']);
  });

  it('takes the story endpoint the build names, and no other', () => {
    expect(checkPolicy(sound, { mediaOrigin: 'https://media.example' })).toEqual(
      expect.arrayContaining(['connect-src allows http://127.0.0.1:4174']),
    );
  });
});
