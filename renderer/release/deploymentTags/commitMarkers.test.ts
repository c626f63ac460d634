import { describe, expect, it } from 'vitest';
import { extractJiraKeys, hasFeatureFlagMarker } from './commitMarkers.js';

describe('extractJiraKeys', () => {
  it.each([
    ['ABC-12 and abc-3, XY-1 XY-1 (FF)', ['ABC-12', 'XY-1']],
    ['fix: PROJ-7 then AB-1', ['PROJ-7', 'AB-1']],
    ['ABCDEFGHIJ-1 is ten letters', ['ABCDEFGHIJ-1']],
    ['ABCDEFGHIJK-1 is eleven', []],
    ['A-1 one letter', []],
    ['xABC-1 ABC-1x ABC-1_ _ABC-1 9ABC-1', []],
    ['[ABC-1](ABC-2)/ABC-3.', ['ABC-1', 'ABC-2', 'ABC-3']],
    ['éABC-1é', ['ABC-1']],
    ['ABC-12-34', ['ABC-12']],
    ['ABC- 12', []],
    ['', []],
  ])('%s', (message, expected) => {
    expect(extractJiraKeys(message)).toEqual(expected);
  });
});

describe('hasFeatureFlagMarker', () => {
  it.each([
    ['ABC-12 and abc-3, XY-1 XY-1 (FF)', true],
    ['(FF) at the start', true],
    ['abc-12 and abc-3, xy-1 xy-1 (ff)', false],
    ['FF without parentheses', false],
    ['( FF )', false],
  ])('%s', (message, expected) => {
    expect(hasFeatureFlagMarker(message)).toBe(expected);
  });
});
