import { memo, type CSSProperties } from 'react';
import type { ActionGenerated } from '../../foundation';
import type { ChatMessage } from '../kit';
import { getComponent } from './chooseBubble';
import { DateSeparator } from './DateSeparator';

export interface ListRowProps {
  rowKey: string;
  message: ChatMessage;
  /** The date separator's label when the message's day starts here. */
  separator: string | null;
  myUid: string | null;
  actionGenerated?: ActionGenerated;
}

// Set on the elements: a long column draws many rows, and an element styled through emotion
// costs a few more components and hooks.
const ROW: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };

/** One message of the list with its date separator; drawn again only when one of them changes. */
export const ListRow = memo(function ListRow({
  rowKey,
  message,
  separator,
  myUid,
  actionGenerated,
}: ListRowProps) {
  return (
    <div data-row-key={rowKey} style={ROW}>
      {separator !== null && <DateSeparator label={separator} />}
      {getComponent(message, myUid, actionGenerated)}
    </div>
  );
});

/** Stands in for rows not drawn, at their height. */
export function RowSpacer({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ flexShrink: 0, height }} />;
}
