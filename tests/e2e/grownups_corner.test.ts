/*
 * Walks from About through the parent gate, first cancelling, then answering wrongly, then
 * rightly, and ends with the way back from the corner to About.
 */
import { expect, test } from '@playwright/test';
import { gate, openApp, rightAnswer } from './helpers';

test('"For Parents" asks the parent gate even in a build without it, then opens the corner', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About' }).click();
  const forParents = page.getByRole('button', { name: 'For Parents' });

  await forParents.click();
  await expect(gate(page)).toBeVisible();
  await gate(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(gate(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'About Kelvora' })).toBeVisible();

  await forParents.click();
  // One more than the sum is sure to be wrong.
  await gate(page)
    .getByRole('textbox')
    .fill(String((await rightAnswer(page)) + 1));
  await gate(page).getByRole('button', { name: 'CONTINUE' }).click();
  // A wrong answer brings a new question, so this message must be showing before rightAnswer reads
  // the words again; otherwise it could work out the old sum.
  await expect(gate(page).getByText('That is not the answer. Here is another one.')).toBeVisible();
  await gate(page)
    .getByRole('textbox')
    .fill(String(await rightAnswer(page)));
  await gate(page).getByRole('button', { name: 'CONTINUE' }).click();

  await expect(page.getByRole('heading', { name: "Grown-ups' Corner" })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'About Kelvora' })).toBeVisible();
});
