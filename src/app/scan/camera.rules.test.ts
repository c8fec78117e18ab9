/*
 * Checks which scan step each permission status leads to; a status it does not know ends in
 * refusal.
 */
import { cameraStep } from './camera.rules';

describe('camera permission', () => {
  it.each([
    ['GRANTED', 'scan'],
    ['GRANTED_WHEN_IN_USE', 'scan'],
    ['NOT_REQUESTED', 'ask'],
    ['DENIED_ONCE', 'ask'],
    ['DENIED_ALWAYS', 'refused'],
    ['RESTRICTED', 'refused'],
    ['SOMETHING_ELSE', 'refused'],
  ])('%s: %s', (status, step) => {
    expect(cameraStep(status)).toBe(step);
  });
});
