/*
 * Checks how a credential question of git becomes an input dialog request, and what is answered
 * when the controller replaces it. Answers are collected as pairs of id and text, so each check
 * covers the order and the question answered.
 */
import { describe, expect, it } from 'vitest';
import { credentialInputRequest } from './credentialPrompt.js';
import { createInputDialogController } from './inputDialogController.js';
import { confirmationText } from './inputModalRequest.js';

describe('credential prompt', () => {
  // The questions differ only in their id, which therefore shows whose answer was sent.
  const ask = (id: string) => ({ id, prompt: "Password for 'https://me@127.0.0.1':", host: '127.0.0.1' });

  it('asks masked, with the prompt as placeholder, and sends what was typed untrimmed', () => {
    const answers: [string, string][] = [];
    const request = credentialInputRequest(ask('r1'), (id, text) => answers.push([id, text]));
    expect(request).toMatchObject({
      title: 'Identifiants Git requis',
      placeholder: "Password for 'https://me@127.0.0.1':",
      confirmLabel: 'Valider',
      isPassword: true,
      allowEmpty: true,
    });
    // The `!` holds because `allowEmpty` makes even the empty text an answer, not null.
    request.onConfirm(confirmationText(request, '  pass word ')!);
    request.onConfirm(confirmationText(request, '')!);
    // The bare request answers on every call, hence three entries; limiting it to one answer is
    // the controller's work.
    request.onCancel?.();
    expect(answers).toEqual([
      ['r1', '  pass word '],
      ['r1', ''],
      ['r1', ''],
    ]);
  });

  it('answers the empty text at once when the next question replaces an unanswered one', () => {
    const controller = createInputDialogController();
    const answers: [string, string][] = [];
    const respond = (id: string, text: string) => answers.push([id, text]);
    controller.show(credentialInputRequest(ask('user'), respond));
    controller.show(credentialInputRequest(ask('pass'), respond));
    // The replaced question is cancelled inside `show`, so its answer is there without waiting.
    expect(answers).toEqual([['user', '']]);
    controller.current()!.onConfirm('secret');
    expect(answers).toEqual([
      ['user', ''],
      ['pass', 'secret'],
    ]);
  });
});
