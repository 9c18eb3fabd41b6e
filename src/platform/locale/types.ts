export interface LocaleContract {
  /** The device's preferred languages as BCP 47 tags, most wanted first; may be empty. */
  preferredLocales(): readonly string[];
  /** A language the app was started with on purpose (the preview's `?lang=`); none on the phone. */
  requestedLanguage(): string | undefined;
  /** Tells the host which language the app is shown in (the page's `lang`). */
  showLanguage(tag: string): void;
  /** Calls `listener` when the device's preferred languages change; returns the unsubscribe. */
  onLocalesChange(listener: () => void): () => void;
}
