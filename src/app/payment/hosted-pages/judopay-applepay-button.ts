/*
 * Hands the window and its platform to the Judopay page.
 */
import { runJudopayPage } from './judopay-page';
import type { PageStart } from './page-platform';

const start: PageStart = (win, platform) => runJudopayPage(win, platform);
export default start;
