/*
 * Drives the chat screens in a real browser and checks that group roles, membership and blocks
 * show up wherever they should. Each test signs someone in, opens a conversation, opens its detail
 * pane and then works through dialogs found by their accessible names. The pane has to be open
 * first, because the helpers look for their buttons inside it. The coach's test runs two signed-in
 * pages side by side, so a change made on one can be watched arriving on the other. The blocking
 * test also calls the chat service directly, to see the block hold outside the screens.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoPassword, newMember, openSignIn, signIn } from './accounts';
import { chatToken, composer } from './chatPeople';

// Detail panes and member administration, as new users would meet them: the coach's private
// group and its moderation, a member administering a group of her own, and the shared media and
// blocking of a one-to-one chat.

const stamp = () => Date.now().toString(36);
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * A string matches any text in the row, ignoring case, so 'Owner' or 'You' finds a row by its
 * label and /Noah/ by the name. The locator is looked up afresh at each use, which lets a later
 * count of 0 prove that the row has gone.
 */
const memberRow = (scope: ReturnType<Page['locator']>, name: string | RegExp) =>
  scope.locator('.content__item').filter({ hasText: name });

/**
 * Needs an open conversation. Waiting for the pane keeps later checks that an entry is absent from
 * passing merely because nothing is drawn yet.
 */
async function openDetails(page: Page) {
  await page.getByRole('button', { name: 'View Detail' }).click();
  await expect(page.locator('.detailpane')).toBeVisible();
}

/** Picks users by a search in the open group's Add Members dialog and adds them. */
async function addMember(page: Page, search: string, name: RegExp) {
  await page.locator('.detailpane').getByRole('button', { name: 'Add Members' }).click();
  const users = dialog(page, 'Users');
  await users.getByLabel('Search').fill(search);
  // The box itself (the row's name ticks it as well).
  await memberRow(users, name).locator('.item__select label').click();
  await users.getByRole('button', { name: 'Add', exact: true }).click();
  // The dialog has to be gone before the caller goes on to the pane's other buttons.
  await expect(users).toHaveCount(0);
}

async function signedInMaya(page: Page) {
  await openSignIn(page);
  await signIn(page, 'maya@quorin.localhost', demoPassword);
  // The Home tab marks the end of signing in; a page.goto issued earlier could cut the sign-in
  // short.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
}

test('the coach’s private group: Maya is added, made moderator live, then kicked', async ({
  browser,
}) => {
  // Separate contexts keep cookies and storage apart, so both users stay signed in at once.
  const mayaContext = await browser.newContext();
  const coachContext = await browser.newContext();
  const maya = await mayaContext.newPage();
  const coach = await coachContext.newPage();
  const name = `Coach circle ${stamp()}`;

  await signedInMaya(maya);
  await maya.goto('/tabs/chat?view=groups');
  // Her list is loaded before the group exists, so the group can't already be in it.
  await expect(maya.locator('.grouplist__list .list__item').first()).toBeVisible({
    timeout: 20_000,
  });

  await coach.goto('/outside/coach');
  await coach.getByLabel('Password').fill(demoPassword);
  await coach.getByRole('button', { name: 'Sign in as coach' }).click();
  await coach.getByRole('tab', { name: 'Groups' }).click({ timeout: 20_000 });
  await coach.getByRole('button', { name: 'Create Group' }).click();
  await coach.getByPlaceholder('Enter group name').fill(name);
  await coach.locator('select.grouptype').selectOption('private');
  await coach.locator('.creategroup button').click();
  await expect(coach.locator('.main__chat').getByText(name).first()).toBeVisible();
  await openDetails(coach);
  await addMember(coach, 'Maya', /Maya/);

  // A group she is added to reaches her list with its next load.
  await maya.reload();
  await maya.locator('.grouplist__list').getByText(name).click({ timeout: 20_000 });
  await openDetails(maya);
  await maya.locator('.detailpane').getByRole('button', { name: 'View Members' }).click();
  const hers = dialog(maya, 'Group Members');
  await expect(memberRow(hers, 'Owner')).toContainText(/Anna/);
  await expect(memberRow(hers, 'You')).toContainText('Participant');
  await hers.getByRole('button', { name: 'Close' }).click();
  // The baseline for the role change below: a participant has no such entry in her pane.
  await expect(maya.locator('.detailpane').getByText('Banned Members')).toHaveCount(0);

  await coach.locator('.detailpane').getByRole('button', { name: 'View Members' }).click();
  const coachs = dialog(coach, 'Group Members');
  const mayaRow = memberRow(coachs, /Maya/);
  // The first click brings up the choice of scopes, and a second click on a button of the same
  // name submits it.
  await mayaRow.getByRole('button', { name: 'Change Scope' }).click();
  await mayaRow.getByRole('combobox').selectOption('moderator');
  await mayaRow.getByRole('button', { name: 'Change Scope' }).first().click();
  await expect(mayaRow).toContainText('Moderator');
  // Her page has not been reloaded since she opened the group, so the entry can only appear
  // through a live update.
  await expect(maya.locator('.detailpane').getByText('Banned Members')).toBeVisible();

  await mayaRow.getByRole('button', { name: 'Kick' }).click();
  await expect(mayaRow).toHaveCount(0);
  // Being kicked closes the open conversation on her page too, again without a reload.
  await expect(maya.locator('.main__chat')).toHaveCount(0);
  await Promise.all([mayaContext.close(), coachContext.close()]);
});

test('a member adds, bans and unbans Noah, leaves through a transfer and deletes her own group', async ({
  page,
  request,
}) => {
  await newMember(page, request, 'admin');
  await page.goto('/tabs/chat?view=groups');
  // Leaves the new group open with its detail pane showing, which both entry and addMember depend
  // on.
  const create = async (name: string) => {
    await page.getByRole('button', { name: 'Create Group' }).click({ timeout: 20_000 });
    await page.getByPlaceholder('Enter group name').fill(name);
    await page.locator('select.grouptype').selectOption('public');
    await page.locator('.creategroup button').click();
    await expect(page.locator('.main__chat').getByText(name).first()).toBeVisible();
    await openDetails(page);
  };
  const entry = (text: string) => page.locator('.detailpane').getByRole('button', { name: text });

  await create(`Hikers ${stamp()}`);
  await addMember(page, 'Noah', /Noah/);
  await entry('View Members').click();
  const members = dialog(page, 'Group Members');
  await memberRow(members, /Noah/).getByRole('button', { name: 'Ban' }).click();
  // Banning also takes him off the members list, so after the unban he has to be added again
  // before he can take over the group.
  await expect(memberRow(members, /Noah/)).toHaveCount(0);
  await members.getByRole('button', { name: 'Close' }).click();
  await entry('Banned Members').click();
  const banned = dialog(page, 'Banned Members');
  await memberRow(banned, /Noah/).getByRole('button', { name: 'Unban' }).click();
  await expect(banned.getByText('No banned members found')).toBeVisible();
  await banned.getByRole('button', { name: 'Close' }).click();

  await addMember(page, 'Noah', /Noah/);
  // The owner leaves in two passes: the first offers a transfer, and only once another member owns
  // the group does the second offer a plain Leave.
  await entry('Leave Group').click();
  await page.getByRole('button', { name: 'Transfer', exact: true }).click();
  const transfer = dialog(page, 'Group Members');
  await memberRow(transfer, /Noah/).locator('.selection label').click();
  await transfer.getByRole('button', { name: 'Transfer', exact: true }).click();
  await expect(transfer).toHaveCount(0);
  await entry('Leave Group').click();
  // Without exact, 'Leave' would also match the pane's 'Leave Group' button, and the click would
  // fail on two matches.
  await page.getByRole('button', { name: 'Leave', exact: true }).click();
  await expect(page.locator('.main__chat')).toHaveCount(0);

  const solo = `Solo ${stamp()}`;
  await create(solo);
  // With nobody else in the group to take it over, the owner is offered only deletion.
  await expect(entry('Leave Group')).toHaveCount(0);
  await entry('Delete and Exit').click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.locator('.main__chat')).toHaveCount(0);
  await expect(page.locator('.grouplist__list').getByText(solo)).toHaveCount(0);
});

test('Maya’s chat with Omar: shared photos and docs, blocking and unblocking', async ({
  page,
  request,
}) => {
  await signedInMaya(page);
  await page.goto('/tabs/chat/memberomar');
  await openDetails(page);
  const photo = page.locator('.item__image img').first();
  await expect(photo).toBeVisible({ timeout: 20_000 });
  // An image that failed to load also counts as complete, so a natural width above 0 is what
  // proves the photo arrived.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await page.getByRole('tab', { name: 'Docs' }).click();
  await expect(page.getByRole('link', { name: 'walking-routes.txt' }).first()).toBeVisible();

  await page.locator('.detailpane').getByRole('button', { name: 'Block User' }).click();
  await expect(page.getByText(/You've blocked Omar/)).toBeVisible();
  await expect(page.locator('.detailpane')).toHaveCount(0);
  await expect(composer(page)).toHaveCount(0);
  // Sends as the blocked user straight to the service, so the 403 shows that the service itself
  // refuses the message, not just the screen.
  const omar = await chatToken(request, 'omar@quorin.localhost');
  const refused = await request.post('/~api.chat.localhost/v3/messages', {
    headers: { appId: 'quorinlocal', authToken: omar },
    data: {
      receiver: 'membermaya',
      receiverType: 'user',
      type: 'text',
      category: 'message',
      data: { text: 'hi' },
    },
  });
  expect(refused.status()).toBe(403);

  await page.getByRole('button', { name: 'UNBLOCK', exact: true }).click();
  await expect(composer(page)).toBeVisible();
  // Blocking closed the pane, so it is opened again to see the entry offer blocking once more.
  await openDetails(page);
  await expect(
    page.locator('.detailpane').getByRole('button', { name: 'Block User' }),
  ).toBeVisible();
});
