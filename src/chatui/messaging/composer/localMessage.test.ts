/*
 * Follows a composer message through its local life: built by a kit for a receiver, copied with
 * local fields for display, then replaced by the service's answer or marked failed. Edits are
 * checked for their starting text and for the merged message shown at once. The kit is replaced by
 * small builders that echo their arguments.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../kit';
import {
  composedMessage,
  editableText,
  failedCopy,
  localEdit,
  mediaMessage,
  sentCopy,
  stickerMessage,
  textMessage,
} from './localMessage';

/**
 * Its prototype method shows whether a copy keeps the class: a plain object spread would lose
 * `describe`.
 */
class KitMessage {
  receiverId = 'anna';
  text = 'hi';
  describe() {
    return `to ${this.receiverId}`;
  }
}
const built = () => new KitMessage() as unknown as ChatMessage;

describe('a composed message', () => {
  it('is a copy of the built one, of its class, with the local id and time', () => {
    const message = built();
    // Time and id are passed in here so the result is fixed; left out, they come from the clock
    // and the id generator.
    const composed = composedMessage(
      message,
      { parentMessageId: undefined, sender: null },
      100,
      '_x',
    );
    expect(composed).not.toBe(message);
    expect((composed as unknown as KitMessage).describe()).toBe('to anna');
    expect(composed).toMatchObject({ receiverId: 'anna', _composedAt: 100, _id: '_x' });
    // An absent parent or sender must leave no key at all, not a key holding undefined, which
    // `toMatchObject` above would not notice.
    expect('parentMessageId' in composed).toBe(false);
    expect('sender' in composed).toBe(false);
    // The local id goes on the copy only, so the built message stays as the kit made it.
    expect('_id' in message).toBe(false);
  });

  it('in a thread carries the parent id, and a copy of the member as sender', () => {
    const me = { uid: 'maya' };
    const composed = composedMessage(built(), { parentMessageId: 7, sender: me });
    expect(composed.parentMessageId).toBe(7);
    expect(composed.sender).toEqual(me);
    // The sender is copied too, so a later change to the member object does not reach the message.
    expect(composed.sender).not.toBe(me);
    expect(composed._id).toMatch(/^_/);
  });

  it('answers under its local id, or fails with its error', () => {
    expect(sentCopy({ id: '5', text: 'hi' }, '_x')).toEqual({ id: '5', text: 'hi', _id: '_x' });
    expect(failedCopy({ _id: '_x' }, 'refused')).toEqual({ _id: '_x', error: 'refused' });
  });
});

describe('an edit', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['the text', undefined, '<b>x</b>'],
    [
      'the sanitized text when the service found markup',
      { hasXSS: 'yes', sanitized_text: 'x' },
      'x',
    ],
    ['the text when it found none', { hasXSS: 'no', sanitized_text: 'x' }, '<b>x</b>'],
  ])('starts from %s', (_name, xss, text) => {
    const metadata = xss ? { '@injected': { extensions: { 'xss-filter': xss } } } : undefined;
    expect(editableText({ text: '<b>x</b>', metadata })).toBe(text);
  });

  it('shows the original with the new text at once', () => {
    const original = { id: '5', text: 'old', sentAt: 10 };
    // `sentAt` survives because the edit lacks it, while `receiverId` comes from the edit.
    expect(localEdit(original, { id: '5', text: 'new', receiverId: 'anna' }, 'new')).toEqual({
      id: '5',
      text: 'new',
      sentAt: 10,
      receiverId: 'anna',
    });
  });
});

describe('messages built for the receiver', () => {
  // The three builders take their string arguments in different orders, which the compiler cannot
  // tell apart. Echoing each one under its own name makes a swapped pair visible.
  const kit = {
    textMessage: (receiverId: string, text: string, receiverType: string) => ({
      receiverId,
      receiverType,
      text,
    }),
    customMessage: (
      receiverId: string,
      receiverType: string,
      type: string,
      customData: object,
    ) => ({
      receiverId,
      receiverType,
      type,
      customData,
    }),
    mediaMessage: (receiverId: string, file: File, type: string, receiverType: string) => ({
      receiverId,
      receiverType,
      type,
      file,
    }),
  };
  const walkers = { receiverId: 'g1', receiverType: 'group' };

  it('a sticker counts as unread for the receivers', () => {
    const sticker = { stickerUrl: 'https://x/s.png', stickerName: 'wave' };
    expect(stickerMessage(kit, walkers, sticker)).toEqual({
      receiverId: 'g1',
      receiverType: 'group',
      type: 'extension_sticker',
      customData: { sticker_url: 'https://x/s.png', sticker_name: 'wave' },
      metadata: { incrementUnreadCount: true },
    });
  });

  it('a file carries itself in metadata for the preview', () => {
    const file = new File(['x'], 'a.txt');
    // The file is expected twice: once as the builder's argument and once in metadata.
    expect(mediaMessage(kit, walkers, file, 'file')).toMatchObject({ file, metadata: { file } });
  });

  it('without a receiver the ids are empty, and the kit refuses the message', () => {
    expect(textMessage(kit, null, 'hi')).toEqual({ receiverId: '', receiverType: '', text: 'hi' });
  });
});
