/*
 * Edits a copy of the member's address and swaps the entries for a confirmation card once it is
 * saved. One button serves both states: it saves while the entries show and returns to them while
 * the card shows. The copy is kept throughout, so the card and the reopened entries show the same
 * values.
 */
import { useState } from 'react';
import { IonButton, IonCard, IonCardContent } from '@ionic/react';
import { useAuth } from '../../session/auth/AuthContext';
import {
  AddressEntries,
  addressValues,
  type AddressValues,
} from '../onboarding/controls/AddressEntries';
import { updateProfile } from '../../session/profile/profileDocs';
import { AccountPage } from './AccountPage';
import { useBusyAction } from '../../session/ui/useBusyAction';

/** The saved address as the success card shows it. */
export function savedAddressLine({ addr1, addr2, city, state, zip }: AddressValues): string {
  // The separators stay even when a part is empty: without a second line, "1 Main St", "Austin",
  // "Texas" and "73301" give two spaces before "Austin".
  return `${addr1} ${addr2} ${city}, ${state} ${zip}`;
}

/** Saves the postal address as entered (no checks) and shows what was saved. */
export function UpdateAddressPage() {
  const { user, profile } = useAuth();
  // Copied once at the first render, so later profile changes do not overwrite what is being
  // typed.
  const [values, setValues] = useState(() => addressValues(profile ?? {}));
  const [updated, setUpdated] = useState(false);
  const saving = useBusyAction();

  const update = () =>
    void saving.run(async () => {
      if (!user) return;
      // A failed save is only logged: the entries stay on screen with their values, and the button
      // can send them again.
      await updateProfile(user.uid, values).then(
        () => setUpdated(true),
        (error) => console.error('Saving the address failed:', error),
      );
    });

  return (
    <AccountPage title="Update Address" backTo="/tabs/home">
      {updated ? (
        <IonCard>
          <IonCardContent>
            Address was updated successfully to:
            <br />
            {savedAddressLine(values)}
          </IonCardContent>
        </IonCard>
      ) : (
        <AddressEntries
          values={values}
          onChange={(field, value) => setValues((current) => ({ ...current, [field]: value }))}
        />
      )}
      <IonButton
        expand="full"
        disabled={saving.busy}
        onClick={updated ? () => setUpdated(false) : update}
      >
        {updated ? 'Update Again' : 'Update'}
      </IonButton>
    </AccountPage>
  );
}
