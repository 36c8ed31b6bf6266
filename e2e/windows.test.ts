import { expect, test } from './fixtures';
import { openHome, openSettings } from './navigation';
import { heading, questionCount, setQuestionCount } from './question-count';

const inUse = 'Tonvela is already open elsewhere';
const moved = 'Tonvela moved to another window';
const useHere = 'Use Tonvela here';

test('a second window takes Tonvela over and the first takes it back, and no write is lost', async ({
  page: first,
  context,
}) => {
  await openHome(first);
  await openSettings(first);
  // Written at once before the hand-over: it must be durable before the files change hands.
  const firstCount = await setQuestionCount(first, 'End');

  const second = await context.newPage();
  await second.goto('./');
  await expect(heading(second, inUse)).toBeVisible();
  await second.getByRole('button', { name: useHere }).click();

  await expect(heading(first, moved)).toBeVisible();
  await expect(heading(second, 'Tonvela')).toBeVisible();
  await openSettings(second);
  await expect(questionCount(second)).toHaveText(firstCount);
  const secondCount = await setQuestionCount(second, 'Home');
  expect(secondCount).not.toBe(firstCount);

  await first.getByRole('button', { name: useHere }).click();
  await expect(heading(second, moved)).toBeVisible();
  await expect(heading(first, 'Tonvela')).toBeVisible();
  await openSettings(first);
  await expect(questionCount(first)).toHaveText(secondCount);
  await second.close();
});
