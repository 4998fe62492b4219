/*
 * Fixes how the string helpers treat whitespace runs, capitals and values that are not strings.
 */
import { camelCaseToCapitalizedWords, slugify, splitCamelCaseString } from './stringHelpers';

describe('string helpers', () => {
  // A run of whitespace becomes one hyphen, and nothing is trimmed, so outer spaces leave hyphens
  // too.
  it.each([
    ['Acme  Corp', 'acme-corp'],
    [' Acme Corp ', '-acme-corp-'],
    ['Acme\tCorp\nNorth', 'acme-corp-north'],
  ])('slugify(%p) is %p', (text, expected) => {
    expect(slugify(text)).toBe(expected);
  });

  // An empty string yields one empty piece, a non-string none.
  it.each([
    ['spaceInfo', ['space', 'Info']],
    ['SpaceInfoScreen', ['Space', 'Info', 'Screen']],
    ['lower', ['lower']],
    ['', ['']],
    [42, []],
    [null, []],
  ])('splitCamelCaseString(%p)', (value, expected) => {
    expect(splitCamelCaseString(value)).toEqual(expected);
  });

  it.each([
    ['connectivityIssue', 'Connectivity Issue'],
    ['mdmpairing', 'Mdmpairing'],
    ['spaceINFO', 'Space I N F O'],
    [undefined, ''],
  ])('camelCaseToCapitalizedWords(%p) is %p', (value, expected) => {
    expect(camelCaseToCapitalizedWords(value)).toBe(expected);
  });
});
