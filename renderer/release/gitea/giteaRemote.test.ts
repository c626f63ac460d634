import { describe, expect, it } from 'vitest';
import { giteaBranchUrl, giteaCommitUrl, parseGiteaUrl } from './giteaRemote.js';

describe('parseGiteaUrl', () => {
  it.each([
    ['git@host:team/app.git', { baseUrl: 'https://host', owner: 'team', repo: 'app', apiBase: 'https://host/api/v1' }],
    ['  https://gitea.example.com:3000/team/app.git \n', { baseUrl: 'https://gitea.example.com:3000', owner: 'team', repo: 'app', apiBase: 'https://gitea.example.com:3000/api/v1' }],
    ['https://user:secret@gitea.local/team/app', { baseUrl: 'https://gitea.local', owner: 'team', repo: 'app', apiBase: 'https://gitea.local/api/v1' }],
    ['http://gitea.local/sub/path/team/app/', { baseUrl: 'http://gitea.local', owner: 'team', repo: 'app', apiBase: 'http://gitea.local/api/v1' }],
    ['ssh://git@gitea.local:2222/team/app.git', { baseUrl: 'ssh://gitea.local:2222', owner: 'team', repo: 'app', apiBase: 'ssh://gitea.local:2222/api/v1' }],
    ['https://gitea.local/team/app.git.git', { baseUrl: 'https://gitea.local', owner: 'team', repo: 'app.git', apiBase: 'https://gitea.local/api/v1' }],
  ])('reads %j', (url, expected) => {
    expect(parseGiteaUrl(url)).toEqual(expected);
  });

  it.each([['https://gitea.local/app.git'], ['git@host:app'], ['not a url'], [''], ['/srv/git/team/app']])('refuses %j', (url) => {
    expect(parseGiteaUrl(url)).toBeNull();
  });
});

describe('Gitea web addresses', () => {
  const remote = parseGiteaUrl('git@host:team/app.git')!;

  it('encodes the branch name as one component', () => {
    expect(giteaBranchUrl(remote, 'feature/x')).toBe('https://host/team/app/src/branch/feature%2Fx');
    expect(giteaBranchUrl(remote, 'a b#c')).toBe('https://host/team/app/src/branch/a%20b%23c');
  });

  it('keeps the hash unchanged', () => {
    const hash = '0123456789abcdef0123456789abcdef01234567';
    expect(giteaCommitUrl(remote, hash)).toBe(`https://host/team/app/commit/${hash}`);
  });
});
