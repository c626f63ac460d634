/*
 * Checks the clone dialog's rules as plain functions, without rendering anything. States are
 * either built by sending changes through `applyCloneFormChange`, as the dialog does, or written
 * out in full where one rule is tested alone. The tables concentrate on the edges: blank text,
 * repeated suffixes, and progress values outside 0 to 100.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_CLONE_FORM,
  applyCloneFormChange,
  canStartClone,
  cloneArguments,
  clonePreview,
  deriveRepoName,
  progressFill,
  progressLabel,
  type CloneFormChange,
  type CloneFormState,
} from './cloneForm.js';

describe('deriveRepoName', () => {
  // One trailing slash and one ".git" are removed, no more. So "archive.git.git" keeps
  // "archive.git", while "group//" still ends in a slash, has an empty last segment and falls back
  // to "repo", as does a bare ".git".
  it.each([
    ['https://gitea.example.com/group/project.git/', 'project'],
    ['  https://gitea.example.com/group/project.git  ', 'project'],
    ['https://gitea.example.com/group/project', 'project'],
    ['git@host:team/app.git', 'app'],
    ['/srv/git/local.git', 'local'],
    ['https://host/archive.git.git', 'archive.git'],
    ['', 'repo'],
    ['   ', 'repo'],
    ['https://host/group//', 'repo'],
    ['https://host/.git', 'repo'],
  ])('%j gives %j', (url, name) => {
    expect(deriveRepoName(url)).toBe(name);
  });
});

/**
 * Applies the changes from left to right to the initial form. `reduce` also passes an index and
 * the array, which the two-parameter function ignores.
 */
const typed = (...changes: CloneFormChange[]): CloneFormState => changes.reduce(applyCloneFormChange, INITIAL_CLONE_FORM);

describe('clone form', () => {
  it('lets the name follow the URL until the user types a name', () => {
    let state = typed({ field: 'url', value: 'https://h/g/first.git' });
    expect(state.name).toBe('first');
    state = applyCloneFormChange(state, { field: 'url', value: 'https://h/g/second' });
    expect(state.name).toBe('second');
    // This change sets `nameEdited`, so the URL change that follows leaves the name alone.
    state = applyCloneFormChange(state, { field: 'name', value: 'mine' });
    state = applyCloneFormChange(state, { field: 'url', value: 'https://h/g/third.git' });
    expect(state.name).toBe('mine');
    // Emptying the name by hand keeps it detached from the URL.
    state = applyCloneFormChange(state, { field: 'name', value: '' });
    state = applyCloneFormChange(state, { field: 'url', value: 'https://h/g/fourth.git' });
    expect(state.name).toBe('');
  });

  it('previews the target while destination and name are filled in', () => {
    // The URL alone already sets the name to "app"; it is the empty destination that keeps the
    // preview null.
    expect(clonePreview(typed({ field: 'url', value: 'https://h/g/app.git' }))).toBeNull();
    expect(clonePreview(typed({ field: 'url', value: 'https://h/g/app.git' }, { field: 'destination', value: '/home/me/src' }))).toBe('/home/me/src/app');
    expect(clonePreview(typed({ field: 'destination', value: '/tmp' }, { field: 'name', value: '' }))).toBeNull();
  });

  // URL and name are trimmed before the check but the destination is not: a single space passes as
  // destination, while blanks fail in the other two fields.
  it.each([
    [{ url: 'https://h/g/app.git', destination: '/tmp', name: 'app' }, true],
    [{ url: '   ', destination: '/tmp', name: 'app' }, false],
    [{ url: 'https://h/g/app.git', destination: '', name: 'app' }, false],
    [{ url: 'https://h/g/app.git', destination: ' ', name: 'app' }, true],
    [{ url: 'https://h/g/app.git', destination: '/tmp', name: '  ' }, false],
  ])('start allowed for %j: %s', (fields, allowed) => {
    // `nameEdited` only completes the state; the check does not read it.
    expect(canStartClone({ ...fields, nameEdited: true })).toBe(allowed);
  });

  it('trims URL and name but not the destination', () => {
    expect(cloneArguments({ url: ' https://h/g/app.git ', destination: ' /tmp/a b ', name: ' app ', nameEdited: true })).toEqual([
      'https://h/g/app.git',
      ' /tmp/a b ',
      'app',
    ]);
  });

  // Only values above 0 count as a percentage. NaN fails that comparison just like 0 and -5, so
  // all three give a full bar without a label, and 140 is capped at 100 in both results.
  it.each([
    [0, 100, null],
    [37, 37, '37%'],
    [100, 100, '100%'],
    [140, 100, '100%'],
    [-5, 100, null],
    [Number.NaN, 100, null],
  ])('progress %s fills %s with label %j', (progress, fill, label) => {
    expect(progressFill(progress)).toBe(fill);
    expect(progressLabel(progress)).toBe(label);
  });
});
