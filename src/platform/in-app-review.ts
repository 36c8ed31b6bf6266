/** The platform's in-app review prompt. The web has none; native shells may supply one. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const inAppReview: InAppReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
};

/**
 * The review step: with the given chance, asks for the review prompt when it is available.
 * Never waited for, never fails visibly.
 */
export function reviewStep(chanceOneIn: number, random: () => number = Math.random): void {
  if (Math.floor(random() * chanceOneIn) !== 0) return;
  void inAppReview
    .isAvailable()
    .then((available) => (available ? inAppReview.requestReview() : undefined))
    .catch(() => undefined);
}
