/**
 * Types judgeAudit's verdict; test kind before reading blocking, counts or reason.
 */
export type AuditVerdict =
  | { kind: 'report'; blocking: string[]; counts: Record<string, number> }
  | { kind: 'unavailable'; reason: string }
  | { kind: 'broken'; reason: string };
export function judgeAudit(output: string): AuditVerdict;
