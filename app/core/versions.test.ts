/*
 * Tables of inputs for comparing and recognising version texts, including malformed and non-string
 * values.
 */
import { compareVersions, isValidVersion, isVersionLower } from './versions';

describe('versions', () => {
  // Parts compare as numbers, so 1.10.0 is above 1.9.0 although it sorts lower as text. Missing
  // parts count as zero, and a pre-release is below its release.
  it.each([
    ['1.9.0', '1.10.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['2.0.0', '2.0.0', 0],
    ['v2.1.0', '2.1.0', 0],
    ['1.10', '1.9.3', 1],
    ['3', '3.0.0', 0],
    ['2.0.0-beta.1', '2.0.0', -1],
    [' 4.2.0 ', '4.2.0', 0],
    ['', '1.0.0', null],
    ['abc', '1.0.0', null],
    [undefined, '1.0.0', null],
    [null, null, null],
    [12, '1.0.0', null],
    [{ version: '1.0.0' }, '1.0.0', null],
  ])('compares %p with %p as %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // A side that is no version gives false, the same answer as for equal versions, so false does
  // not mean "equal or higher".
  it.each([
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.10.0', false],
    ['1.11.0', '1.10.0', false],
    ['1.0.0', undefined, false],
    ['nonsense', '1.0.0', false],
  ])('%p lower than %p: %p', (a, b, expected) => {
    expect(isVersionLower(a, b)).toBe(expected);
  });

  it.each([
    ['1.2.3', true],
    ['v1', true],
    ['', false],
    ['x.y', false],
    [7, false],
  ])('%p is a version: %p', (text, expected) => {
    expect(isValidVersion(text)).toBe(expected);
  });
});
