/**
 * Turns names into slugs or spaced words; the camel-case functions accept any value and treat a
 * non-string as empty.
 */
export function slugify(text: string): string {
  return String(text).toLowerCase().replace(/\s+/g, '-');
}

export function splitCamelCaseString(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  // The lookahead matches before a capital without consuming it, so 'spaceInfo' keeps its I.
  return value.split(/(?=[A-Z])/);
}

export function camelCaseToCapitalizedWords(value: unknown): string {
  return splitCamelCaseString(value)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

export const stringHelpers = { slugify, splitCamelCaseString, camelCaseToCapitalizedWords };
