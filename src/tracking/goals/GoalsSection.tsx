import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useAuth, useOpenedOnce } from '../../session';
import { CoachCheckInGoal } from './CoachCheckInGoal';
import { AddGoalModal, AllGoalsModal, GoalDetailModal, GoalHistoryModal } from './goalModals';
import { RunningGoalLists, type GoalActions } from './GoalLists';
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
  const show = (name: ModalName, shown: boolean) => setOpen((old) => ({ ...old, [name]: shown }));
  const selected = goals.find((goal) => goal.id === selectedId);

  useEffect(() => {
    void reload(true);
  }, [reload]);
  useEffect(() => {
    if (refresh) void reload();
  }, [refresh, reload]);

  const closeDetail = () => {
    show('detail', false);
    setSelectedId(null);
  };
  const actions: GoalActions = {
    open: (goal: GoalRecord) => {
      setSelectedId(goal.id);
      show('detail', true);
    },
    markDone: (goal) => void goalList.markDone(goal),
    unmarkDone: (goal) => void goalList.unmarkDone(goal),
    completeOneTime: (goal) => void goalList.completeOneTime(goal),
  };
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
              event.preventDefault();
              show('add', true);
            }}
          >
            here
          </a>
        </p>
      )}
      <RunningGoalLists goals={goals} actions={actions} />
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
          onDelete={(goal) => void goalList.remove(goal, closeDetail)}
          onDeactivate={(goal) => void goalList.deactivate(goal, closeDetail)}
        />
      )}
      {mounted.history && (
        <GoalHistoryModal
          goal={selected}
          isOpen={open.history}
          onClose={() => show('history', false)}
          onToggle={(goal, mapIndex, key) => void goalList.toggleDay(goal, mapIndex, key)}
        />
      )}
      {mounted.add && (
        <AddGoalModal
          isOpen={open.add}
          onClose={() => show('add', false)}
          goalForm={goalForm}
          onAdd={(goal) =>
            void goalList.add(goal, () => {
              show('add', false);
              goalForm.reset();
            })
          }
        />
      )}
    </section>
  );
}
