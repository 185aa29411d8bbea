/*
 * Runs the list against a real kit runtime with in-memory platform storage: a message is sent, its
 * row appears, is deleted through the dialog, and stays gone after a remount. Setup and teardown
 * happen once for the file.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { KitRuntime, memoryPlatform, Parlix, TextMessage } from '../../../chatkit';
import { configureNet } from '../../../platform/net';
import { ParlixConversationList } from './ParlixConversationList';

// The conversation list over the real chat kit and the shared local chat service.
let runtime: KitRuntime;
let platform: ReturnType<typeof memoryPlatform>;
const coach = 'coachanna';

beforeAll(async () => {
  // The gateway and the runtime must be in place before init and login, which use them.
  configureNet({ localGateway: inject('gatewayUrl') });
  platform = memoryPlatform();
  runtime = new KitRuntime(platform);
  Parlix.useRuntime(runtime);
  await Parlix.init('quorinlocal', new Parlix.AppSettingsBuilder().setRegion('us').build());
  await Parlix.login('memberfinn', inject('chatApiKey'));
});

afterAll(async () => {
  // A failed logout is swallowed so that the runtime and platform are still released.
  await Parlix.logout().catch(() => {});
  runtime.dispose();
  platform.close();
});

describe('conversation list over the chat kit', () => {
  it('lists the conversation with the last message, and deletes it after confirmation', async () => {
    await Parlix.sendMessage(new TextMessage(coach, 'Hello coach, first week done', 'user'));
    const view = render(<ParlixConversationList />);
    const preview = await screen.findByText('Hello coach, first week done', {}, { timeout: 5000 });
    const row = preview.closest('.list__item') as HTMLElement;
    // The member sent this message, so the row shows no unread badge.
    expect(row.querySelector('.unread-count')).toBeNull();

    // The delete button is rendered only while the row is hovered or focused.
    fireEvent.mouseEnter(row);
    fireEvent.click(within(row).getByRole('button', { name: 'Delete' }));
    // The search is limited to the dialog because the row's own button may carry the same text.
    const dialog = view.container.querySelector('.confirm__buttons') as HTMLElement;
    await act(async () => {
      fireEvent.click(within(dialog).getByText('Delete'));
    });
    await waitFor(() => expect(screen.queryByText('Hello coach, first week done')).toBeNull(), {
      timeout: 5000,
    });

    // The service forgot it too: a fresh list finds nothing.
    view.unmount();
    render(<ParlixConversationList />);
    expect(await screen.findByText('No chats found', {}, { timeout: 5000 })).toBeTruthy();
  });
});
