/** One category of perks for a building. */
export interface PerkCategory {
  name: string;
  perks: Perk[];
  [field: string]: unknown;
}

export interface Perk {
  name: string;
  /** The benefit in a few words, shown large. */
  rewardDescription: string;
  description: string;
  imageFilename?: string;
  logoFilename?: string;
  [field: string]: unknown;
}
