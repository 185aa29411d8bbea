/*
 * Lets a member change one stored tag list through a checkbox alert. The alert is built from the
 * tag table at the moment of the tap, with the current choice ticked. "Ok" puts the ticked ids
 * into table order and stores them, and the link is disabled while that runs.
 */
import { IonButton, useIonAlert } from '@ionic/react';
import { useHold } from '../useHold';
import { saveTagChoice } from '../data/publicAvatars';
import type { CommunityTag } from '../tags/tags';

export interface EditTagsLinkProps {
  uid: string;
  field: 'mivoInterest' | 'mivoGoals';
  header: string;
  table: readonly CommunityTag[];
  /**
   * Undefined counts as nothing chosen: the alert then opens with no box ticked.
   */
  chosen: readonly string[] | undefined;
}

/** The ids among `ticked`, in table order. */
export const inTableOrder = (table: readonly CommunityTag[], ticked: readonly string[]) =>
  table.filter((tag) => ticked.includes(tag.id)).map((tag) => tag.id);

/** "Edit": a checkbox alert over the whole table; "Ok" stores the ticked ids in table order. */
export function EditTagsLink({ uid, field, header, table, chosen }: EditTagsLinkProps) {
  const [presentAlert] = useIonAlert();
  const saving = useHold();
  const edit = () =>
    void presentAlert({
      header,
      inputs: table.map((tag) => ({
        type: 'checkbox' as const,
        label: tag.title,
        value: tag.id,
        checked: chosen?.includes(tag.id) ?? false,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          handler: (ticked: unknown) => {
            // The order of ticking is lost on purpose: with a table of a, b, c, ticking c and then
            // a stores a, c. A value that is not an array counts as no ticks and stores an empty
            // list.
            const ids = inTableOrder(table, Array.isArray(ticked) ? (ticked as string[]) : []);
            void saving.hold(() =>
              saveTagChoice(uid, field, ids).catch((error: unknown) =>
                console.error('Could not store the choice', error),
              ),
            );
          },
        },
      ],
    });
  return (
    <IonButton fill="clear" size="small" disabled={saving.held} onClick={edit}>
      Edit
    </IonButton>
  );
}
