/** One question of the FAQ, with per-language sub-records named by the language code. */
export interface Faq {
  question: string;
  answer: string;
  [languageCode: string]: unknown;
}

/** One category of "/faq/list", with per-language sub-records named by the language code. */
export interface FaqCategory {
  name: string;
  faqs: Faq[];
  [languageCode: string]: unknown;
}
