/*
 * Drives the notification bell through the real components and the test cloud: the list, the
 * folding of linked questions, and deleting a question from inside a notice. The first two tests
 * share a helper that signs Maya in and opens her window; the third makes its own member, question
 * and notice, so deleting does not touch the seeded data. Queries are kept within a row, as
 * several rows may show the same kind of button or text.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { inject } from 'vitest';
import userEvent from '@testing-library/user-event';
import { doc, getAuth, getDoc, Timestamp } from '../../platform/cloud';
import { setAsService } from '../../session/testing/gatewayControl';
import { answerAlert } from '../testing/alerts';
import { askQuestion, createCommunityMember, viewAs } from '../testing/communityHarness';
import { initTestCloud } from '../../session/testing/cloudTesting';
import { memberContext, renderWithAuth } from '../../session/testing/memberContext';
import { NotificationsButton } from './NotificationsButton';

// Without animations the modal opens and closes at once, so the tests need not wait for
// transitions.
setupIonicReact({ animated: false });

/**
 * Hides the global window within this module. It looks the modal up afresh at each call and gives
 * null while none is shown.
 */
const window = () => document.querySelector<HTMLElement>('ion-modal.show-modal');
/**
 * Throws when no window is open, and its result is null in truth when the row is absent, despite
 * the type. Call it once the row is known to be there.
 */
const rowOf = (id: string) =>
  window()!.querySelector<HTMLElement>(`.notification-row[data-notification-id="${id}"]`)!;

/** Maya, whose seeded notices are 12 undismissed, 1 dismissed, and one of Omar's is newer. */
async function openMayasBell() {
  initTestCloud();
  const user = await getAuth().signInWithEmailAndPassword(
    'maya@quorin.localhost',
    inject('demoPassword'),
  );
  // The component tree gets the member's stored public avatar, with the id added because data()
  // holds the fields alone.
  const avatar = (await getDoc(doc('mivoPublicAvatars', user.uid))).data();
  renderWithAuth(
    { ...memberContext(user), mivoPublicAvatar: { ...avatar, id: user.uid } },
    <NotificationsButton />,
  );
  const bell = document.querySelector('ion-button[data-action="Notifications"]')!;
  fireEvent.click(bell);
  // Waits for the full ten rows, as the window can open before the notices have loaded.
  await waitFor(() => expect(window()?.querySelectorAll('.notification-row')).toHaveLength(10));
  return window()!;
}

describe('NotificationsButton', () => {
  it("lists Maya's ten newest undismissed notices, newest first, as text", async () => {
    const bell = await openMayasBell();
    const ids = [...bell.querySelectorAll('.notification-row')].map((row) =>
      row.getAttribute('data-notification-id'),
    );
    expect(ids).not.toContain('notice-maya-dismissed');
    expect(ids).not.toContain('notice-omar');
    // Notices that other tests leave for Maya are newer than the seeded ones.
    const seeded = ids.filter((id) => id?.startsWith('notice-maya-'));
    // Compares only as many as are left: with two newer foreign notices in the ten, eight seeded
    // ones remain and must be notice-maya-1 to notice-maya-8, in that order.
    expect(seeded).toEqual(Array.from({ length: seeded.length }, (_, i) => `notice-maya-${i + 1}`));
    expect(ids).not.toContain('notice-maya-11');
    expect(rowOf('notice-maya-1').querySelector('.notification-text')?.textContent).toBe(
      'Priya Lee answered your question',
    );
  });

  it('unfolds the linked question, shows nothing for a deleted one, and no chevron without a post', async () => {
    await openMayasBell();
    // This notice has no linked post, so it must offer nothing to unfold.
    expect(rowOf('notice-maya-5').querySelector('ion-button[data-action="Unfold"]')).toBeNull();

    fireEvent.click(rowOf('notice-maya-2').querySelector('ion-button[data-action="Unfold"]')!);
    await within(rowOf('notice-maya-2')).findByText('Does walking after dinner help my glucose?');
    expect(within(rowOf('notice-maya-2')).getByText('Answer:')).toBeDefined();
    fireEvent.click(rowOf('notice-maya-2').querySelector('ion-button[data-action="Fold"]')!);
    await waitFor(() => expect(rowOf('notice-maya-2').querySelector('.question-body')).toBeNull());

    const gone = rowOf('notice-maya-6');
    fireEvent.click(gone.querySelector('ion-button[data-action="Unfold"]')!);
    await waitFor(() =>
      expect(gone.querySelector('ion-button[data-action="Fold"]')).not.toBeNull(),
    );
    // The absence of a body would hold even before the read ends, so the test first gives the read
    // some time to bring a question in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(gone.querySelector('.question-body')).toBeNull();
  });

  it('deleting the unfolded question from its header removes the header alone', async () => {
    const member = await createCommunityMember('RoseIbis');
    const question = await askQuestion(member, { title: 'Asked and deleted' });
    const id = `notice-${member.uid}`;
    // Written with the service's rights through the test gateway, which takes the timestamp as a
    // tagged object. The id is built from the new member's uid, so it does not clash with other
    // notices.
    await setAsService('appNotifications', id, {
      uid: member.uid,
      dismissed: false,
      timestamp: { $type: 'timestamp', seconds: Timestamp.now().seconds, nanoseconds: 0 },
      fromUid: 'author-ines',
      fromName: 'CoralLynx',
      title: 'commented on your question',
      expert: false,
      postId: question.id,
    });
    renderWithAuth(await viewAs(member), <NotificationsButton />);
    fireEvent.click(document.querySelector('ion-button[data-action="Notifications"]')!);
    // Waits for the notice to load and hands its row on; the later steps all search inside this
    // element.
    const row = await waitFor(() => {
      expect(window()?.querySelector(`[data-notification-id="${id}"]`)).not.toBeNull();
      return rowOf(id);
    });
    fireEvent.click(row.querySelector('ion-button[data-action="Unfold"]')!);
    await within(row).findByText('Asked and deleted');
    const events = userEvent.setup();
    await events.click(row.querySelector('.question-menu ion-button')!);
    await events.click(within(row).getByRole('menuitem', { name: /Delete/ }));
    await answerAlert('Delete');
    await waitFor(() => expect(row.querySelector('.question-header')).toBeNull());
    // The title and the toolbar stay because the notice still holds the copy it read on opening;
    // only the header reacts to the deletion. The last check makes sure the stored document is
    // really gone.
    expect(within(row).getByText('Asked and deleted')).toBeInTheDocument();
    expect(row.querySelector('.question-toolbar')).not.toBeNull();
    expect((await getDoc(doc('mivoQuestions', question.id))).exists()).toBe(false);
  });
});
