/*
 * Checks the table of metric rows and the two functions that work on it: the order of the rows,
 * which typed text becomes a stored reading, and which fields a logged row empties. Cases start
 * from empty readings and fill in just the fields they name, so a row is also tried against text
 * typed into another row.
 */
import { EMPTY_READINGS, METRIC_ROWS, clearRow, metricReading, type Readings } from './metricRows';
import type { MetricType } from './records';

/**
 * The assertion hides a missing row from the type checker: a type absent from the table would fail
 * later, inside the function under test.
 */
const row = (type: MetricType) => METRIC_ROWS.find((r) => r.type === type)!;
const readings = (values: Partial<Readings>): Readings => ({ ...EMPTY_READINGS, ...values });

describe('metric rows', () => {
  it('lists the seven metrics in sheet order', () => {
    expect(METRIC_ROWS.map((r) => r.type)).toEqual([
      'A1C',
      'blood-pressure',
      'body-fat',
      'steps',
      'waist-circumference',
      'weight',
      'bmi',
    ]);
  });

  // Both blood pressure fields must be above 0: 120 with 80 gives a reading, while 120 alone gives
  // null because the empty diastolic counts as 0. Text such as "15abc" must give null, not 15.
  it.each<[MetricType, Partial<Readings>, unknown]>([
    ['A1C', {}, null],
    ['A1C', { a1c: '0' }, null],
    ['A1C', { a1c: 'abc' }, null],
    ['A1C', { a1c: '15abc' }, null],
    ['A1C', { a1c: '-5.7' }, null],
    ['blood-pressure', { systolic: '120', diastolic: '-80' }, null],
    ['steps', { steps: '-1' }, null],
    ['A1C', { a1c: '5.7' }, { type: 'A1C', value: 5.7 }],
    ['blood-pressure', { systolic: '120' }, null],
    ['blood-pressure', { diastolic: '80' }, null],
    ['blood-pressure', { systolic: '120', diastolic: '0' }, null],
    [
      'blood-pressure',
      { systolic: '120', diastolic: '80' },
      { type: 'blood-pressure', systolic: 120, diastolic: 80 },
    ],
    ['steps', { weight: '180' }, null],
    ['weight', { weight: '180' }, { type: 'weight', value: 180 }],
    ['waist-circumference', { waist: '81' }, { type: 'waist-circumference', value: 81 }],
    ['body-fat', { bodyFat: '22' }, { type: 'body-fat', value: 22 }],
    ['bmi', { bmi: '24.1' }, { type: 'bmi', value: 24.1 }],
  ])('%s with %j reads %j', (type, values, expected) => {
    expect(metricReading(row(type), readings(values))).toEqual(expected);
  });

  it('clears only the fields of the logged row', () => {
    const typed = readings({ systolic: '120', diastolic: '80', weight: '180' });
    expect(clearRow(row('blood-pressure'), typed)).toEqual(readings({ weight: '180' }));
  });
});
