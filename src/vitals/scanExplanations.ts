/*
 * Holds the explanation texts of the results page as arrays of typed blocks, free of any markup.
 * Three small helpers build the common blocks, and two functions assemble the texts that come in
 * near-identical variants, blood pressure and risk. The record at the end calls them while the
 * module loads, so the helpers, the tables and the accuracy ranges must be defined above it. Links
 * carry only a name, which is looked up in the settings elsewhere.
 */
import type { TriggerId } from './resultRows';

/** Names of the outside documents the explanations link to; their addresses are settings. */
export type ExplanationLink =
  | 'restingHeartRate'
  | 'targetHeartRates'
  | 'heartRateAndPulse'
  | 'usBloodPressureGuideline'
  | 'europeanBloodPressureGuideline'
  | 'bloodPressureAccuracyStudy'
  | 'biomarkersArticle';

/** A run of text within a paragraph. */
export type Inline =
  string | { bold: string } | { italic: string } | { link: ExplanationLink; text: string };

/** One block of an explanation. */
export type Block =
  | { kind: 'paragraph'; runs: Inline[] }
  | { kind: 'lead'; text: string }
  | { kind: 'list'; items: Inline[][] }
  | { kind: 'table'; head: [string, string]; rows: Array<[string, string]> };

/**
 * Each argument becomes one run, and nothing is inserted between runs, so the strings must carry
 * their own spaces and punctuation. In the workload text, 'It is calculated as ' ends with a space
 * before the bold formula, and the full stop follows as a run of its own.
 */
const p = (...runs: Inline[]): Block => ({ kind: 'paragraph', runs });
/**
 * Takes a plain string and not runs, so a lead line cannot contain bold text or a link.
 */
const lead = (text: string): Block => ({ kind: 'lead', text });
/**
 * Each argument is one item, and an item is itself an array of runs, which is why even a plain
 * entry is written as ['Age']. An existing array of items has to be spread into the call.
 */
const list = (...items: Inline[][]): Block => ({ kind: 'list', items });

/** The literature reference that closes the body-mass, waist-to-height and body-shape texts. */
export const LITERATURE_REFERENCE: Block = p(
  'For more information, see ',
  {
    link: 'biomarkersArticle',
    text: 'Predicting blood biomarkers from adiposity and vital signs using machine learning',
  },
  ', ',
  { italic: 'Journal of Digital Health Measurement' },
  ' (2020).',
);

/**
 * Using `satisfies` checks that each row is a pair of strings while keeping the exact keys, so
 * `tables.usa` is known to exist. These limits are display text only; the box colours follow
 * separate limits in COLOUR_RULES. A systolic value of 135 is Hypertension in the first table,
 * High Normal in the second, and yellow on the page. Changing a limit here therefore leaves the
 * colours as they are, and the test holds its own copy of the figures.
 */
export const BLOOD_PRESSURE_TABLES = {
  systolic: {
    usa: [
      ['Normal', '< 120'],
      ['Elevated', '120 - 129'],
      ['Hypertension', '≥ 130'],
    ],
    elsewhere: [
      ['Optimal', '< 120'],
      ['Normal', '120 - 129'],
      ['High Normal', '130 - 139'],
      ['Hypertension', '≥ 140'],
    ],
  },
  diastolic: {
    usa: [
      ['Normal', '< 80'],
      ['Hypertension', '≥ 80'],
    ],
    elsewhere: [
      ['Optimal', '< 80'],
      ['Normal', '80 - 84'],
      ['High Normal', '85 - 89'],
      ['Hypertension', '≥ 90'],
    ],
  },
} satisfies Record<string, Record<string, Array<[string, string]>>>;

/**
 * Both ranges appear in both variants, so the systolic text also states the diastolic range. The
 * first entry uses a hyphen and the second an en dash; the test compares them character by
 * character, so making them alike would fail it.
 */
const ACCURACY_RANGES: Inline[][] = [['Systolic: 100 - 139 mmHg'], ['Diastolic: 60 – 89 mmHg']];

/** The blood-pressure explanation, systolic or diastolic. */
export function bloodPressureExplanation(variant: 'systolic' | 'diastolic'): Block[] {
  // Capitalised form for headings and lead lines; the lower-case `variant` is still needed as the
  // key into the tables.
  const Name = variant === 'systolic' ? 'Systolic' : 'Diastolic';
  // The annotation is needed: without it the array would be inferred as string[], which does not
  // fit the two-cell `head` of a table block. Both tables of the explanation share this one array,
  // so changing it in place would alter both.
  const heading: [string, string] = ['', `${Name} Blood Pressure (mmHg)`];
  const tables = BLOOD_PRESSURE_TABLES[variant];
  // The order is part of the contract. The tests expect the USA table before the other one and the
  // accuracy list as the very last block, so anything new belongs before the closing paragraph and
  // its list. That paragraph ends in a colon and leads into the list. Only the opening definition
  // and the disclaimer have separate wording for each variant; the other blocks differ at most in
  // the inserted name or the chosen table.
  return [
    p(
      variant === 'systolic'
        ? 'Systolic blood pressure is the peak pressure in the brachial arteries, in millimetres of mercury (mmHg), while the heart muscle contracts and pumps blood.'
        : 'Diastolic blood pressure is the pressure in the brachial arteries, in millimetres of mercury (mmHg), while the heart muscle is relaxed between beats.',
    ),
    lead(`${Name} blood pressure levels in the USA:`),
    p(
      'The definition of high blood pressure below follows the ',
      {
        link: 'usBloodPressureGuideline',
        text: 'guideline of the American Heart Association and the American College of Cardiology',
      },
      '.',
    ),
    { kind: 'table', head: heading, rows: tables.usa },
    lead(`${Name} blood pressure levels elsewhere:`),
    p(
      'Elsewhere the levels below follow the ',
      {
        link: 'europeanBloodPressureGuideline',
        text: 'guideline of the European Society of Cardiology and the European Society of Hypertension',
      },
      '.',
    ),
    { kind: 'table', head: heading, rows: tables.elsewhere },
    lead('DISCLAIMER:'),
    p(
      variant === 'systolic'
        ? 'The scan is not a medical device and is not for medical purposes. Consult a physician or another medical professional about any health question, issue or emergency.'
        : 'It is not a medical device and is not for medical purposes. Consult a physician or another medical professional about any health question, issue or emergency.',
    ),
    lead('Accuracy of blood pressure estimates:'),
    p(
      'A ',
      {
        link: 'bloodPressureAccuracyStudy',
        text: 'study in a heart-association journal of cardiovascular imaging',
      },
      ' found that the scan’s technique measures blood pressure with an average overall accuracy of 95% over these ranges:',
    ),
    list(...ACCURACY_RANGES),
  ];
}

/** The risk explanation of a first event within 10 years. */
export function riskExplanation(event: string, diabetesForMalesOnly = false): Block[] {
  // The event is placed in the middle of a sentence, so it must be a lower-case phrase with its
  // article: 'a first stroke' gives "the likelihood of a first stroke within the next 10 years".
  // The diabetes note brings its own leading space, and the run after it starts with the full
  // stop, so the sentence reads correctly with or without the note. A test derives the heart
  // attack and stroke texts from the combined one by replacing phrases, so a rewording has to stay
  // common to all three.
  return [
    p(`This is the likelihood of ${event} within the next 10 years, expressed as a percentage.`),
    p(
      'The score considers gender, age, body mass index, systolic blood pressure and antihypertensive medication status, and smoking and diabetes status when available',
      diabetesForMalesOnly ? ' (diabetes status for males only)' : '',
      '. It was developed with the Framingham method and rests on prospective studies that followed the cardiovascular health of their participants for over 10 years.',
    ),
  ];
}

/** Every explanation, keyed by the trigger id of its results row. */
export const SCAN_EXPLANATIONS: Record<TriggerId, Block[]> = {
  'trigger-ppm': [
    p(
      'For adults, 60 to 100 beats per minute (bpm) is the normal range of the resting heart rate.',
    ),
    p('Many things influence the resting heart rate, among them:'),
    list(
      ['Fitness level'],
      ['Age'],
      ['Cardiovascular disease'],
      ['Smoking'],
      ['Medications'],
      ['Body position (standing, seated or lying down)'],
    ),
    p(
      'A lower resting heart rate usually means more efficient heart function and better fitness. Athletes can rest below 60 bpm, some near 40 bpm.',
    ),
    p('If you are concerned about your heart rate, talk to a medical professional.'),
    p(
      'Read more: ',
      { link: 'restingHeartRate', text: 'What is a normal resting heart rate?' },
      '; ',
      { link: 'targetHeartRates', text: 'Target heart rates for exercise, weight loss and health' },
      '; ',
      { link: 'heartRateAndPulse', text: 'Heart rate and pulse' },
      '.',
    ),
  ],
  'trigger-irregularHeartBeats': [
    p(
      'The number shown is the count of irregular heartbeats that the scan detected in 30 seconds.',
    ),
    p(
      'An irregular heartbeat is a beat outside the normal rhythm, one that comes early or is skipped. It can feel like a thump, racing or fluttering.',
    ),
    p(
      'Such beats are usually harmless and are mostly set off by what raises adrenaline, such as anxiety, caffeine or nicotine.',
    ),
    p(
      'Rarely they point to a serious condition, such as an electrolyte imbalance or a heart condition. See a doctor about a persistent irregular heartbeat, and get immediate medical attention if it comes with dizziness, chest pain or shortness of breath.',
    ),
  ],
  'trigger-breathing': [
    p(
      'The normal resting breathing rate of adults is 12 to 25 breaths per minute. A slower rate may come from medication or an underlying condition such as hypothyroidism, a heart condition or an electrolyte imbalance; a faster one from fast walking or exercise, asthma, anxiety, an infection or a cardiovascular condition. Outside the normal range, you may want to consult a doctor.',
    ),
  ],
  'trigger-systolic': bloodPressureExplanation('systolic'),
  'trigger-diastolic': bloodPressureExplanation('diastolic'),
  'trigger-heartRateVariability': [
    p(
      'Heart rate variability is the variation of the time between one heartbeat and the next. The scan measures it as SDNN, the standard deviation of the intervals between normal heartbeats, in milliseconds; a higher SDNN means more variability.',
    ),
    p(
      'Increased variability suggests more parasympathetic and/or less sympathetic activity of the autonomic nervous system.',
    ),
    p(
      'A high resting heart rate variability counts as healthy: the heart adapts more readily to the needs of the body.',
    ),
  ],
  'trigger-cardiacWorkload': [
    p('Cardiac (myocardial) workload measures the stress on the heart muscle.'),
    p('It is calculated as ', { bold: 'Heart Rate x Systolic Blood Pressure' }, '.'),
    p('Measured at rest, it indicates cardiovascular health.'),
    p(
      'For example, it is lower in someone who exercises regularly than in someone sedentary. It rises during intense exercise and should fall afterwards.',
    ),
  ],
  'trigger-msi': [
    list(
      [
        'A moderate Adrenal Stress Index (ASI) is not considered harmful to psychological and physical health.',
      ],
      ['Most people work best within this zone.'],
      [
        'Staying in it in every situation, relaxation included, suggests learning relaxation techniques.',
      ],
    ),
    p(
      'Stress, like the resting heart rate, changes constantly because heart rate variability (HRV) does, so consecutive measurements may differ by as much as 1.0.',
    ),
  ],
  'trigger-bmi': [
    p(
      'Body mass index (BMI) is tissue mass adjusted for height. It is an indicator of overall body fat, used to class people from underweight to obese.',
    ),
    p(
      'BMI helps predict cardiovascular diseases, type 2 diabetes, gallstones and some cancers, and it goes with HDL, triglyceride and uric acid levels. It cannot tell fat from muscle.',
    ),
    p('BMI = weight (kg) / height (m²)'),
    p('Weight status by BMI, from the ', { bold: 'World Health Organization' }, ':'),
    {
      kind: 'table',
      head: ['BMI', 'Weight Status'],
      rows: [
        ['Below 18.5', 'Underweight'],
        ['18.5-24.9', 'Normal weight'],
        ['25.0-29.9', 'Pre-obesity'],
        ['30.0-34.9', 'Obesity Class I'],
        ['35.0-39.9', 'Obesity Class II'],
        ['40 or above', 'Obesity Class III'],
      ],
    },
    LITERATURE_REFERENCE,
  ],
  'trigger-age': [
    p('Facial skin age estimates age from the condition of the surface of the face.'),
    p('It can serve as an indicator of facial skin ageing.'),
    p('Fatigue and the use of skincare or cosmetic products influence it.'),
    p('Poor lighting, such as backlighting or overhead lighting, may distort it.'),
  ],
  'trigger-waistToHeight': [
    p(
      'The waist-to-height ratio is the waist circumference as a percentage of height, both in the same units. The scan estimates it within 4 percentage points for the average person.',
    ),
    p(
      'It predicts the risk of cardiovascular disease well and goes with raised total cholesterol and lowered HDL.',
    ),
    p('The estimate is accurate to within 4 percentage points.'),
    LITERATURE_REFERENCE,
  ],
  'trigger-absi': [
    p(
      'A body shape index relates the size of the abdominal region (waist circumference) to overall body size (body mass index and height). A low index means a chilli-pepper shape; as it rises the shape resembles a pear, a pineapple and then an apple, a larger abdomen suggesting more deep abdominal fat.',
    ),
    p(
      'It predicts mortality from all causes well and diabetes and cardiovascular diseases fairly, and it goes with raised triglycerides.',
    ),
    LITERATURE_REFERENCE,
  ],
  'trigger-cvdRisk': riskExplanation('a first heart attack or stroke'),
  'trigger-heartAttackRisk': riskExplanation('a first heart attack'),
  'trigger-strokeRisk': riskExplanation('a first stroke', true),
};
