/** The store's review dialog and store page. */
export interface ReviewDialog {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStorePage(): Promise<void>;
}
