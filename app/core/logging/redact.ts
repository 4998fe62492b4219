export const REDACTED = 'REDACTED';
const CIRCULAR = '[Circular]';
const UNREADABLE = '[Unreadable]';

// A field holds a secret when PIN, TOKEN or KEY is one of the words of its name, in any case
// style: "masterPin", "adminPIN", "access_token", "HALVO_LOG_TOKEN_STAGING", "apiKey". Only a field
// named exactly "key" is no secret: route records and issue options carry one.
const SECRET_WORDS = new Set(['pin', 'token', 'key']);
const WORD = /[A-Z]+(?![a-z])|[A-Z]?[a-z]+|[0-9]+/g;

// The access token also travels as an Authorization header.
const SECRET_NAMES = /^authorization$/i;

function wordsOf(name: string): string[] {
  return name.match(WORD)?.map((word) => word.toLowerCase()) ?? [];
}

// Field names are few and come again with every breadcrumb and log line: each is judged once.
const judgedNames = new Map<string, boolean>();
const JUDGED_NAMES_LIMIT = 1000;

function judgeFieldName(name: string): boolean {
  if (name === 'key') return false;
  return SECRET_NAMES.test(name) || wordsOf(name).some((word) => SECRET_WORDS.has(word));
}

export function isSecretFieldName(name: string): boolean {
  let secret = judgedNames.get(name);
  if (secret === undefined) {
    secret = judgeFieldName(name);
    // Names made from data (ids as keys) must not grow the memory without end.
    if (judgedNames.size >= JUDGED_NAMES_LIMIT) judgedNames.clear();
    judgedNames.set(name, secret);
  }
  return secret;
}

// The pairing and device-management calls and the log collector carry their secret in the path;
// query parameters may carry a token too. The whole segment goes, up to the next "/", "?" or "#":
// path encoding leaves quotes, brackets and marks ("'()*!~") as they are, so they end nothing.
// A blank does end it, since an encoded segment never holds one.
const SECRET_PATH_SEGMENT = /(\/(?:pairings|mdm-pairings|receiver\/v1\/http)\/)[^/?#\s]+/gi;
const SECRET_QUERY_PARAMETER = /([?&](?:[a-z_]*token|[a-z_]*pin)=)[^&#\s]*/gi;

export function scrubSecretsInText(text: string): string {
  // Both patterns need one of these; most texts (action types, plain words) have neither.
  if (!text.includes('/') && !text.includes('=')) return text;
  return text
    .replace(SECRET_PATH_SEGMENT, `$1${REDACTED}`)
    .replace(SECRET_QUERY_PARAMETER, `$1${REDACTED}`);
}

export function isErrorLike(value: unknown): value is Error {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value instanceof Error || Object.prototype.toString.call(value) === '[object Error]')
  );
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

export interface RedactOptions {
  // Leave secret fields out instead of writing REDACTED in their place.
  omitSecrets?: boolean;
  // Records nested deeper are written as "[Truncated]"; unlimited when absent.
  maxDepth?: number;
}

const TRUNCATED = '[Truncated]';
const NO_ANCESTORS: object[] = [];

function hasValue(field: unknown): boolean {
  return field !== null && field !== undefined && field !== '';
}

// A secret is a text or a number; a record under such a name ("adminPinVerification") is walked
// field by field, and a flag ("deviceSettingsPinDialogOpen") tells nothing.
function mayHoldSecret(field: unknown): boolean {
  return (
    typeof field === 'string' ||
    typeof field === 'number' ||
    typeof field === 'bigint' ||
    Array.isArray(field)
  );
}

function toPlain(value: unknown, ancestors: object[], options: RedactOptions): unknown {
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
  if (options.maxDepth !== undefined && ancestors.length >= options.maxDepth) return TRUNCATED;
  const toJSON = readField(record, 'toJSON');
  if (typeof toJSON === 'function' && !isErrorLike(record)) {
    try {
      return toPlain(toJSON.call(record), ancestors, options);
    } catch {
      return UNREADABLE;
    }
  }
  ancestors.push(record);
  try {
    if (Array.isArray(record)) {
      return record.map((item) => toPlain(item, ancestors, options) ?? null);
    }
    const plain: Record<string, unknown> = {};
    for (const [key, field] of ownFieldsOf(record)) {
      if (
        isSecretFieldName(key) &&
        field !== REDACTED &&
        (options.omitSecrets ? field !== undefined : hasValue(field)) &&
        (mayHoldSecret(field) || (options.omitSecrets && field === null))
      ) {
        if (!options.omitSecrets) plain[key] = REDACTED;
        continue;
      }
      const converted = toPlain(field, ancestors, options);
      if (converted !== undefined) plain[key] = converted;
    }
    return plain;
  } finally {
    ancestors.pop();
  }
}

// A copy that JSON can always write: cycles, big integers, errors and throwing getters never
// make it fail, and no secret survives in it.
export function redactSecrets(value: unknown, options: RedactOptions = {}): unknown {
  try {
    // A plain value has no fields to walk, and so no ancestors to keep.
    return toPlain(value, typeof value === 'object' && value !== null ? [] : NO_ANCESTORS, options);
  } catch {
    return UNREADABLE;
  }
}
