/*
 * Offers a random display name and drawn look, lets the member reroll each, and saves them with
 * the chosen tags and some profile details as the public avatar. Name and look are separate state,
 * so changing one keeps the other. Nothing is stored until Save, and what is stored is the pair on
 * screen at that moment.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useAuth } from '../../session';
import { AvatarDrawing } from '../../platform/avatar';
import { Timestamp } from '../../platform/cloud';
import { defaultAvatarImage } from '../avatar/defaultAvatarImage';
import { randomAvatarConfig, randomDisplayName } from '../avatar/randomAvatar';
import { createPublicAvatar } from '../data/publicAvatars';
import { goalTags, interestTags } from '../tags/tags';
import { CommunityLogo } from './CommunityLogo';
import { TagChips } from './TagChips';

/** The last community step: a generated name and look, saved once as the public avatar. */
export function PublicAvatarSetup() {
  const { user, profile } = useAuth();
  // The function itself is passed, so React calls it for the first render only; calling it here
  // would generate an unused name at each render. The same goes for the look.
  const [displayName, setDisplayName] = useState(randomDisplayName);
  const [look, setLook] = useState(randomAvatarConfig);
  const [saving, setSaving] = useState(false);
  // The ref changes at once, whereas the saving state shows only after the next render. Two taps
  // before that render would both find saving false, but the second finds this ref true and stops.
  const savingNow = useRef(false);

  const save = () => {
    // Both the user and the profile are needed, as the avatar copies its tags, birth date and
    // gender from the profile. Absent values become empty arrays or strings.
    if (!user || !profile || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    createPublicAvatar({
      uid: user.uid,
      avatar: defaultAvatarImage,
      dateCreated: Timestamp.now(),
      mivoInterest: [...(profile.mivoInterest ?? [])],
      mivoGoals: [...(profile.mivoGoals ?? [])],
      displayName,
      dob: profile.dob ?? '',
      gender: profile.gender ?? '',
      avatarConfig: look,
    })
      .catch((error: unknown) => console.error('Could not save the public avatar', error))
      .finally(() => {
        // Released after success and failure alike, so a failed save can be tried again. The ref
        // and the state must be reset together, or the button would look ready and do nothing.
        savingNow.current = false;
        setSaving(false);
      });
  };

  return (
    <IonPage>
      <IonContent className="ion-padding community-onboarding ion-text-center">
        <CommunityLogo />
        <h1>Public Avatar</h1>
        <AvatarDrawing look={look} size={150} />
        <div>
          <IonButton fill="outline" onClick={() => setLook(randomAvatarConfig())}>
            Randomize
          </IonButton>
        </div>
        <h2>Interest</h2>
        <TagChips table={interestTags} ids={profile?.mivoInterest} />
        <h2>Goals</h2>
        <TagChips table={goalTags} ids={profile?.mivoGoals} />
        <h2>Display Name:</h2>
        <button
          type="button"
          className="community-display-name"
          onClick={() => setDisplayName(randomDisplayName())}
        >
          {displayName}
        </button>
        <IonButton expand="block" disabled={saving} onClick={save}>
          Save
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
