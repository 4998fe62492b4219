import { isSecretFieldName, REDACTED, scrubSecretsInText } from './redact';

const CIRCULAR = '[Circular]';
const UNREADABLE = '[Unreadable]';

function isErrorLike(value: object): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

function readField(record: object, key: string): unknown {
  try {
    return (record as Record<string, unknown>)[key];
  } catch {
    return UNREADABLE;
  }
}

// An error becomes a record of its own fields (message and meta included) without the trace.
function ownFieldsOf(value: object): [string, unknown][] {
  const keys = isErrorLike(value)
    ? Object.getOwnPropertyNames(value).filter((key) => key !== 'stack')
    : Object.keys(value);
  return keys.map((key) => [key, readField(value, key)]);
}

// Turns any value into one that JSON can write: cycles, big integers, throwing getters and
// secrets never make a log call fail or leak.
function toPlain(value: unknown, ancestors: object[]): unknown {
  switch (typeof value) {
    case 'string':
      return scrubSecretsInText(value);
    case 'bigint':
    case 'symbol':
      return value.toString();
    case 'function':
    case 'undefined':
      return undefined;
    case 'number':
      return Number.isFinite(value) ? value : String(value);
    case 'boolean':
      return value;
  }
  if (value === null) return null;
  const record = value as object;
  if (ancestors.includes(record)) return CIRCULAR;
  const toJSON = readField(record, 'toJSON');
  if (typeof toJSON === 'function' && !isErrorLike(record)) {
    try {
      return toPlain(toJSON.call(record), ancestors);
    } catch {
      return UNREADABLE;
    }
  }
  ancestors.push(record);
  try {
    if (Array.isArray(record)) {
      return record.map((item) => {
        const plain = toPlain(item, ancestors);
        return plain === undefined ? null : plain;
      });
    }
    const plain: Record<string, unknown> = {};
    for (const [key, field] of ownFieldsOf(record)) {
      plain[key] = isSecretFieldName(key) && field != null && field !== '' ? REDACTED : toPlain(field, ancestors);
    }
    return plain;
  } finally {
    ancestors.pop();
  }
}

export function toLogText(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'function') return '';
  if (typeof value !== 'object') {
    const text = typeof value === 'string' ? value : String(value);
    return scrubSecretsInText(text);
  }
  try {
    return JSON.stringify(toPlain(value, []), null, 2) ?? '';
  } catch {
    return UNREADABLE;
  }
}

export function buildLogMessage(args: readonly unknown[]): string {
  return args.map(toLogText).join(' ');
}
