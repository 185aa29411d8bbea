/*
 * Checks that the receipt of an own, read message is drawn as an icon of the right size.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { anna, maya, renderInChat } from '../testing/bubbleContext';
import { ParlixMessageReceipt } from './ParlixMessageReceipt';

it('draws the state of an own message as a 24 px icon beside the time', async () => {
  renderInChat(
    <ParlixMessageReceipt
      message={{
        id: '1',
        sender: maya,
        receiverId: anna.uid,
        receiverType: 'user',
        sentAt: 1,
        readAt: 2,
      }}
    />,
  );
  // The computed style is read because the size comes from a stylesheet class, not from inline
  // styles.
  const icon = getComputedStyle(await screen.findByLabelText('Seen'));
  expect([icon.width, icon.height]).toEqual(['24px', '24px']);
});
