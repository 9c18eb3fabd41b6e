export interface StorePageContract {
  /** Opens the store's page of the app. */
  openStorePage(applicationId: string): Promise<void>;
  /** Opens the store's page for writing a review of the app. */
  openWriteReviewPage(applicationId: string): Promise<void>;
  /** The store's page of the maker's apps, or "" when the build has none. */
  moreAppsLink(): string;
}
