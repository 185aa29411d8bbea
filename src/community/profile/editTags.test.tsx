/*
 * Checks one full edit of a tag list, from the ticks shown at opening to the ids stored in two
 * documents. The alert is rendered outside the component's own markup, so the test looks it up in
 * the document and works inside it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { doc, getDoc } from '../../platform/cloud';
import { renderWithAuth } from '../../session/testing/memberContext';
import { interestTags } from '../tags/tags';
import { createCommunityMember, viewAs } from '../testing/communityHarness';
import { EditTagsLink } from './EditTagsLink';

// Without animations the alert opens and closes with no transition to wait for.
setupIonicReact({ animated: false });

// Apart from the other profile tests: Ionic's alerts in jsdom carry state from one to the next.
describe('EditTagsLink', () => {
  it('"Ok" stores the ticked ids in table order on the avatar and then the profile', async () => {
    const member = await createCommunityMember('OliveLark');
    renderWithAuth(
      await viewAs(member),
      <EditTagsLink
        uid={member.uid}
        field="mivoInterest"
        header="Select Your Interest"
        table={interestTags}
        chosen={['interest-sleep-health', 'interest-longevity']}
      />,
    );
    fireEvent.click(screen.getByText('Edit'));
    // The alert element can be there before its inputs are, so the wait ends only when there is
    // one checkbox for each tag.
    const alert = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('ion-alert');
      expect(found?.querySelectorAll('.alert-checkbox-button')).toHaveLength(interestTags.length);
      return found!;
    });
    // The title sits inside the checkbox button; the button around it carries `aria-checked` and
    // takes the click.
    const box = (title: string) =>
      within(alert).getByText(title).closest<HTMLElement>('.alert-checkbox-button')!;
    expect(box('Sleep Health')).toHaveAttribute('aria-checked', 'true');
    expect(box('Nutrition')).toHaveAttribute('aria-checked', 'false');
    // Starting from sleep health and longevity, the clicks add nutrition, drop longevity and add
    // anti-aging. Ticking order would put anti-aging last; table order puts it first.
    fireEvent.click(box('Nutrition'));
    fireEvent.click(box('Longevity'));
    fireEvent.click(box('Anti-Aging & Aesthetics'));
    fireEvent.click(within(alert).getByText('Ok'));
    const expected = ['interest-anti-aging', 'interest-nutrition', 'interest-sleep-health'];
    await waitFor(async () =>
      expect((await getDoc(doc('users', member.uid))).data()?.mivoInterest).toEqual(expected),
    );
    // Read without polling: the avatar is expected to be written before the profile, which the
    // wait above has already seen.
    expect((await getDoc(doc('mivoPublicAvatars', member.uid))).data()?.mivoInterest).toEqual(
      expected,
    );
  });
});
