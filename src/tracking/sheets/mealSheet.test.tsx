/*
 * Drives the meal sheet with a fake camera and checks its writes, its stored entry and its
 * messages. The order differs from the exercise and mood sheets: the `tracking` stamp goes first,
 * then the meal is added with "no-photo", and with a photo the upload and an update of the meal
 * follow. A failure at one step therefore leaves the earlier writes in place. The tests share one
 * member, one camera and the list of writes, so a test that changes the camera's photo must put it
 * back.
 */
import {
  choose,
  field,
  ionButton,
  messageBoxSpy,
  openSheet,
  renderSheets,
  waitForClosed,
  eventually,
} from '../testing/sheetHarness';
import {
  clearWrites,
  entriesOf,
  nextTestDay,
  signInTestMember,
  installFakeCamera,
  watchEntries,
  writeLines,
  writes,
  type TestMember,
} from '../testing/journalHarness';
import { failOnce } from '../../session/testing/gatewayControl';
import { mealPhotoPath } from '../journalStore';
import { dayMidnight } from '../dayKey';
import { LogMealModal, PHOTO_NOT_STORED } from './LogMealModal';
import { Timestamp, getDownloadURL } from '../../platform/cloud';

const TRIGGER = 'open-log-meal';
let member: TestMember;
/**
 * Called at module level because it registers its own `beforeAll` and `afterAll`, which put the
 * native bridge in place and take it away.
 */
const camera = installFakeCamera();

beforeAll(async () => {
  member = await signInTestMember();
});
beforeEach(() => clearWrites());

function renderMeal(date: string, discardPhotoOnCancel = false) {
  return renderSheets(
    [TRIGGER],
    <LogMealModal
      date={date}
      user={member.user}
      triggerId={TRIGGER}
      discardPhotoOnCancel={discardPhotoOnCancel}
    />,
  );
}

/**
 * Gives the file name the photo will have. `shoot` freezes `Date.now` from the tap until the photo
 * is shown, so the name is known in advance and the upload path can be compared exactly.
 */
async function takePhoto(
  sheet: Awaited<ReturnType<typeof openSheet>>,
  user: ReturnType<typeof renderMeal>['user'],
) {
  return camera.shoot(
    () => user.click(sheet.getByAltText('cat')),
    () => sheet.findByAltText('meal photo'),
  );
}

describe('LogMealModal', () => {
  it('stamps, then stores a meal with only a name as no type, 0 calories and no photo', async () => {
    const date = nextTestDay();
    const { user } = renderMeal(date);
    const sheet = await openSheet(user, TRIGGER);
    await user.type(field('Name'), 'Lentil soup');
    await user.click(ionButton(sheet, 'Log'));
    await waitForClosed();

    // The stamp comes before the add, so `writes[0]` below is the stamp.
    await eventually(() =>
      expect(writeLines(member.user.uid)).toEqual(['update tracking', 'add meals']),
    );
    expect(writes[0]).toMatchObject({
      target: `tracking/${member.user.uid}`,
      data: {
        lastMealLog: expect.objectContaining({ $type: 'timestamp' }),
        email: member.user.email,
        uid: member.user.uid,
      },
    });
    // A name is enough for a meal: a type not chosen is stored as an empty string, empty calories
    // as the number 0 and a missing photo as "no-photo".
    expect(await entriesOf('meals', member.user.uid, date)).toEqual([
      {
        mealPhoto: 'no-photo',
        mealType: '',
        mealName: 'Lentil soup',
        mealCalories: 0,
        date,
        timestamp: Timestamp.fromDate(dayMidnight(date)),
        uid: member.user.uid,
        email: member.user.email,
      },
    ]);
    await openSheet(user, TRIGGER);
    expect(field('Name')).toHaveValue('');
  });

  it('adds the meal with "no-photo" first, then points it at the photo uploaded under the uid', async () => {
    const date = nextTestDay();
    const { user } = renderMeal(date);
    // Listening starts before the tap so that the short-lived "no-photo" state is delivered too; a
    // query after the end would show just the URL.
    const seen = watchEntries('meals', member.user.uid, date);
    const sheet = await openSheet(user, TRIGGER);
    const fileName = await takePhoto(sheet, user);
    // The picture of the cat and the round button both invite taking a photo, and both give way
    // once there is one.
    expect(sheet.queryByAltText('cat')).toBeNull();
    expect(sheet.modal.querySelector('ion-fab-button')).toBeNull();

    choose('Which Meal', 'Dinner');
    await user.type(field('Name'), 'Salmon');
    await user.type(field('Calories'), '640');
    await user.click(ionButton(sheet, 'Log'));

    // `writeLines` shows the uid as "UID", so the expected path is built with that word; the real
    // uid is used for the download URL below.
    await eventually(() =>
      expect(writeLines(member.user.uid)).toEqual([
        'update tracking',
        'add meals',
        `upload ${mealPhotoPath('UID', fileName)}`,
        'update meals',
      ]),
    );
    const url = await getDownloadURL(mealPhotoPath(member.user.uid, fileName));
    // The update carries the photo field alone, leaving the rest of the meal as it was added.
    expect(writes[3]?.data).toEqual({ mealPhoto: url });
    // Exactly two deliveries with an entry are expected, one for the add and one for the update;
    // deliveries of an empty day are dropped by `values`.
    await eventually(() => expect(seen.values('mealPhoto')).toEqual(['no-photo', url]));
    expect(seen.latest()).toMatchObject({
      mealType: 'Dinner',
      mealName: 'Salmon',
      mealCalories: 640,
    });
    seen.stop();
    // Fetching the stored file shows that the camera's bytes arrived unchanged, not merely that
    // some upload took place.
    const stored = await fetch(url).then((response) => response.arrayBuffer());
    expect(new Uint8Array(stored)).toEqual(camera.bytes);

    const reopened = await openSheet(user, TRIGGER);
    expect(reopened.getByAltText('cat')).toBeInTheDocument();
    expect(field('Calories')).toHaveValue('');
  });

  it('keeps "no-photo" when the photo cannot be read back', async () => {
    const date = nextTestDay();
    // Points at a blob that does not exist, so taking the photo works and reading it fails later,
    // after "Log".
    camera.fake.state.photo = { webPath: 'blob:http://localhost/gone' };
    const { user } = renderMeal(date);
    const sheet = await openSheet(user, TRIGGER);
    await takePhoto(sheet, user);
    // The camera's state is shared with the later tests. It can be put back already, since the
    // sheet keeps the path it was given.
    camera.fake.state.photo = camera.photo;
    await user.type(field('Name'), 'Apple');
    const failures = vi.spyOn(console, 'error');
    await user.click(ionButton(sheet, 'Log'));
    await waitForClosed();

    await eventually(() => expect(failures).toHaveBeenCalledWith(', error: ', expect.anything()));
    await eventually(() =>
      expect(document.querySelector('ion-toast')?.message).toBe(PHOTO_NOT_STORED),
    );
    // No upload line appears because there are no bytes to send; the meal itself is stored all the
    // same.
    await eventually(() =>
      expect(writeLines(member.user.uid)).toEqual(['update tracking', 'add meals']),
    );
    expect(await entriesOf('meals', member.user.uid, date)).toMatchObject([
      { mealName: 'Apple', mealPhoto: 'no-photo' },
    ]);
  });

  it('refuses a meal without a name with the message box and writes nothing', async () => {
    const date = nextTestDay();
    const alert = messageBoxSpy();
    const { user } = renderMeal(date);
    const sheet = await openSheet(user, TRIGGER);
    // A meal type is chosen to show that it does not make up for a missing name.
    choose('Which Meal', 'Lunch');
    await user.click(ionButton(sheet, 'Log'));
    expect(alert).toHaveBeenCalledWith('Please enter a meal name');
    expect(sheet.modal).not.toHaveClass('overlay-hidden');
    // The check runs before the stamp, so a refused meal leaves no trace in `tracking` either.
    expect(writes).toEqual([]);
  });

  // The name is valid, so only the calories can cause the refusal. As with durations, "15abc" must
  // not pass as 15.
  it.each(['-5', '15abc'])('refuses calories of %j with the message box', async (calories) => {
    const alert = messageBoxSpy();
    const { user } = renderMeal(nextTestDay());
    const sheet = await openSheet(user, TRIGGER);
    await user.type(field('Name'), 'Toast');
    await user.type(field('Calories'), calories);
    await user.click(ionButton(sheet, 'Log'));
    expect(alert).toHaveBeenCalledWith('Please enter valid meal calories');
    expect(sheet.modal).not.toHaveClass('overlay-hidden');
    expect(writes).toEqual([]);
  });

  it('shows the help line of an empty field when it loses focus, and hides it once filled', async () => {
    const { user } = renderMeal(nextTestDay());
    const sheet = await openSheet(user, TRIGGER);
    for (const [hint, help] of [
      ['Name', 'Please enter a meal name'],
      ['Calories', 'Please enter meal calories'],
    ] as const) {
      await user.click(field(hint));
      // The help line depends on leaving the field, so tab is pressed both after the empty visit
      // and after typing. "5" is acceptable as a name and as calories, which lets one loop serve
      // both.
      await user.tab();
      expect(sheet.getByText(help)).toBeVisible();
      await user.type(field(hint), '5');
      await user.tab();
      expect(sheet.queryByText(help)).toBeNull();
    }
    choose('Which Meal', undefined);
    expect(sheet.getByText('Please select a meal type')).toBeVisible();
    choose('Which Meal', 'Snack');
    expect(sheet.queryByText('Please select a meal type')).toBeNull();
  });

  // The second value goes in as `discardPhotoOnCancel`, the third says whether the photo is still
  // there after reopening. The typed name stays in both cases.
  it.each([
    ['Home', false, true],
    ['Journal', true, false],
  ])(
    'on %s, "Cancel" keeps the typed values and keeps the photo: %s',
    async (_, discard, keepsPhoto) => {
      const { user } = renderMeal(nextTestDay(), discard);
      let sheet = await openSheet(user, TRIGGER);
      // Takes the photo by the round button instead of the cat. The file name is not needed here,
      // so the clock is left alone.
      await user.click(sheet.modal.querySelector('ion-fab-button')!);
      await sheet.findByAltText('meal photo');
      await user.type(field('Name'), 'Toast');
      await user.click(ionButton(sheet, 'Cancel'));
      await waitForClosed();

      sheet = await openSheet(user, TRIGGER);
      expect(field('Name')).toHaveValue('Toast');
      expect(sheet.queryByAltText('meal photo') !== null).toBe(keepsPhoto);
      // The cat is the counterpart of the photo: one of the two is shown, not both.
      expect(sheet.queryByAltText('cat') !== null).toBe(!keepsPhoto);
      expect(writes).toEqual([]);
    },
  );

  it('keeps what was entered, photo included, when the add fails, and says so', async () => {
    const { user } = renderMeal(nextTestDay());
    let sheet = await openSheet(user, TRIGGER);
    await takePhoto(sheet, user);
    choose('Which Meal', 'Breakfast');
    await user.type(field('Name'), 'Porridge');
    await user.type(field('Calories'), '300');
    await failOnce(`cloud.add:meals@${member.user.uid}`);
    await user.click(ionButton(sheet, 'Log'));
    await waitForClosed();

    await eventually(() =>
      expect(document.querySelector('ion-toast')).toHaveProperty(
        'message',
        'Your meal could not be logged. Please try again.',
      ),
    );
    // The stamp goes out before the add and is not taken back; no upload follows the failed add.
    await eventually(() =>
      expect(writeLines(member.user.uid)).toEqual(['update tracking', 'add meals (failed)']),
    );
    // Type, name, calories and photo were entered before the failure, and a blank sheet here would
    // mean taking the photo again.
    sheet = await openSheet(user, TRIGGER);
    expect(field('Name')).toHaveValue('Porridge');
    expect(field('Calories')).toHaveValue('300');
    expect(sheet.getByAltText('meal photo')).toBeInTheDocument();
  });
});
