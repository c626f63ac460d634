// Annotated tags.
import type { BackendContext, HandlerTable } from '../context.js';
import { assertNotOption, assertRefs } from '../git/args.js';
import { withRunner } from '../wrapGit.js';

/**
 * Creates and deletes tags through the session's local runner. Names, and the hash a new tag
 * points to, are checked before the git command is built.
 */
type TagHandlers = Pick<HandlerTable, 'createTag' | 'deleteTag'>;

/** Tags are always annotated; without a message the tag's name serves as one. */
export function tagMessage(name: string, message: string | null | undefined): string {
  // A message of blanks counts as none: name "v1" with "  " gives "v1". Any other message is
  // passed on untrimmed.
  return message && message.trim() !== '' ? message : name;
}

export function createTagHandlers({ sessions }: BackendContext): TagHandlers {
  return {
    createTag: (repoPath, name, hash, message) => withRunner(sessions, repoPath, 'local', (git) => {
      assertRefs({ tag: name, hash });
      return git.run(['tag', '-a', '-m', tagMessage(name, message), '--end-of-options', name, hash]);
    }),

    deleteTag: (repoPath, name) => withRunner(sessions, repoPath, 'local', (git) => {
      assertNotOption(name, 'tag');
      return git.run(['tag', '-d', '--end-of-options', name]);
    }),
  };
}
