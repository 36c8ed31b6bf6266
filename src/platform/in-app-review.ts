import { InjectionToken } from '@angular/core';
import { doNotWait } from '../utils/do-not-wait';

/** The platform's in-app review prompt. The web has none; native shells may supply one. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const IN_APP_REVIEW = new InjectionToken<InAppReview>('InAppReview', {
  providedIn: 'root',
  factory: () => ({
    isAvailable: () => Promise.resolve(false),
    requestReview: () => Promise.resolve(),
  }),
});

/** Asks for the review prompt when the platform has one. Never waited for, never fails visibly. */
export function requestReviewIfAvailable(review: InAppReview): void {
  doNotWait(
    review.isAvailable().then((available) => (available ? review.requestReview() : undefined)),
  );
}

/** The review step: with one chance in `chanceOneIn`, asks for the review prompt. */
export function reviewStep(
  review: InAppReview,
  chanceOneIn: number,
  random: () => number = Math.random,
): void {
  if (Math.floor(random() * chanceOneIn) === 0) requestReviewIfAvailable(review);
}
