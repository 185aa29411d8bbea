/*
 * Draws the goals block and turns what the user does into operations of useGoals. One goals array
 * flows down to the lists and windows; changes to an existing goal come back through writeGoal,
 * which runs them under the goal's id so that its controls can be held. Adding bypasses that path,
 * since a new goal has no id yet. The chosen goal is kept as an id and looked up on each render,
 * so the detail and history windows share the current record.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useAuth, useBusyActions, useOpenedOnce } from '../../session';
import { CoachCheckInGoal } from './CoachCheckInGoal';
import { AddGoalModal, AllGoalsModal, GoalDetailModal, GoalHistoryModal } from './goalModals';
import { DailyGoalList, OneTimeGoalList, WeeklyGoalList, type GoalActions } from './GoalLists';
import type { GoalRecord } from './goalRecords';
import { useGoalForm } from './goalForm';
import { useGoals } from './useGoals';

type ModalName = 'detail' | 'history' | 'all' | 'add';

/** The "GOALS" block of Home: running goals by frequency, the check-in goal and four modals. */
export function GoalsSection({ refresh }: { refresh: boolean }) {
  const { user, profile } = useAuth();
  const goalList = useGoals(user);
  const { goals, reload } = goalList;
  const goalForm = useGoalForm();
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // Separate flags and not one current name, because windows stack: history opens while detail
  // stays open, and the add form opens over the full list.
  const [open, setOpen] = useState<Record<ModalName, boolean>>({
    detail: false,
    history: false,
    all: false,
    add: false,
  });
  // Each window mounts when first opened: Home draws none of them at first.
  const mounted: Record<ModalName, boolean> = {
    detail: useOpenedOnce(open.detail),
    history: useOpenedOnce(open.history),
    all: useOpenedOnce(open.all),
    add: useOpenedOnce(open.add),
  };
  // Builds on the previous state, so two calls in one handler both take effect.
  const show = (name: ModalName, shown: boolean) => setOpen((old) => ({ ...old, [name]: shown }));
  // Undefined when nothing is chosen or the goal has left the list; both goal windows must accept
  // that.
  const selected = goals.find((goal) => goal.id === selectedId);

  useEffect(() => {
    void reload(true);
  }, [reload]);
  // Reloads when refresh turns true. Staying true does not repeat it, so the parent must set it
  // back to false before asking again.
  useEffect(() => {
    if (refresh) void reload();
  }, [refresh, reload]);

  const closeDetail = () => {
    show('detail', false);
    // With the id cleared, selected becomes undefined and selectedBusy false, so the history
    // window loses its goal too.
    setSelectedId(null);
  };
  // One write of a goal at a time: its icon, "Delete", "Deactivate" and its days hold meanwhile.
  const goalWrites = useBusyActions<string>();
  // Takes a function and not a promise, since a promise would mean the write had begun before
  // goalWrites was asked. Nothing is awaited here.
  const writeGoal = (goal: GoalRecord, write: () => Promise<unknown>) =>
    void goalWrites.run(goal.id, write);
  const actions: GoalActions = {
    open: (goal: GoalRecord) => {
      setSelectedId(goal.id);
      show('detail', true);
    },
    markDone: (goal) => writeGoal(goal, () => goalList.markDone(goal)),
    unmarkDone: (goal) => writeGoal(goal, () => goalList.unmarkDone(goal)),
    completeOneTime: (goal) => writeGoal(goal, () => goalList.completeOneTime(goal)),
    isBusy: (goal) => goalWrites.isBusy(goal.id),
  };
  const selectedBusy = selected ? goalWrites.isBusy(selected.id) : false;
  // Undefined while there is no profile, which is not the same as false: the prompt below needs
  // exactly true.
  const compliant = profile?.compliant;

  return (
    <section aria-label="Goals" className="ion-padding-horizontal">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <h2>GOALS</h2>
        <button
          type="button"
          onClick={() => show('all', true)}
          style={{ background: 'none', border: 'none', color: 'inherit', cursor: 'pointer' }}
        >
          View All <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      {goals.length === 0 && compliant === true && (
        <p>
          Create a goal{' '}
          <a
            href="#add-goal"
            onClick={(event) => {
              // Keeps "#add-goal" out of the address; the link just opens the form.
              event.preventDefault();
              show('add', true);
            }}
          >
            here
          </a>
        </p>
      )}
      <DailyGoalList goals={goals} actions={actions} />
      <WeeklyGoalList goals={goals} actions={actions} />
      <OneTimeGoalList goals={goals} actions={actions} />
      <CoachCheckInGoal compliance={{ compliant }} />

      {mounted.all && (
        <AllGoalsModal
          goals={goals}
          isOpen={open.all}
          onClose={() => show('all', false)}
          onAdd={() => show('add', true)}
          actions={actions}
        />
      )}
      {mounted.detail && (
        <GoalDetailModal
          goal={selected}
          isOpen={open.detail}
          onClose={closeDetail}
          onViewHistory={() => show('history', true)}
          onDelete={(goal) => writeGoal(goal, () => goalList.remove(goal, closeDetail))}
          onDeactivate={(goal) => writeGoal(goal, () => goalList.deactivate(goal, closeDetail))}
          busy={selectedBusy}
        />
      )}
      {mounted.history && (
        <GoalHistoryModal
          goal={selected}
          isOpen={open.history}
          onClose={() => show('history', false)}
          onToggle={(goal, mapIndex, key) =>
            writeGoal(goal, () => goalList.toggleDay(goal, mapIndex, key))
          }
          busy={selectedBusy}
        />
      )}
      {mounted.add && (
        <AddGoalModal
          isOpen={open.add}
          onClose={() => show('add', false)}
          goalForm={goalForm}
          onAdd={(goal) =>
            goalList.add(goal, () => {
              // Handed to add to run as its callback. The form is emptied here and not on closing,
              // so a form that was merely dismissed keeps what was typed.
              show('add', false);
              goalForm.reset();
            })
          }
        />
      )}
    </section>
  );
}
