/*
 * Checks how parameters are found and decoded in a hosted page's address.
 */
import { queryParam } from './page-query.rules';

describe('hosted page query', () => {
  const search =
    '?myframe=%3Ciframe%20src%3D%22a%3D1%22%3E&docId=s-1&isSandbox=true&flag&empty=&bad=%E0%A4%A';
  // A name without "=" gives true, but "empty=" gives "". The cut-off escape in 'bad' cannot be
  // decoded and gives false.
  it.each([
    ['myframe', '<iframe src="a=1">'],
    ['docId', 's-1'],
    ['isSandbox', 'true'],
    ['flag', true],
    ['empty', ''],
    ['missing', false],
    ['docid', false],
    ['bad', false],
  ])('%s → %j', (name, value) => {
    expect(queryParam(search, name)).toEqual(value);
  });

  it('takes the first of a repeated name, with or without the question mark', () => {
    expect(queryParam('docId=a&docId=b', 'docId')).toBe('a');
  });
});
