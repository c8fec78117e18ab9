/*
 * Starts the shared Freedompay wallet page in its Apple Pay form.
 */
import { runFreedompayPage } from './freedompay-page';
import type { PageStart } from './page-platform';

const start: PageStart = (win, platform) => runFreedompayPage(win, platform, 'apple');
export default start;
