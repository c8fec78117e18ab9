import type { LanguageOption } from './root-state.service';

/** The welcome slides: picture, its width in pixels, and the caption's key. */
export const SPLASH_SLIDES = [
  { picture: 'Arrangement_5', width: 120, caption: 'SAVE_TIME_WITH_MOBILE_SELF_CHECKOUT' },
  { picture: 'Arrangement_3', width: 160, caption: 'ORDER_AND_PAY_IN_ADVANCE_TO_SKIP_THE_QUEUES' },
  { picture: 'Arrangement_4', width: 180, caption: 'ORDER_IN_FOOD_FROM_NEARBY_RESTAURANTS' },
  {
    picture: 'Arrangement_1',
    width: 220,
    caption: 'PAYMENT_RECEIPTS_LOYALTY_AND_REWARDS_ALL_IN_ONE_APP',
  },
  { picture: 'Arrangement_2', width: 220, caption: 'EXCLUSIVE_APP_ONLY_OFFERS_AND_REWARDS' },
] as const;

/** The slides advance by themselves this seldom; swiping works at any time. */
export const SPLASH_AUTOPLAY_MS = 300_000;

/** Paths on which the splash screen's back action leaves the app instead of going back. */
const EXIT_PATHS = new Set(['/app/splash', 'app/splash', '/app/home', 'app/home']);

export function splashBackAction(path: string): 'exit' | 'back' {
  return EXIT_PATHS.has(path.split('?')[0]) ? 'exit' : 'back';
}

/**
 * The offered language the device asks for: its first two letters must be exactly an offered
 * code. Null when the device gave none or asks for one that is not offered.
 */
export function offeredDeviceLanguage(
  deviceLanguage: unknown,
  languages: readonly LanguageOption[],
): string | null {
  if (typeof deviceLanguage !== 'string' || deviceLanguage === '') return null;
  const code = deviceLanguage.slice(0, 2);
  return languages.some((language) => language.code === code) ? code : null;
}

/** The fixed bilingual prompt shown when the device language is not offered. */
export const LANGUAGE_PROMPT = {
  title: 'Language',
  message:
    '言語が選択されていません。 日本語か英語を選択してください。\n\n' +
    'You do not have a language selected. Please select Japanese or English.',
  buttons: ['English', '日本語'],
} as const;
