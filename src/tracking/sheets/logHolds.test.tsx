/*
 * Checks that a quick-log sheet cannot send a second entry while its first is still being added.
 * One test runs over a table of the meal, exercise and mood sheets: it fills the sheet, holds back
 * the reply to the add, taps "Log", opens the sheet again and finds "Log" disabled until the reply
 * is let through. The hold picks its request by a piece of the body, so each row's typed values
 * and its `heldBody` must agree.
 */
import type { ReactNode } from 'react';
import type userEvent from '@testing-library/user-event';
import {
  choose,
  eventually,
  field,
  ionButton,
  openSheet,
  renderSheets,
  waitForClosed,
} from '../testing/sheetHarness';
import {
  clearWrites,
  holdReplies,
  nextTestDay,
  signInTestMember,
  writeLines,
  type TestMember,
} from '../testing/journalHarness';
import { LogExerciseModal } from './LogExerciseModal';
import { LogMealModal } from './LogMealModal';
import { LogMoodModal } from './LogMoodModal';

let member: TestMember;
beforeAll(async () => {
  member = await signInTestMember();
});
beforeEach(() => clearWrites());

const TRIGGER = 'open-log';
type Sheet = Awaited<ReturnType<typeof openSheet>>;
type User = ReturnType<typeof userEvent.setup>;

/**
 * `heldBody` is matched against the raw JSON of the request, hence the quotes and the missing
 * spaces: the typed "21" is sent as the number in `"duration":21`. It must occur in the add
 * itself, not just in the stamp.
 */
const sheets: Array<
  [
    name: string,
    sheet: (date: string) => ReactNode,
    fill: (user: User, sheet: Sheet) => Promise<void>,
    heldBody: string,
    added: string,
    /** Whether "Log" is enabled once the entry is in (the mood sheet has let its mood go). */
    enabledAfter: boolean,
  ]
> = [
  [
    'meal',
    (date) => (
      <LogMealModal
        date={date}
        user={member.user}
        triggerId={TRIGGER}
        discardPhotoOnCancel={false}
      />
    ),
    (user) => user.type(field('Name'), 'Held soup'),
    '"mealName":"Held soup"',
    'add meals',
    true,
  ],
  [
    'exercise',
    (date) => <LogExerciseModal date={date} user={member.user} triggerId={TRIGGER} />,
    async (user) => {
      choose('What kind of exercise?', 'Yoga');
      await user.type(field('30'), '21');
    },
    '"duration":21',
    'add exercise',
    true,
  ],
  [
    'mood',
    (date) => <LogMoodModal date={date} user={member.user} triggerId={TRIGGER} />,
    async (user, sheet) => {
      await user.click(sheet.getByRole('button', { name: 'sad' }));
      await user.type(field('Ex: I felt anxiouse when I got to work'), 'Held');
    },
    '"comment":"Held"',
    'add moods',
    false,
  ],
];

describe('a quick-log sheet while its entry is being added', () => {
  it.each(sheets)(
    'the %s sheet, opened again, holds "Log" until the add has ended',
    async (_, sheet, fill, heldBody, added, enabledAfter) => {
      const { user } = renderSheets([TRIGGER], sheet(nextTestDay()));
      const first = await openSheet(user, TRIGGER);
      await fill(user, first);
      // Has to be in place before the tap, because a request is matched against the hold at the
      // moment it is sent.
      const hold = holdReplies(heldBody);
      await user.click(ionButton(first, 'Log'));
      await waitForClosed();
      const again = await openSheet(user, TRIGGER);
      const log = ionButton(again, 'Log');
      expect(log.disabled).toBe(true);
      hold.release();
      // The line equals `added` only after the reply has marked the write as ok; before that it
      // ends in " (failed)".
      await eventually(() => expect(writeLines(member.user.uid)).toContain(added));
      // The meal and exercise sheets enable "Log" even when blank and check on the tap, whereas
      // the reset mood sheet waits for a new face.
      await eventually(() => expect(log.disabled).toBe(!enabledAfter));
      expect(writeLines(member.user.uid).filter((line) => line === added)).toEqual([added]);
    },
  );
});
