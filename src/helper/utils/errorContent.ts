import { AppPreference } from '../preference/AppPreference';

// Secrets a report must never show besides the stored token (the upload's bot token).
const hidden = new Set<string>();

/** Keeps `secret` out of every later report text. */
export function hideInReports(secret: string): void {
  if (secret) hidden.add(secret);
}

/** Takes credentials out of a report: bearer values, the stored token and the hidden secrets. */
export function redact(report: string): string {
  const secrets = [...hidden];
  try {
    const stored = AppPreference.getAccessToken();
    if (stored) secrets.push(stored, stored.replace(/^Bearer\s+/, ''));
  } catch {
    // The store is not open yet: nothing of it can be in the report.
  }
  let result = report;
  for (const secret of secrets.filter((s) => s.length >= 8))
    result = result.split(secret).join('[hidden]');
  return result.replace(/\b(Bearer|Bot)\s+[A-Za-z0-9\-._~+/]{8,}=*/g, '$1 [hidden]');
}

/** The report text of a failure and its stack trace. */
export function getErrorContent(error: unknown, stackTrace: unknown): string {
  const content =
    '------------- Exception ---------------\n\n' +
    String(error) +
    '\n\n------------- Stack Trace -------------\n\n' +
    String(stackTrace) +
    '\n\n';
  return redact(content.trim());
}
