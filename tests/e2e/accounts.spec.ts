import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { Control } from './helpers';

/** Scripts the outcome of the next Google sign-in at the sample services. */
async function scriptGoogle(request: APIRequestContext, outcome: Record<string, unknown>) {
  await new Control(request).scriptSignIn({ provider: 'google', ...outcome });
}

/** A profile of its own for each test: the sample services keep their users between tests. */
const profileFor = (name: string, email: string | null = `${name}@example.com`) => ({
  profile: { uid: `e2e-${name}-${Date.now()}`, name, email },
});

/** Signs in with Google on the sheet the page shows. */
async function signInOnSheet(page: Page) {
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Google' }).click();
  await expect(sheet).toHaveCount(0);
}

// Pages opened by their route: no home page starts, so no change log comes over them.
test.describe('accounts', () => {
  test('signs in from the profile, keeps the user over a reload, and logs out', async ({
    page,
    request,
  }) => {
    await scriptGoogle(request, profileFor('asha'));
    await page.goto('/ProfilePage');
    const header = page.getByTestId('profile-header');
    await expect(header).toContainText('Guest');
    await header.getByRole('button', { name: 'Log In' }).click();
    await signInOnSheet(page);
    await expect(header).toContainText('asha');
    await expect(header).toContainText('asha@example.com');

    await page.reload();
    await expect(header).toContainText('asha@example.com');
    await header.getByRole('button', { name: 'Log Out' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm).toContainText('Are you sure to log out?');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(header).toContainText('Guest');
    await expect(header.getByRole('button', { name: 'Log In' })).toBeVisible();
    await page.reload();
    await expect(header).toContainText('Guest');
  });

  test('the bottom bar’s watchlist opens only after a sign-in on the sheet', async ({
    page,
    request,
  }) => {
    // The clock stands still, so the first start's change log never comes up.
    await page.clock.install();
    await scriptGoogle(request, profileFor('bina'));
    await page.goto('/');
    await expect(page.getByTestId('home-frame')).toBeVisible();
    await page.getByTestId('home-nav-bar').getByText('Watchlist').click();
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    await expect(page.getByTestId('placeholder-page')).toHaveCount(0);
    await signInOnSheet(page);
    // By the watchlist's title, which a change log sheet coming over it hides from roles.
    await expect(page.getByTestId('watch-list-page')).toContainText('Live Watch List');
  });

  test('a refused sign-in says why', async ({ page, request }) => {
    await scriptGoogle(request, { error: 'user-disabled' });
    await page.goto('/ProfilePage');
    await page.getByRole('button', { name: 'Log In' }).click();
    await signInOnSheet(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Login Failed');
    await expect(dialog).toContainText('User is disabled due to illegal activities.');
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('profile-header')).toContainText('Guest');
  });

  test('files one data-deletion request per user', async ({ page, request }) => {
    const control = new Control(request);
    const script = profileFor('chandra');
    await scriptGoogle(request, script);
    await page.goto('/ProfilePage');
    await page.getByRole('button', { name: 'Log In' }).click();
    await signInOnSheet(page);
    await expect(page.getByTestId('profile-header')).toContainText('chandra@example.com');

    const fileRequest = async () => {
      await page.goto('/settings');
      await page.getByRole('button', { name: 'Request data deletion' }).click();
      await page.getByLabel('Tell us the reason to delete data (optional)').fill('Moving on');
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await page.getByRole('button', { name: 'Delete' }).click();
    };
    await fileRequest();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Your request for data deletion has been received and will be processed within 24 hours',
    );
    await expect(page.getByTestId('home-frame')).toBeVisible();
    expect(await control.document('DataDeletionRequest', script.profile.uid)).toMatchObject({
      email: 'chandra@example.com',
      message: 'Moving on',
      uid: script.profile.uid,
      isDeleted: false,
    });

    await fileRequest();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'You have already sent a request for data deletion',
    );
    await expect(page.getByRole('heading', { name: 'Data Deletion Warning' })).toBeVisible();
  });

  test('a user without an e-mail address files nothing', async ({ page, request }) => {
    const control = new Control(request);
    const script = profileFor('dipak', null);
    await scriptGoogle(request, script);
    await page.goto('/ProfilePage');
    await page.getByRole('button', { name: 'Log In' }).click();
    await signInOnSheet(page);
    await expect(page.getByTestId('profile-header')).toContainText('dipak');
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Request data deletion' }).click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Error occured');
    expect(await control.document('DataDeletionRequest', script.profile.uid)).toBeNull();
  });
});
