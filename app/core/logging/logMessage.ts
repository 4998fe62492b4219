/*
 * Turns log arguments into one text: plain values are scrubbed as strings, while objects are
 * redacted before they become indented JSON.
 */
import { redactSecrets, scrubSecretsInText } from './redact';

export function toLogText(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'function') return '';
  if (typeof value !== 'object') {
    return scrubSecretsInText(typeof value === 'string' ? value : String(value));
  }
  return JSON.stringify(redactSecrets(value), null, 2) ?? '';
}

export function buildLogMessage(args: readonly unknown[]): string {
  // Empty texts keep their separators, so 'a', null, 'b' gives two spaces between the letters.
  return args.map(toLogText).join(' ');
}
