/*
 * Checks how a share request is renamed for the plug-in, with a mock standing in for the plug-in's
 * `share`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorShareSheet } from './share-sheet.web';

describe('CapacitorShareSheet', () => {
  const share = vi.fn();
  const sheet = () => new CapacitorShareSheet({ share });
  // The reset drops the earlier row's calls and the mock's result, so the resolved value is set
  // again each time.
  beforeEach(() => share.mockReset().mockResolvedValue({}));

  it.each([
    [
      { message: 'Join me', subject: 'Free Hot Drink', link: 'https://x.example/app' },
      { title: 'Free Hot Drink', text: 'Join me', url: 'https://x.example/app' },
    ],
    [{ message: 'Join me', subject: 'S' }, { title: 'S', text: 'Join me' }],
  ])('hands %o to the plug-in as %o', async (request, expected) => {
    await sheet().share(request);
    expect(share).toHaveBeenCalledWith(expected);
  });
});
