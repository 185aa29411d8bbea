/*
 * Shows the member's own look as a button and, behind it, the public profile with the controls
 * that change it. The avatar comes from the session and is passed down as a prop, with no local
 * copy kept here. Changes are therefore written to the store, and the new look or tags appear once
 * the session hands down the updated avatar.
 */
import { Fragment, useState } from 'react';
import { IonButton, IonList } from '@ionic/react';
import { useAuth } from '../../session';
import { AvatarDrawing } from '../../platform/avatar';
import { GenderAgeLine, profileTagLists, ScoreLine, TagSection } from '../authors/ProfileLines';
import { TextWindow } from '../card/TextWindow';
import { setAvatarLook } from '../data/publicAvatars';
import type { PublicAvatar } from '../records';
import { useHold } from '../useHold';
import { ActivityMenu } from './ActivityMenu';
import { EditTagsLink } from './EditTagsLink';
import { MyQuestions } from './MyQuestions';

/** The member's public profile as others see it, with the means to change it. */
function ProfileContent({ avatar }: { avatar: PublicAvatar }) {
  // Covers loading the module, drawing the look and storing it as one held run, during which
  // "Randomize" is disabled. The single catch at the end handles a failed import as well as a
  // failed write.
  const drawing = useHold();
  // The word lists and the drawing library come with the first new look.
  const randomize = () =>
    void drawing.hold(() =>
      import('../avatar/randomAvatar')
        .then(({ randomAvatarConfig }) => setAvatarLook(avatar.uid, randomAvatarConfig()))
        .catch((error: unknown) => console.error('Could not store the new look', error)),
    );
  // The chips and the edit link of a list take their ids from the same avatar field, so the boxes
  // ticked in the alert match the list handed to the chips above it.
  return (
    <>
      <div className="my-public-avatar ion-text-center">
        <AvatarDrawing look={avatar.avatarConfig} size={150} />
        <div>
          <IonButton disabled={drawing.held} onClick={randomize}>
            Randomize
          </IonButton>
        </div>
        <h2>{avatar.displayName}</h2>
        <GenderAgeLine avatar={avatar} />
        {profileTagLists.map((list) => (
          <Fragment key={list.field}>
            <TagSection {...list} ids={avatar[list.field]} />
            <EditTagsLink
              uid={avatar.uid}
              field={list.field}
              header={list.editHeader}
              table={list.table}
              chosen={avatar[list.field]}
            />
          </Fragment>
        ))}
        <ScoreLine score={avatar.mivoScore} />
      </div>
      <IonList>
        <ActivityMenu />
        <MyQuestions />
      </IonList>
    </>
  );
}

/** The member's look at the end of the board's header; a tap opens the public profile. */
export function MyPublicAvatar() {
  const { mivoPublicAvatar } = useAuth();
  const avatar = mivoPublicAvatar as PublicAvatar | null;
  const [open, setOpen] = useState(false);
  // Stands after the hooks, because React needs the same hooks in the same order on each render.
  // Below it the avatar is known to exist, which the profile content relies on.
  if (!avatar) return null;
  // The button holds only a drawing, so its aria-label supplies the name a screen reader
  // announces.
  return (
    <>
      <IonButton
        aria-label="My public profile"
        data-action="My public profile"
        onClick={() => setOpen(true)}
      >
        <AvatarDrawing look={avatar.avatarConfig} size={60} />
      </IonButton>
      <TextWindow
        open={open}
        onClose={() => setOpen(false)}
        button="Back"
        name="My public profile"
        systemDismiss
      >
        <ProfileContent avatar={avatar} />
      </TextWindow>
    </>
  );
}
