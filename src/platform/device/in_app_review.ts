// The platform's in-app store review. A browser offers none, so it always reports unavailable
// and a request does nothing; the review prompt then skips its first question.

export type InAppReview = {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
};

export const inAppReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => {},
};
