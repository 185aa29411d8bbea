/*
 * Shows the coach check-in as a goal item whose title opens a sheet explaining it. The item gets
 * no icon action, so a tap on its icon changes nothing: the done state comes from the compliance
 * prop alone.
 */
import { useState } from 'react';
import { checkInSubtitle } from './goalProgress';
import { GoalItem } from './GoalItem';
import { Sheet } from '../../session/ui/Sheet';

const CHECK_IN = 'Check in With Your Coach';

/** The built-in goal: done unless the member's `compliant` is exactly false. */
export function CoachCheckInGoal({ compliance }: { compliance: { compliant?: boolean | null } }) {
  const [open, setOpen] = useState(false);
  // Read once when the component mounts. Later renders keep the same moment, so the subtitle
  // doesn't move on while it stays mounted.
  const [now] = useState(() => new Date());
  return (
    <>
      <GoalItem
        title={CHECK_IN}
        done={compliance.compliant !== false}
        onOpen={() => setOpen(true)}
      />
      <Sheet title="Goal" isOpen={open} onClose={() => setOpen(false)}>
        <div className="ion-text-center">
          <h2>{CHECK_IN}</h2>
          <h3>{checkInSubtitle(now)}</h3>
          <p>
            Check in with your coach to discuss your progress and any challenges you are facing.
            This goal will automatically be marked as complete once you have completed your check
            in.
          </p>
        </div>
      </Sheet>
    </>
  );
}
