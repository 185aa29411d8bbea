/*
 * Checks that rows, trigger ids and explanations stay in step, and pins the wording and figures
 * that must not drift. Two helpers reduce the nested blocks to plain strings or to their tables,
 * so the tests can compare content without repeating the block structure. The last test also ties
 * the link names in the texts to the configured addresses.
 */
import { describe, expect, it } from 'vitest';
import { openableAddress, settings } from '../session';
import { RESULT_ROWS, TRIGGER_IDS } from './resultRows';
import {
  BLOOD_PRESSURE_TABLES,
  LITERATURE_REFERENCE,
  SCAN_EXPLANATIONS,
  type Block,
  type Inline,
} from './scanExplanations';

/**
 * Drops the formatting and joins the runs with nothing between them, so a missing space at the
 * edge of a run shows up in the compared text. A run that is neither a string, bold nor italic
 * must be a link, whose visible text is used.
 */
const textOf = (runs: Inline[]) =>
  runs
    .map((run) =>
      typeof run === 'string'
        ? run
        : 'bold' in run
          ? run.bold
          : 'italic' in run
            ? run.italic
            : run.text,
    )
    .join('');

const tablesOf = (blocks: Block[]) =>
  blocks.flatMap((block) => (block.kind === 'table' ? [block] : []));

describe('the explanations', () => {
  it('has exactly one for every row’s trigger id, each with its text', () => {
    expect(RESULT_ROWS.map((row) => row.trigger)).toEqual([...TRIGGER_IDS]);
    // Both sides are sorted because the key order of the record does not matter here; the spread
    // copies the readonly list, since sort works in place.
    expect(Object.keys(SCAN_EXPLANATIONS).sort()).toEqual([...TRIGGER_IDS].sort());
    for (const id of TRIGGER_IDS) expect(SCAN_EXPLANATIONS[id].length).toBeGreaterThan(0);
  });

  it('shows the blood-pressure tables as given, with "≥" and the en dash', () => {
    for (const variant of ['systolic', 'diastolic'] as const) {
      const tables = tablesOf(SCAN_EXPLANATIONS[`trigger-${variant}`]);
      const name = variant === 'systolic' ? 'Systolic' : 'Diastolic';
      expect(tables.map((table) => table.head)).toEqual([
        ['', `${name} Blood Pressure (mmHg)`],
        ['', `${name} Blood Pressure (mmHg)`],
      ]);
      expect(tables.map((table) => table.rows)).toEqual([
        BLOOD_PRESSURE_TABLES[variant].usa,
        BLOOD_PRESSURE_TABLES[variant].elsewhere,
      ]);
    }
    // Spelled out as literals because the comparison above takes its expected rows from the same
    // constant as the explanation, so a changed limit would pass there unnoticed.
    expect(BLOOD_PRESSURE_TABLES).toEqual({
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
    });
    // A last block of another kind makes the expression false, which fails the comparison; the
    // kind test also lets the compiler accept `items`.
    const accuracy = SCAN_EXPLANATIONS['trigger-diastolic'].at(-1)!;
    expect(accuracy.kind === 'list' && accuracy.items.map(textOf)).toEqual([
      'Systolic: 100 - 139 mmHg',
      'Diastolic: 60 \u2013 89 mmHg',
    ]);
  });

  it('keeps the quoted formulas and the body-mass table', () => {
    const all = JSON.stringify(SCAN_EXPLANATIONS);
    expect(all).toContain('BMI = weight (kg) / height (m²)');
    expect(all).toContain('Heart Rate x Systolic Blood Pressure');
    expect(tablesOf(SCAN_EXPLANATIONS['trigger-bmi'])[0]!.rows.at(-1)).toEqual([
      '40 or above',
      'Obesity Class III',
    ]);
  });

  it('the stroke risk differs from the other risks only in its event and "males only"', () => {
    // Other block kinds become an empty entry instead of being dropped, so paragraphs keep their
    // positions when two explanations are compared.
    const text = (id: keyof typeof SCAN_EXPLANATIONS) =>
      SCAN_EXPLANATIONS[id].map((block) => (block.kind === 'paragraph' ? textOf(block.runs) : ''));
    const [cvd, heartAttack, stroke] = (
      ['trigger-cvdRisk', 'trigger-heartAttackRisk', 'trigger-strokeRisk'] as const
    ).map(text);
    expect(heartAttack).toEqual(
      cvd!.map((t) => t.replace('a first heart attack or stroke', 'a first heart attack')),
    );
    expect(stroke).toEqual(
      cvd!.map((t) =>
        t
          .replace('a first heart attack or stroke', 'a first stroke')
          .replace('when available', 'when available (diabetes status for males only)'),
      ),
    );
  });

  it('the three body explanations share one reference, and every link has its setting', () => {
    for (const id of ['trigger-bmi', 'trigger-waistToHeight', 'trigger-absi'] as const) {
      // Uses toBe, so the very same object is required; a copy with equal wording would fail.
      expect(SCAN_EXPLANATIONS[id].at(-1)).toBe(LITERATURE_REFERENCE);
    }
    const links = JSON.stringify(SCAN_EXPLANATIONS).match(/"link":"(\w+)"/g) ?? [];
    for (const link of links) {
      // With the g flag, match returns whole matches and not the captured name. The prefix
      // `"link":"` is 8 characters long and -1 removes the closing quote, leaving for example
      // biomarkersArticle.
      const name = link.slice(8, -1);
      expect(openableAddress(settings.scanExplanationLinks[name])).toMatch(
        /\/outside\/reference\//,
      );
    }
  });
});
