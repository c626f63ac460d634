/*
 * Runs the confirm rules of the input dialog through one table: a row pairs request flags with a
 * field text and checks both the enabled state and the text handed over, and a separate test
 * covers the button label. Both functions get the same request, so a row also shows that a
 * disabled button and a null answer go together.
 */
import { describe, expect, it } from 'vitest';
import { confirmationText, confirmLabelOf, isConfirmEnabled, type InputModalRequest } from './inputModalRequest.js';

const base: InputModalRequest = { title: 'Nom', placeholder: '', onConfirm: () => undefined };
/**
 * Flags are spread last and win over base, so {} leaves an ordinary text request.
 */
const make = (flags: Partial<InputModalRequest>): InputModalRequest => ({ ...base, ...flags });

describe('input dialog confirm rules', () => {
  it.each([
    // flags, field text, enabled, handed over (null: confirming does nothing)
    [{}, 'feature/x', true, 'feature/x'],
    [{}, '  feature/x  ', true, 'feature/x'],
    [{}, '', false, null],
    [{}, '   ', false, null],
    [{ dangerous: true }, '', true, ''],
    [{ dangerous: true }, '  RESET ', true, 'RESET'],
    [{ allowEmpty: true }, '  ', true, ''],
    [{ confirmOnly: true }, '', true, ''],
    [{ confirmOnly: true }, 'left over', true, ''],
    [{ isPassword: true }, '  s3cret ', true, '  s3cret '],
    [{ isPassword: true }, '   ', true, '   '],
    [{ isPassword: true }, '', false, null],
    [{ isPassword: true, allowEmpty: true }, '', true, ''],
  ] as const)('%j with %j', (flags, field, enabled, handedOver) => {
    const request = make(flags);
    expect(isConfirmEnabled(request, field)).toBe(enabled);
    expect(confirmationText(request, field)).toBe(handedOver);
  });

  it('labels the confirm button', () => {
    expect(confirmLabelOf(base)).toBe('Confirmer');
    expect(confirmLabelOf(make({ confirmLabel: 'Supprimer' }))).toBe('Supprimer');
  });
});
