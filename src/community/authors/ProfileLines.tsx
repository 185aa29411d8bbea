import { goalTags, interestTags, type CommunityTag } from '../tags/tags';
import { ageFromDob, genderWord } from '../avatar/publicAvatar';
import { TagChips } from '../onboarding/TagChips';
import type { PublicAvatar } from '../records';

/**
 * The age of a member: other members receive `age` in place of `dob`; the member's own document
 * holds `dob`. Undefined when neither gives one.
 */
export function memberAge(avatar: Pick<PublicAvatar, 'age' | 'dob'>): number | undefined {
  if (typeof avatar.age === 'number') return avatar.age;
  return ageFromDob(avatar.dob);
}

/** "Male" or "Female", then a comma and the age in bold when there is one. */
export function GenderAgeLine({ avatar }: { avatar: PublicAvatar }) {
  const age = memberAge(avatar);
  return (
    <p className="profile-gender-age">
      {genderWord(avatar.gender)}
      {age !== undefined && (
        <>
          {', '}
          <b>{age}</b>
        </>
      )}
    </p>
  );
}

/** A heading with one chip per known id; `none` when the member has no list at all. */
export function TagSection(props: {
  heading: string;
  table: readonly CommunityTag[];
  ids: readonly string[] | undefined;
  none: string;
}) {
  return (
    <>
      <h3>{props.heading}</h3>
      {Array.isArray(props.ids) ? (
        props.ids.length > 0 && <TagChips table={props.table} ids={props.ids} />
      ) : (
        <p>{props.none}</p>
      )}
    </>
  );
}

/** The contributor score under its label. */
export function ScoreLine({ score }: { score: number | undefined }) {
  return (
    <div className="profile-score">
      <p>Pelko Contributor Score</p>
      {/* Without a score the heading stands empty; screen readers are not given an empty one. */}
      <h3 aria-hidden={score === undefined ? 'true' : undefined}>{score}</h3>
    </div>
  );
}

/** The two tag lists of a public profile. */
export const profileTagLists = [
  {
    field: 'mivoInterest',
    heading: 'Interest',
    table: interestTags,
    none: 'No interest selected',
    editHeader: 'Select Your Interest',
  },
  {
    field: 'mivoGoals',
    heading: 'Goals',
    table: goalTags,
    none: 'No goal selected',
    editHeader: 'Select Your Goals',
  },
] as const;
