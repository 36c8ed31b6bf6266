/**
 * The rating of a run of `count` questions with `correct` right answers. Fixed English in every
 * language, like the score beside it.
 */
export function quizRating(correct: number, count: number): string {
  if (correct === count) return 'Excellent!!!';
  // Exact division: 3 of 5 is more than half, 2 of 4 is not.
  if (correct > count / 2) return 'Great!!';
  return 'Good!';
}
