/*
 * Exercises the input dialog controller without React. Requests go in through `show` or `request`
 * and are answered through the object that `current()` returns, much as the dialog would do it.
 * The cases centre on one rule: each request gets one answer, even when it is replaced, closed, or
 * answered late.
 */
import { describe, expect, it } from 'vitest';
import { createInputDialogController } from './inputDialogController.js';
import type { InputModalRequest } from './inputModalRequest.js';

/**
 * Both callbacks append to one list, so comparing it shows which ran, how often and in what order.
 */
function recorder(title: string) {
  const calls: string[] = [];
  const request: InputModalRequest = {
    title,
    placeholder: '',
    onConfirm: (text) => calls.push(`confirm:${text}`),
    onCancel: () => calls.push('cancel'),
  };
  return { request, calls };
}

describe('input dialog controller', () => {
  it('shows a request and settles it once on confirm', () => {
    const controller = createInputDialogController();
    const a = recorder('A');
    controller.show(a.request);
    // This is the controller's wrapped copy, not `a.request`. Only its callbacks check whether the
    // request was settled, and `close` recognises only this object.
    const shown = controller.current()!;
    expect(shown.title).toBe('A');
    shown.onConfirm('x');
    shown.onConfirm('y');
    shown.onCancel?.();
    // The confirmation already took the entry off screen, so closing finds nothing to cancel.
    controller.close(shown);
    expect(a.calls).toEqual(['confirm:x']);
    expect(controller.current()).toBeNull();
  });

  it('cancels a request that another replaces before it was answered', () => {
    const controller = createInputDialogController();
    const a = recorder('A');
    const b = recorder('B');
    controller.show(a.request);
    const first = controller.current()!;
    controller.show(b.request);
    expect(a.calls).toEqual(['cancel']);
    expect(controller.current()!.title).toBe('B');
    // A late answer through the replaced dialog changes nothing.
    first.onConfirm('late');
    // The replacement had settled A, so its wrapped `onConfirm` no longer reaches the original
    // callback.
    expect(a.calls).toEqual(['cancel']);
    expect(b.calls).toEqual([]);
  });

  it('lets a confirmation open the next request without cancelling either', () => {
    const controller = createInputDialogController();
    const b = recorder('B');
    const calls: string[] = [];
    controller.show({
      title: 'A',
      placeholder: '',
      onConfirm: (text) => {
        calls.push(`confirm:${text}`);
        // The controller takes A off screen before it runs this callback. The nested `show`
        // therefore finds nothing to replace, and A is not cancelled on top of its confirmation.
        controller.show(b.request);
      },
      onCancel: () => calls.push('cancel'),
    });
    const first = controller.current()!;
    first.onConfirm('ok');
    // B is on screen by now. `close` compares the request it is given with the one shown and
    // ignores A's; without that comparison B would be cancelled here.
    controller.close(first); // the dialog's close callback, after the answer
    expect(calls).toEqual(['confirm:ok']);
    expect(controller.current()!.title).toBe('B');
    expect(b.calls).toEqual([]);
  });

  it('counts a dialog closed without answer, or left when the shell goes, as cancelled', () => {
    const controller = createInputDialogController();
    const a = recorder('A');
    controller.show(a.request);
    controller.close(controller.current()!);
    expect(a.calls).toEqual(['cancel']);

    const b = recorder('B');
    controller.show(b.request);
    controller.cancelPending();
    expect(b.calls).toEqual(['cancel']);
    // Nothing is on screen any more, so the second call must not add another "cancel".
    controller.cancelPending();
    expect(b.calls).toEqual(['cancel']);
  });

  it('answers awaited requests with the text, or null when cancelled or replaced', async () => {
    const controller = createInputDialogController();
    const first = controller.request({ title: 'push ?', placeholder: 'Tapez "push"', dangerous: true });
    // Showing this one replaces the first, whose cancel callback resolves its promise with null.
    const second = controller.request({ title: 'Nom', placeholder: '' });
    expect(await first).toBeNull();
    controller.current()!.onConfirm('feature');
    expect(await second).toBe('feature');

    const third = controller.request({ title: 'Nom', placeholder: '' });
    controller.current()!.onCancel?.();
    expect(await third).toBeNull();
  });

  it('still shows the new request when the replaced one fails in its cancel callback', () => {
    const controller = createInputDialogController();
    controller.show({ title: 'A', placeholder: '', onConfirm: () => undefined, onCancel: () => { throw new Error('boom'); } });
    const errors: unknown[] = [];
    const original = queueMicrotask;
    // The controller rethrows a failing cancel callback in a microtask, which would surface as an
    // uncaught error and fail the test run. This replacement runs the task at once and keeps the
    // error for the check below.
    globalThis.queueMicrotask = (task) => {
      try {
        task();
      } catch (error) {
        errors.push(error);
      }
    };
    try {
      controller.show(recorder('B').request);
    } finally {
      // Restored even when `show` throws, so that later tests get the real function back.
      globalThis.queueMicrotask = original;
    }
    expect(controller.current()!.title).toBe('B');
    expect(errors).toHaveLength(1);
  });

  it('tells subscribers about every change', () => {
    const controller = createInputDialogController();
    let seen = 0;
    const stop = controller.subscribe(() => seen++);
    controller.show(recorder('A').request);
    controller.show(recorder('B').request);
    controller.current()!.onConfirm('x');
    stop();
    controller.show(recorder('C').request);
    // One call for showing A, one for B and one for the confirmation that takes B off screen. The
    // replacement itself adds none, because A is marked settled without a separate notice, and C
    // comes after `stop`.
    expect(seen).toBe(3);
  });
});
