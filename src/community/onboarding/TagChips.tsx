import { IonChip } from '@ionic/react';
import { knownTags, type CommunityTag } from '../tags/tags';

/** One chip per stored id the table knows, in the stored order. */
export function TagChips({
  table,
  ids,
}: {
  table: readonly CommunityTag[];
  ids: readonly string[] | undefined;
}) {
  return (
    <div className="community-chips">
      {knownTags(table, ids).map((tag) => (
        <IonChip key={tag.id}>
          <span>{tag.title}</span>
        </IonChip>
      ))}
    </div>
  );
}
