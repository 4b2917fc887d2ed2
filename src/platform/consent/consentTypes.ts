// What the app asks of Google's consent platform, and what the screens read of it.

/** The region a test device's consent form acts as if in (a build setting). */
export type ConsentDebugGeography = 'eea' | 'us-state' | 'other';

/** What the consent says now. */
export interface ConsentState {
  /** Whether banners may be requested. */
  readonly canRequestAds: boolean;
  /** Whether the reader must be offered a way back to the form (the title bar's action). */
  readonly privacyOptionsRequired: boolean;
}

/** Google's consent platform, as the adapter over the ad SDK offers it. */
export interface ConsentPlatform {
  /** The consent saved in the last session, as it stands before any update. */
  saved(): Promise<ConsentState>;
  /** Asks Google for the consent needed here, and shows the form where it is required. */
  gather(): Promise<ConsentState>;
  /** Shows the form where the reader changes their choice. */
  showPrivacyOptions(): Promise<ConsentState>;
  /** Starts the ad SDK; asked once, when ads are first allowed. */
  initializeAds(): Promise<void>;
}

/** The reader's consent for the whole run, as the screens use it. */
export interface Consent {
  /** Starts gathering it, on the first call only; later calls do nothing. */
  start(): void;
  /** The consent as it stands: the same object until it changes. */
  current(): ConsentState;
  subscribe(onChange: () => void): () => void;
  /** Opens the privacy options form; a failure goes to the log. */
  showPrivacyOptions(): void;
}
