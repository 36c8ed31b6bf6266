import { describe, expect, it } from 'vitest';
import { quizRating } from './quiz-rating';

describe('quizRating', () => {
  it.each([
    [5, 5, 'Excellent!!!'],
    [3, 3, 'Excellent!!!'],
    [4, 5, 'Great!!'],
    [3, 5, 'Great!!'],
    [2, 4, 'Good!'],
    [1, 3, 'Good!'],
    [0, 5, 'Good!'],
  ])('%i of %i is %s', (correct, count, rating) => {
    expect(quizRating(correct, count)).toBe(rating);
  });
});
