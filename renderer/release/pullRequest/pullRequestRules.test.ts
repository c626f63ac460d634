import { describe, expect, it } from 'vitest';
import type { BranchSummary } from '../../../contract/records.js';
import { parseGiteaUrl } from '../gitea/index.js';
import {
  baseChoices, baseOptions, canSend, initialBase, localBranchNames, readRemoteAnswer, remoteBadge, type SendConditions,
} from './pullRequestRules.js';

const summary = (...names: string[]): BranchSummary => ({
  current: names[0] ?? '',
  branches: Object.fromEntries(names.map((name) => [name, { current: false, name, commit: 'abc' }])),
});

describe('branch choices', () => {
  it.each<[string, BranchSummary | null, string, string[], string]>([
    ['main among the others', summary('feat/x', 'develop', 'main', 'remotes/origin/main'), 'feat/x', ['develop', 'main'], 'main'],
    ['on main: the first other local branch', summary('main', 'develop', 'release', 'remotes/origin/develop'), 'main', ['develop', 'release'], 'develop'],
    ['no summary', null, 'feat/x', ['main', 'master', 'develop'], 'main'],
    ['no summary, on main', null, 'main', ['master', 'develop'], 'master'],
    ['only the current branch', summary('main', 'remotes/origin/main'), 'main', [], 'main'],
  ])('%s', (_name, branches, current, choices, base) => {
    expect(baseChoices(localBranchNames(branches), current)).toEqual(choices);
    expect(initialBase(choices)).toBe(base);
  });

  it('shows the base it sends even when it is no choice', () => {
    expect(baseOptions([], 'main')).toEqual(['main']);
    expect(baseOptions(['develop', 'main'], 'main')).toEqual(['develop', 'main']);
  });
});

describe('the remote', () => {
  it.each([
    ['https://gitea.example.com:3000/team/app.git', 'gitea.example.com:3000/team/app'],
    ['git@host:team/app.git', 'host/team/app'],
    ['ssh://git@host:2222/team/app', 'ssh://host:2222/team/app'],
  ])('badge of %s', (url, badge) => {
    expect(remoteBadge(parseGiteaUrl(url)!)).toBe(badge);
  });

  it.each([
    [{ success: true, data: 'http://127.0.0.1:3000/team/app.git' }, 'http://127.0.0.1:3000', null],
    [{ success: true, data: 'https://gitea.local/app.git' }, null, 'URL remote non reconnue : https://gitea.local/app.git'],
    [{ success: true, data: '' }, null, 'Impossible de lire l\'URL remote'],
    [{ success: false, error: 'error: No such remote \'origin\'' }, null, 'error: No such remote \'origin\''],
    [{ success: false }, null, 'Impossible de lire l\'URL remote'],
  ])('reads %j', (answer, baseUrl, error) => {
    const reading = readRemoteAnswer(answer);
    expect(reading.remote?.baseUrl ?? null).toBe(baseUrl);
    expect(reading.error).toBe(error);
  });
});

describe('canSend', () => {
  const ready: SendConditions = { busy: false, remoteLoading: false, remote: parseGiteaUrl('git@host:team/app'), title: 'Add X', token: 'tok' };
  it.each<[string, Partial<SendConditions>, boolean]>([
    ['everything there', {}, true],
    ['a title of blanks', { title: '  \t ' }, false],
    ['a token of blanks', { token: '   ' }, false],
    ['no remote', { remote: null }, false],
    ['the remote still loading', { remoteLoading: true }, false],
    ['a request under way', { busy: true }, false],
  ])('%s', (_name, changes, expected) => {
    expect(canSend({ ...ready, ...changes })).toBe(expected);
  });
});
