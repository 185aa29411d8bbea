/*
 * Checks the metrics sheet, where each row has its own inputs and its own "Log" and the sheet
 * stays open after logging. `openMetrics` renders it for a fresh day and returns helpers that type
 * into and log one row, while `stored` polls for the resulting entries. A reading is added first
 * and stamped last; a weight also updates the member's profile in between, so that update must
 * succeed before the stamp is sent. Two members are used, one with a profile document and one
 * without, to cover both outcomes.
 */
import { within } from '@testing-library/react';
import {
  eventually,
  ionButton,
  openSheet,
  renderSheets,
  waitForClosed,
} from '../testing/sheetHarness';
import {
  clearWrites,
  createProfile,
  entriesOf,
  nextTestDay,
  readProfile,
  signInTestMember,
  writeLines,
  writes,
  type TestMember,
} from '../testing/journalHarness';
import { failOnce } from '../../session/testing/gatewayControl';
import { dayMidnight } from '../dayKey';
import { Timestamp } from '../../platform/cloud';
import type { MetricType } from '../records';
import { LogMetricsModal } from './LogMetricsModal';

const TRIGGER = 'open-log-metrics';
let withProfile: TestMember;

beforeAll(async () => {
  withProfile = await signInTestMember();
  // Logging a weight updates `users/<uid>`, so the document has to exist beforehand. It is written
  // on the default client and therefore needs the sign-in above; `clearWrites` then drops this
  // write from the list.
  await createProfile(withProfile);
});
beforeEach(() => clearWrites());

/**
 * The default is looked up at each call, by which time `beforeAll` has set `withProfile`.
 */
async function openMetrics(member = withProfile) {
  const date = nextTestDay();
  const { user } = renderSheets(
    [TRIGGER],
    <LogMetricsModal date={date} user={member.user} triggerId={TRIGGER} />,
  );
  const sheet = await openSheet(user, TRIGGER);
  // Looks the row up anew on each call, so the helpers still work after the sheet was closed and
  // opened again.
  const row = (type: MetricType) => {
    const item = sheet.modal.querySelector<HTMLElement>(`[data-metric="${type}"]`)!;
    return {
      inputs: Array.from(item.querySelectorAll('input')),
      // Searching within the row is needed because each row has a "Log" of its own.
      log: () => ionButton(within(item), 'Log'),
    };
  };
  // Values go to the row's inputs by position, systolic before diastolic for blood pressure. An
  // empty string clears the input and leaves it so.
  const typeInto = async (type: MetricType, ...values: string[]) => {
    for (const [i, value] of values.entries()) {
      const input = row(type).inputs[i]!;
      await user.clear(input);
      if (value !== '') await user.type(input, value);
    }
  };
  const logRow = async (type: MetricType) => {
    await user.click(row(type).log());
  };
  return { member, date, sheet, row, typeInto, logRow, user };
}

/**
 * The failed length check throws, which makes `eventually` ask again until the day holds `count`
 * entries; these are then returned for comparison.
 */
const stored = (member: TestMember, date: string, count: number) =>
  eventually(async () => {
    const found = await entriesOf('metrics', member.user.uid, date);
    expect(found).toHaveLength(count);
    return found;
  });

describe('LogMetricsModal', () => {
  it('shows the seven rows in order with their labels, hints and units', async () => {
    const { sheet } = await openMetrics();
    // Boils each row down to its label lines and its placeholders, so order, units and hints are
    // compared at once.
    const rows = Array.from(sheet.modal.querySelectorAll('[data-metric]')).map((item) => [
      Array.from(item.querySelectorAll('ion-label div, ion-label p')).map(
        (line) => line.textContent,
      ),
      Array.from(item.querySelectorAll('input')).map((input) => input.placeholder),
    ]);
    expect(rows).toEqual([
      [['A1C'], ['Enter A1C']],
      [
        ['Blood Pressure', 'mm HG'],
        ['Systolic', 'Diastolic'],
      ],
      [['Body Fat %'], ['']],
      [['Steps'], ['']],
      [['Waist', 'Circumference', 'cm'], ['']],
      [['Weight', 'lbs'], ['']],
      [['BMI'], ['']],
    ]);
    // Each entry is a box of its own, also where the row has no hint.
    const fields = Array.from(sheet.modal.querySelectorAll<HTMLIonInputElement>('ion-input'));
    // Eight inputs for seven rows, as blood pressure has two.
    expect(fields.map((field) => field.fill)).toEqual(Array(8).fill('outline'));
  });

  // An empty list leaves the row untouched. Zero and negative readings keep "Log" disabled, and
  // blood pressure needs both halves: 120 with 0 or with nothing is not enough.
  it.each<[MetricType, string[], boolean]>([
    ['A1C', [], false],
    ['A1C', ['0'], false],
    ['A1C', ['5.6'], true],
    ['A1C', ['-5.6'], false],
    ['blood-pressure', ['120', '-80'], false],
    ['blood-pressure', ['120', ''], false],
    ['blood-pressure', ['', '80'], false],
    ['blood-pressure', ['120', '0'], false],
    ['blood-pressure', ['120', '80'], true],
    ['steps', ['8000'], true],
  ])('the %s row holding %j can be logged: %s', async (type, values, enabled) => {
    const { row, typeInto } = await openMetrics();
    await typeInto(type, ...values);
    expect(row(type).log().disabled).toBe(!enabled);
  });

  it('stores blood pressure as systolic and diastolic, stamps, and clears that row alone', async () => {
    const { member, date, row, typeInto, logRow } = await openMetrics();
    await typeInto('blood-pressure', '120', '80');
    // Typed but not logged, so the end of the test can show that logging one row leaves another
    // row's reading in place.
    await typeInto('steps', '9000');
    await logRow('blood-pressure');

    // Blood pressure is stored as two named numbers, where other metrics have a single `value`.
    expect(await stored(member, date, 1)).toEqual([
      {
        type: 'blood-pressure',
        systolic: 120,
        diastolic: 80,
        date,
        timestamp: Timestamp.fromDate(dayMidnight(date)),
        uid: member.user.uid,
        email: member.user.email,
      },
    ]);
    await eventually(() =>
      expect(writeLines(member.user.uid)).toEqual(['add metrics', 'update tracking']),
    );
    expect(writes[1]?.data).toMatchObject({ lastMetricLog: { $type: 'timestamp' } });
    expect(row('blood-pressure').inputs.map((input) => input.value)).toEqual(['', '']);
    expect(row('blood-pressure').log().disabled).toBe(true);
    // `toHaveValue` gives a number input's content as a number, and null when it is empty.
    expect(row('steps').inputs[0]).toHaveValue(9000);
  });

  it('logs a weight of 180 into the journal and the profile, and only then stamps', async () => {
    const { member, date, row, typeInto, logRow } = await openMetrics(withProfile);
    await typeInto('weight', '180');
    await logRow('weight');
    // The profile update sits between the add and the stamp, so the stamp tells that both were
    // done.
    await eventually(() =>
      expect(writeLines(member.user.uid)).toEqual([
        'add metrics',
        'update users',
        'update tracking',
      ]),
    );
    expect(writes[1]).toMatchObject({ target: `users/${member.user.uid}`, data: { weight: 180 } });
    expect(await stored(member, date, 1)).toMatchObject([{ type: 'weight', value: 180 }]);
    expect((await readProfile(member.user.uid))?.weight).toBe(180);
    await eventually(() => expect(row('weight').inputs[0]).toHaveValue(null));
  });

  it('keeps the reading and says so when the add fails', async () => {
    const { member, row, typeInto, logRow } = await openMetrics();
    await typeInto('bmi', '24.5');
    await failOnce(`cloud.add:metrics@${member.user.uid}`);
    await logRow('bmi');
    await eventually(() =>
      expect(document.querySelector('ion-toast')?.message).toBe(
        'Your metric could not be logged. Please try again.',
      ),
    );
    // The add is the first step, so its failure stops the stamp as well.
    expect(writeLines(member.user.uid)).toEqual(['add metrics (failed)']);
    expect(row('bmi').inputs[0]).toHaveValue(24.5);
  });

  it('stores a reading once however often its "Log" is tapped while it is on its way', async () => {
    const { member, date, row, typeInto, user } = await openMetrics();
    await typeInto('steps', '12000');
    const log = row('steps').log();
    // Both taps are started on the same button before either is awaited, so the second can fall
    // while the first reading is still being sent.
    await Promise.all([user.click(log), user.click(log)]);
    // The row is cleared once its reading has been logged; waiting for that keeps the count below
    // from being taken too early.
    await eventually(() => expect(row('steps').inputs[0]).toHaveValue(null));
    expect(await stored(member, date, 1)).toMatchObject([{ type: 'steps', value: 12000 }]);
  });

  // Unlike the meal sheet, whose typed values survive "Cancel", this one starts blank when opened
  // again.
  it('discards typed readings when the sheet closes', async () => {
    const { sheet, row, typeInto, user } = await openMetrics();
    await typeInto('bmi', '24');
    await user.click(ionButton(sheet, 'Cancel'));
    await waitForClosed();
    await openSheet(user, TRIGGER);
    expect(row('bmi').inputs[0]).toHaveValue(null);
    expect(row('bmi').log().disabled).toBe(true);
    expect(writes).toEqual([]);
  });
});

describe('LogMetricsModal for a member without a profile document', () => {
  let withoutProfile: TestMember;
  beforeAll(async () => {
    // Signs in on a new default client; the tests above are done by now.
    withoutProfile = await signInTestMember();
  });

  it('leaves a weight unstamped and in place when the profile cannot be updated', async () => {
    const { member, date, row, typeInto, logRow } = await openMetrics(withoutProfile);
    await typeInto('weight', '181');
    await logRow('weight');
    // The journal entry is stored even though the profile update fails, since the add comes first
    // and is not undone.
    expect(await stored(member, date, 1)).toMatchObject([{ type: 'weight', value: 181 }]);
    // There is no document to update, so the second write fails and the stamp that would follow is
    // not sent.
    await eventually(() =>
      expect(writeLines(member.user.uid)).toEqual(['add metrics', 'update users (failed)']),
    );
    // The row is cleared only after the whole chain succeeds, so 181 stays visible here although
    // the entry exists.
    expect(row('weight').inputs[0]).toHaveValue(181);
  });
});
