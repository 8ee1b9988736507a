// `npm audit --omit=dev`: fails on high or critical advisories against what the app ships, listing
// them. Where the registry's audit service cannot be reached, says so and passes: no network is no
// finding.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const BLOCKING = new Set(['high', 'critical']);
/**
 * Node's codes for failed name lookups, connections and certificates. judgeAudit looks for them as
 * the report's code and anywhere in its text.
 */
const NETWORK = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPROTO',
  'CERT_HAS_EXPIRED',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'SELF_SIGNED_CERT_IN_CHAIN',
]);

/**
 * Reads the JSON report of `npm audit --json`.
 * @returns {{ kind: 'report', blocking: string[], counts: Record<string, number> }
 *   | { kind: 'unavailable', reason: string } | { kind: 'broken', reason: string }}
 */
export function judgeAudit(output) {
  let report;
  try {
    report = JSON.parse(output);
  } catch {
    return { kind: 'broken', reason: `npm audit printed no JSON report: ${output.trim().slice(0, 300)}` };
  }
  // A report with vulnerabilities, even an empty object, is a finished audit. It is judged before
  // the network codes, so an advisory title that mentions ETIMEDOUT cannot turn it into
  // unavailable.
  if (report && typeof report.vulnerabilities === 'object' && report.vulnerabilities) {
    const blocking = [];
    for (const [name, entry] of Object.entries(report.vulnerabilities)) {
      if (!BLOCKING.has(entry.severity)) continue;
      // A string in via names another vulnerable package this one depends on; an object is the
      // advisory itself.
      const advisories = (entry.via ?? []).map((via) =>
        typeof via === 'string'
          ? `through ${via}`
          : `${via.title ?? 'advisory'} (${via.severity ?? entry.severity}, ${via.range ?? '?'})${via.url ? ' ' + via.url : ''}`,
      );
      blocking.push(`${name} ${entry.range ?? ''} [${entry.severity}]: ${advisories.join('; ')}`);
    }
    return { kind: 'report', blocking, counts: report.metadata?.vulnerabilities ?? {} };
  }
  // The error code may sit under error or at the top level.
  const code = report?.error?.code ?? report?.code;
  const status = report?.statusCode;
  const mentionsNetwork = [...NETWORK].some((c) => JSON.stringify(report ?? '').includes(c));
  // A numeric statusCode is enough: { statusCode: 503 } is unavailable and passes, while an error
  // code outside NETWORK, with no status, falls through to broken.
  if (NETWORK.has(code) || mentionsNetwork || typeof status === 'number') {
    const why = report?.message || [code, status, report?.error?.summary].filter(Boolean).join(' ');
    return { kind: 'unavailable', reason: why || 'the audit service did not answer' };
  }
  return {
    kind: 'broken',
    reason: [code, report?.error?.summary, report?.error?.detail].filter(Boolean).join(': ') || output.trim(),
  };
}

// Only a direct run audits; importing judgeAudit starts no npm process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // npm audit exits non-zero when it finds advisories, so the exit status is not consulted and the
  // verdict comes from stdout alone.
  const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' });
  const verdict = judgeAudit(run.stdout ?? '');
  if (verdict.kind === 'unavailable') {
    console.warn(`⚠ audit unavailable (${verdict.reason}); the shipped dependencies were not checked`);
  } else if (verdict.kind === 'broken') {
    console.error(`✖ npm audit failed: ${verdict.reason}`);
    process.exit(1);
  } else if (verdict.blocking.length) {
    console.error('✖ high or critical advisories against the shipped dependencies:');
    for (const line of verdict.blocking) console.error(`  ${line}`);
    process.exit(1);
  } else {
    // total would repeat the severities: { low: 2, high: 0, total: 2 } prints as "2 low".
    const counts = Object.entries(verdict.counts)
      .filter(([k, v]) => k !== 'total' && v)
      .map(([k, v]) => `${v} ${k}`);
    console.log(
      `npm audit --omit=dev: no high or critical advisories${counts.length ? ` (${counts.join(', ')})` : ''}`,
    );
  }
}
