/*
 * Starts the shared Freedompay wallet page in its Google Pay form.
 */
import { runFreedompayPage } from '../freedompay-page';
import type { PageStart } from '../page-platform';

const start: PageStart = (win, platform) => runFreedompayPage(win, platform, 'google');
export default start;
