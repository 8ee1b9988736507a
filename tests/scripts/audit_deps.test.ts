// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { judgeAudit } from '../../scripts/audit_deps.mjs';

/**
 * Returns the raw text, not a parsed object, because judgeAudit takes the audit output as a
 * string. The path is resolved against this module, so the working directory does not matter.
 */
const fixture = (name: string) =>
  readFileSync(new URL(`./fixtures/audit/${name}.json`, import.meta.url), 'utf8');

describe('the dependency audit', () => {
  it('passes a report without advisories, and one with only moderate ones', () => {
    expect(judgeAudit(fixture('clean'))).toMatchObject({ kind: 'report', blocking: [] });
    // toMatchObject still compares arrays in full, so blocking must be empty, while the count of 1
    // shows that the moderate advisory was read.
    expect(judgeAudit(fixture('moderate'))).toMatchObject({
      kind: 'report',
      blocking: [],
      counts: { moderate: 1 },
    });
  });

  it('lists every high and critical advisory, with its title and address, and no lower one', () => {
    const verdict = judgeAudit(fixture('critical'));
    // The low advisory appears only in the counts: 1 low + 1 high + 1 critical make the total of
    // 3, yet blocking has two lines, in this order.
    expect(verdict).toEqual({
      kind: 'report',
      blocking: [
        'minimal-args <0.2.4 [critical]: Prototype pollution (critical, <0.2.4) https://example.test/advisories/2002',
        'make-dirs 0.4.1 - 0.5.1 [high]: through minimal-args',
      ],
      counts: { info: 0, low: 1, moderate: 0, high: 1, critical: 1, total: 3 },
    });
  });

  it('calls an audit service out of reach unavailable, not a finding', () => {
    expect(judgeAudit(fixture('offline'))).toEqual({
      kind: 'unavailable',
      reason: expect.stringContaining('ECONNREFUSED'),
    });
    expect(judgeAudit(fixture('endpoint_refused'))).toEqual({
      kind: 'unavailable',
      reason: expect.stringContaining('405 Method Not Allowed'),
    });
  });

  it('fails on anything else that is not a report', () => {
    expect(judgeAudit(fixture('no_lockfile'))).toEqual({
      kind: 'broken',
      reason:
        'ENOLOCK: This command requires an existing lockfile.: Try creating one first with: npm i --package-lock-only',
    });
    // Text that is not JSON must come back as a verdict, not as a thrown error.
    expect(judgeAudit('npm ERR! something odd')).toMatchObject({ kind: 'broken' });
  });
});
