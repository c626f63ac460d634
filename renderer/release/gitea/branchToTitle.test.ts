import { describe, expect, it } from 'vitest';
import { branchToTitle } from './branchToTitle.js';

describe('branchToTitle', () => {
  it.each([
    ['feat/add-login_page', 'Add Login Page'],
    ['fix/ABC-12-crash', 'ABC 12 Crash'],
    ['perf/faster', 'Faster'],
    ['Feat/add-x', 'Feat/Add X'],
    ['feature/add-x', 'Feature/Add X'],
    ['fix/fix/double', 'Fix/Double'],
    ['main', 'Main'],
    ['été-ok', 'éTé Ok'],
    ['v2-rc1', 'V2 Rc1'],
    ['', ''],
  ])('%s', (branch, expected) => {
    expect(branchToTitle(branch)).toBe(expected);
  });
});
