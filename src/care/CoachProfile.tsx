import type { StaffProfile } from '../session/profile';
import { staffName } from './useStaffProfile';

/** A coach's picture, name, title, qualifications and about text, centred. */
export function CoachProfile({ coach }: { coach: StaffProfile }) {
  return (
    <div className="care-centred">
      <img className="care-coach-photo" src={coach.photoURL} alt="coach" />
      <h2>{staffName(coach)}</h2>
      <p>{coach.title}</p>
      <p>{coach.qualifications}</p>
      <p>{coach.about}</p>
    </div>
  );
}
