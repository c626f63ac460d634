/*
 * Checks the tag menu's rows and the deletion flow behind its delete row. The flow runs against
 * fake dependencies that log to one `events` list, so a single comparison proves both which steps
 * ran and in what order. Each test opens the dialog through `setup`, then plays the user by
 * calling the captured request's `onConfirm` or `onCancel`.
 */
import { describe, expect, it } from 'vitest';
import type { OperationResult } from '../../../contract/records.js';
import type { InputModalRequest } from '../dialogs/inputModalRequest.js';
import { buildTagMenu, deleteTagWithConfirmation } from './tagMenu.js';
import { choose, recordingActions } from './menuTesting.js';

describe('tag menu', () => {
  it('copies the tag and asks for its deletion', () => {
    const { actions, calls } = recordingActions();
    const items = buildTagMenu('v1.2.0', actions);
    expect(choose(items, 'copy', calls)).toEqual([['copyText', 'v1.2.0']]);
    expect(choose(items, 'delete', calls)).toEqual([['onDeleteTag', 'v1.2.0']]);
  });
});

describe('tag deletion', () => {
  // `answer` is what the fake deletion gives: a result is returned, an `Error` is thrown, which
  // covers both ways it can fail.
  function setup(answer: OperationResult<unknown> | Error) {
    const events: string[] = [];
    let request: InputModalRequest | null = null;
    // Settles on the first notification, the last step of the flow. A flow that never notifies
    // leaves `done` pending, and the test awaiting it times out.
    const done = new Promise<void>((resolve) => {
      deleteTagWithConfirmation(
        {
          repoPath: '/repo',
          showInput: (shown) => {
            request = shown;
          },
          deleteTag: async (path, tag) => {
            events.push(`delete ${path} ${tag}`);
            if (answer instanceof Error) throw answer;
            return answer;
          },
          refreshTab: async (path) => {
            events.push(`refresh ${path}`);
          },
          notify: (message, type) => {
            events.push(`${type}: ${message}`);
            resolve();
          },
        },
        'v1.2.0',
      );
    });
    // `request` is a function so that it reads the variable when called. The dialog must have been
    // requested synchronously, since the tests use it right after `setup`.
    return { events, done, request: () => request! };
  }

  it('asks a dangerous confirmation without field', () => {
    const { request } = setup({ success: true });
    expect(request()).toMatchObject({
      title: 'Supprimer le tag "v1.2.0" ?',
      confirmLabel: 'Supprimer',
      confirmOnly: true,
      dangerous: true,
    });
  });

  it('deletes, refreshes and then reports', async () => {
    const { request, events, done } = setup({ success: true, data: '' });
    request().onConfirm('');
    await done;
    expect(events).toEqual(['delete /repo v1.2.0', 'refresh /repo', 'success: Tag "v1.2.0" supprimé']);
  });

  // A missing error text and an empty exception message both fall back to the general message. No
  // "refresh" event may appear between the deletion and the report.
  it.each([
    [{ success: false, error: "tag 'v1.2.0' not found." }, "error: tag 'v1.2.0' not found."],
    [{ success: false }, 'error: Suppression du tag impossible'],
    [new Error(''), 'error: Suppression du tag impossible'],
  ])('reports a failure without refresh: %j', async (answer, report) => {
    const { request, events, done } = setup(answer);
    request().onConfirm('');
    await done;
    expect(events).toEqual(['delete /repo v1.2.0', report]);
  });

  it('does nothing when cancelled', () => {
    const { request, events } = setup({ success: true });
    request().onCancel?.();
    expect(events).toEqual([]);
  });
});
