/** One sample written to the phone's health store. */
export interface HealthSample {
  /** "nutrition.calories", ... */
  dataType: string;
  value: number;
  /** "kcal" for energy. */
  unit: string;
  startDate: Date;
  endDate: Date;
  /** The app's store identifier, shown by the health store as the sample's source. */
  sourceBundleId: string;
}

/** The phone's health store (Apple Health, the Android health platform). */
export abstract class HealthStore {
  /** Whether the device offers a health store at all. */
  abstract isAvailable(): Promise<boolean>;
  /** Asks for permission to write these data types; fails when refused. */
  abstract requestAuthorization(writeTypes: readonly string[]): Promise<void>;
  abstract store(sample: HealthSample): Promise<void>;
}

export const HEALTH_DATA_NOT_AVAILABLE = 'Health data not available';
