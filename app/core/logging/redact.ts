export const REDACTED = 'REDACTED';

// Fields that hold the access token, a PIN or a pairing/collector token, in the spellings the
// state, the actions and the cloud answers use.
const SECRET_SUFFIX = /(^|[_-])(pin|token)$/i;
const SECRET_CAMEL_SUFFIX = /[a-z0-9](Pin|Token)$/;
const SECRET_CAMEL_PREFIX = /^(pin|token)[A-Z]/;

export function isSecretFieldName(name: string): boolean {
  return SECRET_SUFFIX.test(name) || SECRET_CAMEL_SUFFIX.test(name) || SECRET_CAMEL_PREFIX.test(name);
}

// The pairing and device-management calls and the log collector carry their secret in the path;
// query parameters may carry a token too.
const SECRET_PATH_SEGMENT = /(\/(?:pairings|mdm-pairings|receiver\/v1\/http)\/)[^/?#\s"']+/gi;
const SECRET_QUERY_PARAMETER = /([?&](?:[a-z_]*token|[a-z_]*pin)=)[^&#\s"']*/gi;

export function scrubSecretsInText(text: string): string {
  return text
    .replace(SECRET_PATH_SEGMENT, `$1${REDACTED}`)
    .replace(SECRET_QUERY_PARAMETER, `$1${REDACTED}`);
}
