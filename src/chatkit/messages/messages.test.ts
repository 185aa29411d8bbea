/*
 * Pins down how service records become message objects and how messages built by hand look before
 * sending. Small builders make one valid record per kind, and each test overrides the part it is
 * about, then reads the parsed fields or calls the getters. Further groups cover records with
 * awkward key names, the live notices and receiptsFromJSON. A seeded generator at the end feeds
 * the parser three thousand odd records to show that it does not throw.
 */
import { describe, expect, it } from 'vitest';
import { Group, User } from '../models';
import {
  Action,
  Attachment,
  Call,
  CustomMessage,
  MediaMessage,
  MessageController,
  MessageReceipt,
  TextMessage,
  TransientMessage,
  TypingIndicator,
  receiptsFromJSON,
  type JSONRecord,
} from './index';

/**
 * Takes unknown, so the tests can also pass null, a list or a text.
 */
const parse = (record: unknown) => MessageController.trasformJSONMessge(record);

/**
 * The status, blockedByMe and extra keys tell the two ways of making users apart: a message sender
 * loses the last two, while a user named in an action keeps them.
 */
const ann = { uid: 'ann', name: 'Ann', status: 'available', blockedByMe: true, extra: 1 };
const bob = { uid: 'bob', name: 'Bob' };
const team = { guid: 'team', name: 'Team', type: 'public', owner: 'ann' };
/**
 * The wrapper found in data "entities"; entityType decides whether a User, a Group or a message is
 * made of the entity.
 */
const party = (entity: JSONRecord, entityType: string) => ({ entity, entityType });

/** A stored message as the service returns it, from Ann to Bob. */
function messageRecord(overrides: JSONRecord = {}, data: JSONRecord = {}): JSONRecord {
  // The two arguments work at different levels. data is merged into the default data, while
  // overrides come last and replace whole top-level keys, so messageRecord({ data: undefined })
  // loses the text and the parties as well.
  return {
    id: 7,
    conversationId: 'ann_user_bob',
    sender: 'ann',
    receiver: 'bob',
    receiverType: 'user',
    category: 'message',
    type: 'text',
    sentAt: 100,
    data: {
      text: 'hi',
      entities: { sender: party(ann, 'user'), receiver: party(bob, 'user') },
      ...data,
    },
    ...overrides,
  };
}

/**
 * extra is merged into the data, beside action and entities; giving entities there would replace
 * all three parties.
 */
function actionRecord(action: string, type = 'groupMember', extra: JSONRecord = {}): JSONRecord {
  return {
    id: 9,
    category: 'action',
    type,
    receiver: 'team',
    receiverType: 'group',
    sender: 'ann',
    data: {
      action,
      entities: {
        by: party(ann, 'user'),
        on: party(bob, 'user'),
        for: party(team, 'group'),
      },
      ...extra,
    },
  };
}

/**
 * The session inside a call event. Its sender has no entityType, and the calls test below still
 * expects Ann as the initiator. The parser does not read leftAt.
 */
const callEntity = {
  sessionid: 'v1.s1',
  status: 'initiated',
  initiatedAt: 50,
  joinedAt: 100,
  leftAt: 200,
  data: { metadata: { room: 1 }, entities: { sender: { entity: ann } } },
};
/**
 * Here extra goes to the top level, where the parser's copy step lets it win over values from the
 * call entity.
 */
function callRecord(extra: JSONRecord = {}): JSONRecord {
  return {
    id: 11,
    category: 'call',
    type: 'video',
    receiver: 'bob',
    receiverType: 'user',
    data: {
      action: 'initiated',
      entities: {
        by: party(ann, 'user'),
        for: party(bob, 'user'),
        on: party(callEntity, 'call'),
      },
    },
    ...extra,
  };
}

describe('the message parser, by category and type', () => {
  // Each row gives a name, a record, the expected class, and the expected category and type. The
  // two custom rows differ in category: with "message" the type stays "custom", with "custom" the
  // record's own type is kept.
  it.each<[string, JSONRecord, unknown, string | undefined, string | undefined]>([
    ['text', messageRecord(), TextMessage, 'message', 'text'],
    ['image', messageRecord({ type: 'image' }, { url: 'u' }), MediaMessage, 'message', 'image'],
    ['video', messageRecord({ type: 'video' }), MediaMessage, 'message', 'video'],
    ['audio', messageRecord({ type: 'audio' }), MediaMessage, 'message', 'audio'],
    ['file', messageRecord({ type: 'file' }), MediaMessage, 'message', 'file'],
    [
      'an unknown message type',
      messageRecord({ type: 'hologram' }),
      MediaMessage,
      'message',
      'hologram',
    ],
    [
      'custom',
      messageRecord({ type: 'custom' }, { customData: { a: 1 } }),
      CustomMessage,
      'message',
      'custom',
    ],
    [
      'custom category',
      messageRecord({ category: 'custom', type: 'meeting' }, { customData: { a: 1 } }),
      CustomMessage,
      'custom',
      'meeting',
    ],
    ['action', actionRecord('joined'), Action, 'action', 'groupMember'],
    ['call', callRecord(), Call, 'call', 'video'],
  ])('%s', (_kind, record, kind, category, type) => {
    // The name of the first column is needed just for the test title, hence the underscore.
    const message = parse(record);
    expect(message).toBeInstanceOf(kind);
    expect(message?.category).toBe(category);
    expect(message?.type).toBe(type);
    expect(message?.id).toBe(record.id);
    // The raw copy has to match the record as it came in, before parties and metadata were filled
    // in.
    expect(message?.rawMessage).toEqual(record);
  });

  // These fail at different points: no matching category, dataOf finding no record, eventOf
  // finding no entities, or the first check on the input itself. The caller sees the same
  // undefined for each.
  it.each<[string, unknown]>([
    ['an unknown category', messageRecord({ category: 'poll' })],
    ['no category', messageRecord({ category: undefined })],
    ['a text message without data', messageRecord({ data: undefined })],
    ['a media message whose data is a text', messageRecord({ type: 'image', data: 'x' })],
    ['a custom message without data', messageRecord({ category: 'custom', data: null })],
    ['an action without entities', { ...actionRecord('joined'), data: { action: 'joined' } }],
    ['a call without entities', { ...callRecord(), data: {} }],
    ['no record', null],
    ['a list', [messageRecord()]],
    ['a text', 'hello'],
  ])('gives nothing for %s', (_case, record) => {
    expect(parse(record)).toBeUndefined();
  });
});

describe('parsed messages', () => {
  it('take every key, parties from the data and metadata from the data', () => {
    // The overrides put muid and an unknown key at the top level, the second argument puts
    // metadata into the data; the test follows both routes.
    const message = parse(
      messageRecord({ muid: 'local-1', flavour: 'x' }, { metadata: { m: 1 } }),
    ) as TextMessage;
    expect(message.getText()).toBe('hi');
    // receiverId keeps the uid text from the constructor, while receiver has become a User.
    expect(message.receiverId).toBe('bob');
    expect(message.muid).toBe('local-1');
    // A key that no class declares is copied too, so fields the service adds later stay reachable.
    expect((message as unknown as JSONRecord).flavour).toBe('x');
    expect(message.metadata).toEqual({ m: 1 });
    const sender = message.sender as User;
    expect(sender).toBeInstanceOf(User);
    expect(sender.uid).toBe('ann');
    // The record says 'available' and the User reports 'online', so the status word is translated
    // when the user is made.
    expect(sender.status).toBe('online');
    // Senders named inside messages keep only the listed user fields.
    expect(sender.blockedByMe).toBe(false);
    expect(sender.extra).toBeUndefined();
    expect((message.receiver as User).uid).toBe('bob');
  });

  it('name a group receiver as a Group with every key', () => {
    // Both sides have to be listed again, because a new entities object replaces the default one
    // as a whole.
    const message = parse(
      messageRecord(
        { receiver: 'team', receiverType: 'group' },
        { entities: { sender: party(ann, 'user'), receiver: party(team, 'group') } },
      ),
    )!;
    expect(message.receiver).toBeInstanceOf(Group);
    expect((message.receiver as Group).owner).toBe('ann');
  });

  it('leave sender and receiver empty when the data names no parties', () => {
    // The record still has the texts 'ann' and 'bob' at its top level. They are copied first and
    // then overwritten with undefined, since the parties come from the data.
    const message = parse(messageRecord({}, { entities: undefined }))!;
    expect(message.sender).toBeUndefined();
    expect(message.receiver).toBeUndefined();
  });

  it('read media from data: url, attachments and caption', () => {
    const files = [
      { extension: 'png', mimeType: 'image/png', name: 'a.png', size: 3, url: 'https://x/a' },
      { extension: 'jpg', mimeType: 'image/jpeg', name: 'b.jpg', size: 4, url: 'https://x/b' },
    ];
    const message = parse(
      messageRecord({ type: 'image' }, { url: 'https://x/a', text: 'look', attachments: files }),
    ) as MediaMessage;
    expect(message.getURL()).toBe('https://x/a');
    expect(message.getCaption()).toBe('look');
    expect(message.getAttachments().map((a) => a.getName())).toEqual(['a.png', 'b.jpg']);
    expect(message.getAttachment()).toBeInstanceOf(Attachment);
    // toJSON gives back the record the attachment was built from. toEqual does not compare key
    // order, so the order is not tested here.
    expect(Attachment.toJSON(message.getAttachment()!)).toEqual(files[0]);
  });

  it('take custom data and sub-type from data', () => {
    const message = parse(
      messageRecord(
        { category: 'custom', type: 'meeting' },
        { customData: { sessionID: 's' }, subType: 'call' },
      ),
    ) as CustomMessage;
    // customData and subType sit in the data of the record and are expected as fields of the
    // message.
    expect(message.getCustomData()).toEqual({ sessionID: 's' });
    expect(message.getSubType()).toBe('call');
    expect((message.getSender() as User).uid).toBe('ann');
  });

  // The second row guards the empty case: 0 is no parent, so it is neither moved nor deleted.
  it.each<[string, unknown, JSONRecord]>([
    ['77 moves to parentMessageId', 77, { parentMessageId: 77 }],
    ['0 stays as the record has it', 0, { parentId: 0 }],
  ])('parentId %s', (_case, parentId, expected) => {
    const message = parse(messageRecord({ parentId })) as unknown as JSONRecord;
    expect(message).toMatchObject(expected);
    // Runs for the 77 row, where the old key has to be gone and not just duplicated.
    if (!('parentId' in expected)) expect(message).not.toHaveProperty('parentId');
  });

  // Each record also has readByMeAt 1 at its top level. A read time of 9 replaces it; an empty
  // read time, or a receipt that names a recipient, leaves the 1 in place. The delivery time 5 is
  // taken in the second and third rows and ignored in the fourth.
  it.each<[string, unknown, number | undefined, number | undefined]>([
    ['a read time alone', { readAt: 9 }, undefined, 9],
    ['both times', { deliveredAt: 5, readAt: 9 }, 5, 9],
    ['an empty read time', { deliveredAt: 5, readAt: 0 }, 5, 1],
    ['another recipient', { recipient: 'bob', deliveredAt: 5, readAt: 9 }, undefined, 1],
  ])('myReceipt with %s', (_case, myReceipt, deliveredToMeAt, readByMeAt) => {
    const message = parse(messageRecord({ myReceipt, readByMeAt: 1 }))!;
    expect([message.deliveredToMeAt, message.readByMeAt]).toEqual([deliveredToMeAt, readByMeAt]);
  });

  it('keeps a record rawMessage and otherwise the record as received', () => {
    expect(parse(messageRecord({ rawMessage: { original: true } }))?.rawMessage).toEqual({
      original: true,
    });
    // The message moves parentId 3 to parentMessageId, but the raw copy has to show it where the
    // service put it.
    const record = messageRecord({ parentId: 3 });
    const raw = parse(record)?.rawMessage;
    expect(raw).toEqual(record);
    // Equal content in a separate object: the message must not hold the caller's record itself as
    // its raw form.
    expect(raw).not.toBe(record);
  });

  it('parse a message object again (a conversation last message)', () => {
    const first = parse(messageRecord())!;
    // A parsed message already has its own rawMessage, so the second parse carries over the same
    // object. Without that rule each pass would wrap the previous message as a new raw record.
    const again = parse(first)!;
    expect(again).toBeInstanceOf(TextMessage);
    expect(again.rawMessage).toBe(first.rawMessage);
  });
});

describe('hostile keys', () => {
  it('cannot replace a method or the prototype', () => {
    // The text goes through JSON.parse because that makes "__proto__" an ordinary own key, whereas
    // an object literal would set the prototype. The pattern matches the first brace, so the added
    // keys land at the top level.
    const record = JSON.parse(
      JSON.stringify(messageRecord()).replace(
        /^\{/,
        '{"__proto__":{"polluted":true},"constructor":"x","prototype":1,"getSender":"boom","toString":5,"hasOwnProperty":0,',
      ),
    ) as JSONRecord;
    const message = parse(record) as TextMessage;
    // The prototype and constructor stay those of the class although the record has keys with
    // these names.
    expect(Object.getPrototypeOf(message)).toBe(TextMessage.prototype);
    expect(message.constructor).toBe(TextMessage);
    // The first check covers the message itself, the next one Object.prototype, through an
    // unrelated empty object.
    expect((message as unknown as JSONRecord).polluted).toBeUndefined();
    expect(({} as JSONRecord).polluted).toBeUndefined();
    // The record's getSender is a text; had it been copied, this call would fail with "not a
    // function".
    expect((message.getSender() as User).uid).toBe('ann');
    expect(Object.prototype.toString.call(message)).toBe('[object Object]');
    expect(typeof message.toString).toBe('function');
    // The record has its own hasOwnProperty with value 0, which is why the check goes through
    // Object.hasOwn.
    expect(Object.hasOwn(message, 'hasOwnProperty')).toBe(false);
    // The raw copy is plain data, so there the key is kept as received.
    expect(message.rawMessage).toHaveProperty('getSender', 'boom');
  });

  it('in parties stay out of the users made from them', () => {
    // A getUid text inside the party must not hide the method of the User made from it.
    const sender = JSON.parse('{"uid":"ann","name":"Ann","__proto__":{"x":1},"getUid":"boom"}');
    const message = parse(
      messageRecord({}, { entities: { sender: { entity: sender, entityType: 'user' } } }),
    )!;
    expect((message.getSender() as User).getUid()).toBe('ann');
  });
});

describe('actions', () => {
  // Each row gives a title, the expected text and a record. For scopeChanged the template '%s made
  // %s %s' takes Ann, Bob and the new scope, giving 'Ann made Bob moderator'. Actions without a
  // template, and the types user and group, give the empty text; the leading space in ' Message
  // Edited' is part of the expected value.
  it.each<[string, string, JSONRecord]>([
    ['joined', 'Ann joined', actionRecord('joined')],
    ['left', 'Ann left', actionRecord('left')],
    ['kicked', 'Ann kicked Bob', actionRecord('kicked')],
    ['banned', 'Ann banned Bob', actionRecord('banned')],
    ['unbanned', 'Ann unbanned Bob', actionRecord('unbanned')],
    ['added', 'Ann added Bob', actionRecord('added')],
    [
      'scopeChanged',
      'Ann made Bob moderator',
      actionRecord('scopeChanged', 'groupMember', {
        extras: { scope: { new: 'moderator', old: 'participant' } },
      }),
    ],
    ['invited', '', actionRecord('invited')],
    ['edited', ' Message Edited', actionRecord('edited', 'message')],
    ['deleted', 'Message Deleted', actionRecord('deleted', 'message')],
    ['a user update', '', actionRecord('updated', 'user')],
    ['a group creation', '', actionRecord('created', 'group')],
    ['an unknown action', '', actionRecord('teleported')],
  ])('%s reads %j', (_case, text, record) => {
    const action = parse(record) as Action;
    // The field was set while parsing; the next check computes the text again from the finished
    // action and must agree.
    expect(action.message).toBe(text);
    expect(action.getActionMessage()).toBe(text);
  });

  it('name who acted, on whom and for which group', () => {
    const action = parse(
      actionRecord('scopeChanged', 'groupMember', {
        extras: { scope: { new: 'admin', old: 'participant' } },
      }),
    ) as Action;
    expect(action.newScope).toBe('admin');
    expect(action.oldScope).toBe('participant');
    expect(action.actionBy).toBeInstanceOf(User);
    // Users named in actions keep every key of their record.
    expect((action.actionBy as User).blockedByMe).toBe(true);
    expect((action.actionBy as User).extra).toBe(1);
    expect((action.sender as User).uid).toBe('ann');
    expect((action.actionOn as User).uid).toBe('bob');
    expect(action.actionFor).toBeInstanceOf(Group);
    // toBe asks for the same object, not an equal one: the parser assigns receiver from actionFor.
    expect(action.receiver).toBe(action.actionFor);
  });

  it('by a group has a Group actor and no sender', () => {
    const record = actionRecord('kicked');
    // Only the "by" party differs from the default: it is now the group, with entityType 'group'.
    (record.data as JSONRecord).entities = {
      by: party(team, 'group'),
      on: party(bob, 'user'),
      for: party(team, 'group'),
    };
    const action = parse(record) as Action;
    expect(action.actionBy).toBeInstanceOf(Group);
    // The record still says sender 'ann', but the sender is taken from "by" when that is a user,
    // so the text must not survive.
    expect(action.sender).toBeUndefined();
    expect(action.message).toBe('Team kicked Bob');
  });

  it('on a message parse that message', () => {
    // A complete message record serves as the entity, so the parser runs a second time for the
    // inner message.
    const edited = messageRecord({ editedAt: 120 }, { text: 'fixed' });
    const record = actionRecord('edited', 'message');
    (record.data as JSONRecord).entities = {
      by: party(ann, 'user'),
      on: party(edited, 'message'),
      for: party(bob, 'user'),
    };
    const action = parse(record) as Action;
    // This depends on the parser having been registered with the Action code at load; without it
    // actionOn would be undefined.
    expect(action.actionOn).toBeInstanceOf(TextMessage);
    expect((action.actionOn as TextMessage).getText()).toBe('fixed');
    expect((action.actionOn as TextMessage).editedAt).toBe(120);
  });

  it('on an unknown kind of party leave actionOn unset', () => {
    const record = actionRecord('joined');
    // The type 'planet' matches no known kind. The action itself still parses, with the one party
    // left out.
    ((record.data as JSONRecord).entities as JSONRecord).on = party({ id: 1 }, 'planet');
    expect((parse(record) as Action).actionOn).toBeUndefined();
  });
});

describe('calls', () => {
  it('take the session from the call record and the parties from the data', () => {
    const call = parse(callRecord()) as Call;
    // Session id, status, times and metadata come from the "on" entity; the event record has none
    // of them at its top level.
    expect(call.sessionId).toBe('v1.s1');
    expect(call.status).toBe('initiated');
    expect(call.initiatedAt).toBe(50);
    expect(call.joinedAt).toBe(100);
    // The event's own data has no metadata here, so the value is the one nested in the call
    // record's data.
    expect(call.metadata).toEqual({ room: 1 });
    expect(call.action).toBe('initiated');
    expect((call.sender as User).uid).toBe('ann');
    expect(call.callInitiator?.uid).toBe('ann');
    expect((call.callReceiver as User).uid).toBe('bob');
    // One lookup fills both fields, so they hold the same object.
    expect(call.receiver).toBe(call.callReceiver);
  });

  it('let a top-level key win over the call record', () => {
    // The call entity says 'initiated' and the record 'ongoing'; the copy step runs after the
    // session fields are set, so the record's value stays.
    expect((parse(callRecord({ status: 'ongoing' })) as Call).status).toBe('ongoing');
  });

  it('to a group name the group as receiver', () => {
    const record = callRecord({ receiver: 'team', receiverType: 'group' });
    // The "for" entity decides between User and Group. The changed receiver and receiverType keep
    // the record consistent but are not what the getter reads.
    ((record.data as JSONRecord).entities as JSONRecord).for = party(team, 'group');
    expect((parse(record) as Call).getCallReceiver()).toBeInstanceOf(Group);
  });

  it('default to the call category', () => {
    expect(new Call('bob', 'audio', 'user').category).toBe('call');
    // An empty text counts as no category, which a plain default parameter would not cover.
    expect(new Call('bob', 'audio', 'user', '').category).toBe('call');
  });
});

describe('constructed messages', () => {
  it('go out in their sending form', () => {
    const text = new TextMessage('bob', 'hi', 'user');
    // The round trip through JSON drops undefined values and methods, leaving what would be sent.
    // Fields that were never set do not appear.
    expect(JSON.parse(JSON.stringify(text))).toEqual({
      receiverId: 'bob',
      type: 'text',
      receiverType: 'user',
      category: 'message',
      data: { text: 'hi' },
      text: 'hi',
    });
    // One call has to show up in two places, the metadata field and data "metadata".
    text.setMetadata({ a: 1 });
    text.setTags(['t']);
    text.setParentMessageId(4);
    expect(JSON.parse(JSON.stringify(text))).toMatchObject({
      metadata: { a: 1 },
      data: { text: 'hi', metadata: { a: 1 } },
      tags: ['t'],
      parentMessageId: 4,
    });
    text.setText('bye');
    // toMatchObject allows further keys, and the data does still hold the metadata set above.
    expect(text.data).toMatchObject({ text: 'bye' });
  });

  // A text becomes data "url" and leaves files unset, hence the undefined count. A Blob is an
  // object, so it goes into files, alone or in a list, and the data stays empty.
  it.each<[string, unknown, JSONRecord, number | undefined]>([
    ['a URL', 'https://x/a.png', { url: 'https://x/a.png' }, undefined],
    ['one file', new Blob(['x']), {}, 1],
    ['a list of files', [new Blob(['x']), new Blob(['y'])], {}, 2],
  ])('a media message from %s', (_case, file, data, fileCount) => {
    const media = new MediaMessage('bob', file, 'image', 'user');
    expect(media.data).toEqual(data);
    expect(media.files?.length).toBe(fileCount);
    expect(media.getAttachment()).toBeUndefined();
    // With no list in the data the getter gives an empty array and getAttachment undefined; local
    // files do not count as attachments.
    expect(media.getAttachments()).toEqual([]);
  });

  it('sets attachments and caption into the data', () => {
    const media = new MediaMessage('bob', 'https://x', 'file', 'user');
    media.setCaption('see');
    media.setAttachment(new Attachment({ name: 'a', url: 'u', size: 1 }));
    // toJSON also writes extension and mimeType as undefined, which toEqual ignores. The url shows
    // that each setter keeps the earlier keys.
    expect(media.data).toEqual({
      url: 'https://x',
      text: 'see',
      attachments: [{ name: 'a', url: 'u', size: 1 }],
    });
    // Without an argument the list defaults to empty and replaces the one attachment.
    media.setAttachments();
    expect(media.data?.attachments).toEqual([]);
  });

  // The number of values after the receiver type decides: one is the custom data, two are type and
  // custom data. A list or a text given as data becomes {}.
  it.each<[string, unknown[], string, string, JSONRecord]>([
    ['three arguments', [{ a: 1 }], 'custom', 'message', { a: 1 }],
    ['four arguments', ['meeting', { a: 1 }], 'meeting', 'custom', { a: 1 }],
    ['a list as data', [[1, 2]], 'custom', 'message', {}],
    ['a text as data', ['meeting', 'x'], 'meeting', 'custom', {}],
  ])('a custom message from %s', (_case, rest, type, category, customData) => {
    const custom = new CustomMessage('bob', 'user', ...rest);
    expect([custom.type, custom.category]).toEqual([type, category]);
    expect(custom.customData).toEqual(customData);
    expect(custom.data).toEqual({ customData });
  });

  it('keeps an attachment key that is given empty', () => {
    // An empty name is kept because the key is present, and extra is dropped because it is not
    // among the known keys.
    expect(new Attachment({ name: '', extra: 1 })).toEqual(
      Object.assign(new Attachment(), { name: '' }),
    );
  });
});

describe('live notices', () => {
  it('have their defaults', () => {
    const receipt = new MessageReceipt();
    expect(receipt.getReceiptType()).toBe('delivery');
    // The words are reached through the receipt itself, as code without the class would do.
    receipt.setReceiptType(receipt.RECEIPT_TYPE.READ_RECEIPT);
    expect(receipt.getReceiptType()).toBe('read');
    // No argument means the default, so the read receipt turns back into a delivery receipt.
    receipt.setReceiptType();
    expect(receipt.getReceiptType()).toBe('delivery');
    expect(new TransientMessage('bob', 'user').getData()).toEqual({});
    expect(new TypingIndicator('bob', 'user', { a: 1 }).getMetadata()).toEqual({ a: 1 });
  });
});

describe('receiptsFromJSON', () => {
  // The user that stands in as sender when an entry names no recipient.
  const me = new User('me');
  const details = (data: unknown[]) => ({
    receiver: 'team',
    receiverType: 'group',
    receipts: { data },
  });

  it('makes one receipt per entry, a read time winning over a delivery time', () => {
    // The first entry has just a delivery time and no recipient, the second has both times and a
    // numeric uid, and the third has nothing usable.
    const receipts = receiptsFromJSON(
      details([
        { deliveredAt: 5 },
        { recipient: { uid: 42, name: 'Bob', status: 'online' }, deliveredAt: 5, readAt: 9 },
        { note: 'nothing' },
      ]),
      me,
    );
    // For the second entry the read time 9 becomes the timestamp while deliveredAt stays 5. An
    // entry without times still gives a receipt, of the delivery kind and with no timestamp.
    expect(receipts.map((r) => [r.receiptType, r.timestamp, r.deliveredAt, r.readAt])).toEqual([
      ['delivery', 5, 5, undefined],
      ['read', 9, 5, 9],
      ['delivery', undefined, undefined, undefined],
    ]);
    expect(receipts[0]?.sender).toBe(me);
    expect(receipts[1]?.sender).toBeInstanceOf(User);
    // The uid 42 arrives as a number and is expected back as a text.
    expect(receipts[1]?.sender?.getUid()).toBe('42');
    expect(receipts[1]).toMatchObject({ receiver: 'team', receiverType: 'group' });
    // The details record has no id, so there is no message id to pass on.
    expect(receipts[1]?.messageId).toBeUndefined();
  });

  it('gives none for a record without receipts', () => {
    expect(receiptsFromJSON({ id: 1 }, me)).toEqual([]);
    // A receipts object without a data list counts as having none.
    expect(receiptsFromJSON({ receipts: {} }, me)).toEqual([]);
  });
});

describe('the parser on arbitrary records', () => {
  /** A small seeded generator, so a failure can be replayed. */
  function generator(seed: number) {
    let state = seed;
    const next = () => {
      // Each state follows from the one before, so a seed fixes the whole sequence. Seed 7 gives
      // 1282168116 first, and next() returns about 0.597. The result is below 1, as pick needs to
      // stay inside its list.
      state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
      return state / 2 ** 31;
    };
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
    // Mostly keys that the parser looks for, so random records get past its first checks, along
    // with names that could clash with methods or the prototype.
    const KEYS = [
      'category',
      'type',
      'data',
      'entities',
      'entity',
      'entityType',
      'by',
      'on',
      'for',
      'sender',
      'receiver',
      'text',
      'attachments',
      'customData',
      'myReceipt',
      'parentId',
      'rawMessage',
      'action',
      'extras',
      'scope',
      '__proto__',
      'getSender',
      'constructor',
    ];
    const LEAVES = [
      null,
      0,
      1,
      '',
      'x',
      'user',
      'group',
      'message',
      'action',
      'call',
      'custom',
      'text',
      'image',
      true,
      false,
      [],
      {},
    ];
    const value = (depth: number): unknown => {
      const roll = next();
      // Four in ten values are leaves, and below depth 3 all are, which bounds the nesting. The
      // next 15 percent are lists of up to two items, and the rest are records. The first roll for
      // seed 7, about 0.597, makes a record.
      if (depth > 3 || roll < 0.4) return pick(LEAVES);
      if (roll < 0.55)
        return Array.from({ length: Math.floor(next() * 3) }, () => value(depth + 1));
      const record: JSONRecord = {};
      // Up to four picks. A key picked twice keeps the later value, so a record can end up with
      // fewer keys.
      for (let i = Math.floor(next() * 5); i > 0; i--) {
        // Plain assignment to "__proto__" would change the prototype; defining it makes an own
        // key, as JSON.parse does.
        Object.defineProperty(record, pick(KEYS), {
          value: value(depth + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return record;
    };
    return value;
  }

  it('never throws and gives a message or nothing', () => {
    const value = generator(7);
    const CATEGORIES = [
      'message',
      'action',
      'call',
      'custom',
      'poll',
      'text',
      'image',
      'groupMember',
    ];
    // 7 and 8 share no factor, so any eight steps in a row visit each word once. Using i + 1 for
    // the type pairs each category with the word before it in the list: i = 0 gives 'message' with
    // 'groupMember', i = 7 gives 'action' with 'message'.
    const kindWord = (i: number) => CATEGORIES[(i * 7) % CATEGORIES.length];
    let parsed = 0;
    for (let i = 0; i < 3_000; i++) {
      // The spread comes last, so a random record can replace category, type and data. A null,
      // number or boolean adds nothing, and a list or text adds index keys.
      const record = {
        category: kindWord(i),
        type: kindWord(i + 1),
        data: value(1),
        ...(value(1) as object),
      };
      let result: unknown;
      // The assignment inside the callback hands the result out, while expect watches for a throw.
      expect(() => (result = parse(record))).not.toThrow();
      if (result !== undefined) {
        parsed++;
        expect(
          [TextMessage, MediaMessage, CustomMessage, Action, Call].some(
            (kind) => result instanceof kind,
          ),
        ).toBe(true);
      }
    }
    // Without this floor the loop would also pass if the parser rejected everything.
    expect(parsed).toBeGreaterThan(100);
    // After all the "__proto__" keys, a new empty object must still have no category, so nothing
    // was written to Object.prototype under that name.
    expect(({} as JSONRecord).category).toBeUndefined();
  });
});
