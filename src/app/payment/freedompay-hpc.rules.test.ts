/*
 * Pins down how raw window messages become typed records and how a list of form errors becomes one
 * screen text and a reload flag. Both functions under test are pure, so a table row is just an
 * input and the exact result. A null result stands for a message the receiver should ignore.
 */
import {
  CARD_ERROR,
  cardFormErrors,
  MAX_ATTEMPTS_MESSAGE,
  readHpcMessage,
} from './freedompay-hpc.rules';

describe('Freedompay hosted-form messages', () => {
  // Damaged parts are treated differently by kind. The entry 'x' is dropped from the errors, the
  // text '312' becomes 312, missing attributes become an empty array, and only a literal true
  // counts as valid, so 'yes' gives false. One key that is not a text rejects the whole message.
  it.each([
    [
      'errors',
      { type: 1, data: { errors: [{ message: 'Bad', emittedBy: 'CardNumber' }, 'x'] } },
      { type: 1, data: { errors: [{ message: 'Bad', emittedBy: 'CardNumber' }] } },
    ],
    ['a height', { type: 2, data: { height: '312' } }, { type: 2, data: { height: 312 } }],
    [
      'payment keys',
      { type: 3, data: { paymentKeys: ['a', 'b'], paymentType: 'Card' } },
      { type: 3, data: { attributes: [], paymentKeys: ['a', 'b'], paymentType: 'Card' } },
    ],
    [
      'a field check',
      { type: 4, data: { emittedBy: 'CardNumber', isValid: 'yes' } },
      { type: 4, data: { emittedBy: 'CardNumber', isValid: false } },
    ],
    ['a link', { type: 15, data: { id: 'terms' } }, { type: 15, data: { id: 'terms' } }],
    [
      'the JSON text of a message',
      JSON.stringify({ type: 15, data: { id: 'privacy' } }),
      { type: 15, data: { id: 'privacy' } },
    ],
    ['another type', { type: 5, data: {} }, null],
    ['keys that are not texts', { type: 3, data: { paymentKeys: [1] } }, null],
    ['a height that is no number', { type: 2, data: { height: 'tall' } }, null],
    ['no data', { type: 1 }, null],
    ['text that is not JSON', '{type:1', null],
    ['nothing', null, null],
  ])('reads %s', (_case, raw, message) => {
    expect(readHpcMessage(raw)).toEqual(message);
  });
});

describe("the card form's errors on the add-card screen", () => {
  const err = (message: string, emittedBy = '') => ({ message, emittedBy });
  // Errors are taken in order. In the row with several, 'First' is set, the maximum-attempts error
  // only turns the reload on, and 'Second' then replaces the text.
  it.each([
    ['a field error', [err('Invalid', 'CardNumber')], CARD_ERROR, false],
    [
      'a 3-D Secure text',
      [err('Your bank declined it.', '3d secure')],
      'Your bank declined it.',
      false,
    ],
    ['3-D Secure without a text', [err('', '3d secure')], 'Authentication failed.', false],
    ['3-D Secure not available', [err('Service Not Available', '3d secure')], CARD_ERROR, false],
    ['maximum attempts alone', [err(MAX_ATTEMPTS_MESSAGE)], '', true],
    [
      'several: the last text wins',
      [err('First', '3d secure'), err(MAX_ATTEMPTS_MESSAGE), err('Second', '3d secure')],
      'Second',
      true,
    ],
    ['none', [], '', false],
  ])('%s', (_case, errors, text, reload) => {
    expect(cardFormErrors(errors)).toEqual({ text, reload });
  });
});
