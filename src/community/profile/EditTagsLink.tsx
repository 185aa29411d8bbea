import { IonButton, useIonAlert } from '@ionic/react';
import { saveTagChoice } from '../data/publicAvatars';
import type { CommunityTag } from '../tags/tags';

export interface EditTagsLinkProps {
  uid: string;
  field: 'mivoInterest' | 'mivoGoals';
  header: string;
  table: readonly CommunityTag[];
  chosen: readonly string[] | undefined;
}

/** The ids among `ticked`, in table order. */
export const inTableOrder = (table: readonly CommunityTag[], ticked: readonly string[]) =>
  table.filter((tag) => ticked.includes(tag.id)).map((tag) => tag.id);

/** "Edit": a checkbox alert over the whole table; "Ok" stores the ticked ids in table order. */
export function EditTagsLink({ uid, field, header, table, chosen }: EditTagsLinkProps) {
  const [presentAlert] = useIonAlert();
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
            const ids = inTableOrder(table, Array.isArray(ticked) ? (ticked as string[]) : []);
            saveTagChoice(uid, field, ids).catch((error: unknown) =>
              console.error('Could not store the choice', error),
            );
          },
        },
      ],
    });
  return (
    <IonButton fill="clear" size="small" onClick={edit}>
      Edit
    </IonButton>
  );
}
