/*
 * Exercises paged message listing at two levels. The first three suites use a stubbed runtime that
 * answers with canned pages and records each request, so they can check refusals made before
 * sending, the path and query, and how the cursor moves. The last suite sends real messages
 * through a local gateway and checks paging, threads, deletion and access. Its tests share one
 * conversation filled once in setup. The paging test compares that conversation with the full list
 * of sent ids, so it has to run before the thread test adds more messages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_STORE } from '../ClientKitConstants';
import { TextMessage, type ParsedMessage } from '../messages';
import { deleteMessage, sendMessage } from '../operations/messages';
import { startKitGateway, type KitGateway } from '../testing/harness';
import { liveKit, type LiveKit } from './liveKits';
import { MessagesRequestBuilder } from './MessagesRequest';
import { failureOf, messagePage, stubRuntime } from './testSupport';

// The stub logs requests, so an empty log shows that a refusal came from the local checks and not
// from a reply.
describe('checks before anything is sent', () => {
  // Each row holds a name, a builder step, the expected code and sometimes the exact message. Rows
  // about other values set a limit of 30, because the keyword, flag and list checks come after the
  // limit check and a missing limit would be reported in their place.
  it.each<[string, (b: MessagesRequestBuilder) => MessagesRequestBuilder, string, string?]>([
    ['no limit', (b) => b, 'SET_LIMIT_IS_COMPULSORY', 'Set Limit is required.'],
    [
      'limit 101',
      (b) => b.setLimit(101),
      'ERROR_SET_LIMIT_EXCEEDED',
      'Limit exceeded max limit of 100.',
    ],
    ['limit "abc"', (b) => b.setLimit('abc'), 'INVALID_SET_LIMIT'],
    ['limit -1', (b) => b.setLimit(-1), 'INVALID_SET_LIMIT'],
    ['keyword "0"', (b) => b.setLimit(30).setSearchKeyword('0'), 'INVALID_SET_SEARCH_KEYWORD'],
    [
      'keyword "null"',
      (b) => b.setLimit(30).setSearchKeyword('null'),
      'INVALID_SET_SEARCH_KEYWORD',
    ],
    [
      'keyword of blanks',
      (b) => b.setLimit(30).setSearchKeyword('   '),
      'INVALID_SET_SEARCH_KEYWORD',
    ],
    ['a uid that is no text', (b) => b.setLimit(30).setUID(5), 'INVALID_UID'],
    ['a blank guid', (b) => b.setLimit(30).setGUID(' '), 'INVALID_GUID'],
    [
      'a parent id of letters',
      (b) => b.setLimit(30).setParentMessageId('x'),
      'INVALID_PARENT_MESSAGE_ID',
    ],
    ['unread that is no flag', (b) => b.setLimit(30).setUnread('yes'), 'INVALID_UNREAD'],
    [
      'categories that are no list',
      (b) => b.setLimit(30).setCategories('a'),
      'INVALID_SET_CATEGORIES',
    ],
    ['a blank type', (b) => b.setLimit(30).setType(' '), 'INVALID_SET_TYPE'],
    ['tags that are no list', (b) => b.setLimit(30).setTags('t'), 'INVALID_SET_TAGS'],
  ])('%s fails with %s', async (_case, build, code, message) => {
    // A usable page stands ready, so a fetch that slipped past the checks would show up in the
    // log.
    const { rt, requests } = stubRuntime(messagePage([1]));
    const request = build(new MessagesRequestBuilder(rt)).build();
    const failure = await failureOf(request.fetchPrevious());
    expect(failure.code).toBe(code);
    if (message) expect(failure.message).toBe(message);
    expect(failure.details).toEqual({});
    expect(requests).toEqual([]);
    // The flag must drop after a refusal too, or the same request object could not be fetched
    // again.
    expect(request.inProgress).toBe(false);
  });

  // These values count as a cursor at first: 'abc' becomes NaN and -3 stays -3, and neither equals
  // 0. Going forward therefore passes the cursor test, and the number check gives the code
  // expected here instead of NOT_ENOUGH_PARAMETERS.
  it.each<[string, (b: MessagesRequestBuilder) => MessagesRequestBuilder, string]>([
    ['a message id of letters', (b) => b.setMessageId('abc'), 'INVALID_MESSAGE_ID'],
    ['a message id that is a flag', (b) => b.setMessageId(true), 'INVALID_MESSAGE_ID'],
    ['a negative message id', (b) => b.setMessageId(-3), 'INVALID_MESSAGE_ID'],
    ['a timestamp of letters', (b) => b.setTimestamp('soon'), 'INVALID_TIMESTAMP'],
    ['a negative timestamp', (b) => b.setTimestamp('-1'), 'INVALID_TIMESTAMP'],
  ])('a cursor of %s fails both ways, never fetching a page', async (_case, build, code) => {
    const { rt, requests } = stubRuntime(messagePage([1]));
    const request = build(new MessagesRequestBuilder(rt).setLimit(30).setUID('u1')).build();
    // The same object is fetched in both directions, which also shows that the first refusal
    // leaves it usable.
    expect((await failureOf(request.fetchPrevious())).code).toBe(code);
    expect((await failureOf(request.fetchNext())).code).toBe(code);
    expect(requests).toEqual([]);
  });

  it('sends a numeric text cursor as given', async () => {
    const { rt, requests } = stubRuntime(messagePage([]));
    // The query keeps the builder's text '12', while a numeric copy, 12, meets the need for a
    // cursor when going forward.
    await new MessagesRequestBuilder(rt).setLimit(30).setMessageId('12').build().fetchNext();
    expect(requests[0]?.query).toMatchObject({ id: '12', affix: 'append' });
  });

  it('needs a cursor to go forward, and an updatedAt cursor in updates-only mode', async () => {
    const { rt, requests } = stubRuntime(messagePage([]));
    // Without a cursor, going forward has no starting point, but going back may start from the
    // newest messages.
    const fresh = new MessagesRequestBuilder(rt).setLimit(30).build();
    expect((await failureOf(fresh.fetchNext())).code).toBe('NOT_ENOUGH_PARAMETERS');
    expect(fresh.inProgress).toBe(false);
    // Updates-only mode accepts only updatedAt as its cursor, so without one both directions are
    // refused.
    const updates = new MessagesRequestBuilder(rt).setLimit(30).updatesOnly(true).build();
    expect((await failureOf(updates.fetchNext())).code).toBe('NOT_ENOUGH_PARAMETERS');
    expect((await failureOf(updates.fetchPrevious())).code).toBe('NOT_ENOUGH_PARAMETERS');
    expect(requests).toEqual([]);
    // The request refused above now sends its page, so the log grows from 0 to 1.
    await fresh.fetchPrevious();
    expect(requests).toHaveLength(1);
  });
});

describe('the page request', () => {
  it('chooses thread over group over user, and never sends "hideReplies" on a thread', async () => {
    const { rt, requests } = stubRuntime(messagePage([]));
    // A new builder for each case keeps them apart: setters change the builder, and a thread fetch
    // clears the hide-replies value on it.
    const base = () => new MessagesRequestBuilder(rt).setLimit('30').hideReplies(true);
    await base().setUID('u1').build().fetchPrevious();
    await base().setUID('u1').setGUID('g1').build().fetchPrevious();
    // All three targets are set here, and the parent id wins over the group and the user.
    await base().setUID('u1').setGUID('g1').setParentMessageId(9).build().fetchPrevious();
    await base().build().fetchPrevious();
    expect(requests.map((r) => r.path)).toEqual([
      '/users/u1/messages',
      '/groups/g1/messages',
      '/messages/9/thread',
      '/messages',
    ]);
    // This flag goes out as the text 'true', unlike the flags that validation turns into 1 or 0.
    expect(requests[0]?.query).toMatchObject({
      per_page: '30',
      hideReplies: 'true',
      affix: 'prepend',
    });
    expect(requests[2]?.query).not.toHaveProperty('hideReplies');
  });

  it('sends the filters, the single category after the list, and the flags as 1 or 0', async () => {
    const { rt, requests } = stubRuntime(messagePage([]));
    await new MessagesRequestBuilder(rt)
      .setLimit(30)
      .setUID('u1')
      .setCategories(['custom'])
      .setCategory('message')
      .setTypes(['text'])
      .setSearchKeyword('  hello ')
      .setTags(['t1', 't2'])
      .setUnread(true)
      .hideDeletedMessages(true)
      .build()
      .fetchPrevious();
    // The whole query is compared, so an extra key would fail. The blocked-users and with-tags
    // flags were not set, yet they go out as 0, while the unset cursor and the updates-only value
    // are left out. The keyword loses its outer blanks, and the lists are joined with commas.
    expect(requests[0]?.query).toEqual({
      per_page: '30',
      affix: 'prepend',
      unread: '1',
      hideMessagesFromBlockedUsers: '0',
      withTags: '0',
      hideDeleted: '1',
      searchKey: 'hello',
      categories: 'custom,message',
      types: 'text',
      tags: 't1,t2',
    });
    // Without a list, the single category travels alone under the same key, 'categories'. Calling
    // hideDeletedMessages() with no argument stores undefined, which drops the key, whereas the
    // untouched default of false would send 0.
    const single = stubRuntime(messagePage([]));
    await new MessagesRequestBuilder(single.rt)
      .setLimit(30)
      .setCategory('message')
      .hideDeletedMessages()
      .build()
      .fetchPrevious();
    expect(single.requests[0]?.query.categories).toBe('message');
    expect(single.requests[0]?.query).not.toHaveProperty('hideDeleted');
  });

  it('refuses a second fetch while one is in flight, and sends the third', async () => {
    const { rt, requests, holdReplies } = stubRuntime(messagePage([]));
    const request = new MessagesRequestBuilder(rt).setLimit(30).build();
    // Replies are held back so that the first fetch is still pending when the next two calls are
    // made.
    const release = holdReplies();
    const first = request.fetchPrevious();
    // This request has no cursor, so the code also shows that the in-progress check comes before
    // the cursor check. The refusal clears the flag, which is why the third call is sent while the
    // first still waits.
    expect((await failureOf(request.fetchNext())).code).toBe('REQUEST_IN_PROGRESS');
    const third = request.fetchPrevious();
    release();
    await Promise.all([first, third]);
    // Two entries are the first and third calls; the refused one left no trace.
    expect(requests).toHaveLength(2);
    expect(request.inProgress).toBe(false);
  });
});

describe('the cursor', () => {
  // The page is the same both ways, with ids 120 to 122. Going back from 130 must end at the
  // lowest, 120, and going forward from 119 at the highest, 122.
  it.each<[string, 'fetchPrevious' | 'fetchNext', number, number]>([
    ['going back', 'fetchPrevious', 130, 120],
    ['going forward', 'fetchNext', 119, 122],
  ])('%s moves to the last message of the page', async (_case, fetch, from, to) => {
    const { rt, requests } = stubRuntime(messagePage([120, 121, 122]), messagePage([]));
    const request = new MessagesRequestBuilder(rt).setLimit(30).setMessageId(from).build();
    const page = await request[fetch]();
    expect(page.map((m) => m.id)).toEqual([120, 121, 122]);
    expect(request.paginationMeta.id).toBe(to);
    await request[fetch]();
    // The moved cursor must reach the query as well as the object, or the second fetch would ask
    // for the same page again.
    expect(requests[1]?.query.id).toBe(String(to));
    await request[fetch]();
    // An empty page has no record to move to, so the cursor stays where the last filled page left
    // it.
    expect(request.paginationMeta.id).toBe(to);
  });

  // The page offers 120, 121 and 122. A stored 121 gives way only to 122, while a stored 200 is
  // above them all and stays.
  it.each<[number, number]>([
    [121, 122],
    [200, 200],
  ])('raises the stored highest id %i to %i', async (stored, expected) => {
    const { rt } = stubRuntime(messagePage([120, 121, 122]));
    await rt.stores.messageListeners().set(LOCAL_STORE.KEY_MESSAGE_LISTENER_LIST, stored);
    await new MessagesRequestBuilder(rt).setLimit(30).setMessageId(119).build().fetchNext();
    // The fetch does not wait for the writes of the highest id, so a turn of the event loop lets
    // them finish before the store is read.
    await new Promise((done) => setTimeout(done, 0));
    expect(await rt.stores.messageListeners().get(LOCAL_STORE.KEY_MESSAGE_LISTENER_LIST)).toBe(
      expected,
    );
  });

  it('a fresh request starts from the cursor the service gives', async () => {
    // Nothing sets a cursor here. The id 51 and sentAt 1051 in the reply switch both cursors on,
    // and the records then move them back to the oldest message, id 50 with sentAt 1050.
    const { rt, requests } = stubRuntime(
      messagePage([50, 51], { cursor: { affix: 'prepend', id: 51, sentAt: 1051 } }),
      messagePage([]),
    );
    const request = new MessagesRequestBuilder(rt).setLimit(2).setUID('u2').build();
    await request.fetchPrevious();
    await request.fetchPrevious();
    expect(requests[1]?.query).toMatchObject({ id: '50', sentAt: '1050' });
  });

  it('stops in a direction whose last page said one page in all, but still goes the other way', async () => {
    // One page in all, together with the affix 'prepend', marks only the backward direction as
    // finished.
    const { rt, requests } = stubRuntime(
      messagePage([5, 6], { pagination: { total_pages: 1 }, cursor: { affix: 'prepend' } }),
    );
    const request = new MessagesRequestBuilder(rt).setLimit(30).setMessageId(10).build();
    await request.fetchPrevious();
    // The empty result is given without a request, so the log stays at one entry.
    expect(await request.fetchPrevious()).toEqual([]);
    expect(requests).toHaveLength(1);
    await request.fetchNext();
    expect(requests).toHaveLength(2);
  });

  it('a page without meta, or an empty page, ends the fetch and keeps the query', async () => {
    const { rt } = stubRuntime({ data: [] });
    const request = new MessagesRequestBuilder(rt).setLimit(30).setMessageId(10).build();
    expect(await request.fetchPrevious()).toEqual([]);
    // The copy is needed because the record is changed in place. It is taken after the first
    // fetch, since validation adds the normalised flags then.
    const after = { ...request.paginationMeta };
    expect(await request.fetchPrevious()).toEqual([]);
    expect(request.paginationMeta).toEqual(after);
    expect(after).toMatchObject({ id: 10 });
    expect(request.inProgress).toBe(false);
  });

  it('a failed page fails with the error record and leaves the cursor', async () => {
    // The two failures differ: first a reply that carries an error record, then a call that itself
    // fails. Both must reach the caller as an exception with a code.
    const { rt } = stubRuntime({ error: { code: 'ERR_X', message: 'no' } }, new Error('offline'));
    const request = new MessagesRequestBuilder(rt).setLimit(30).setMessageId(10).build();
    expect(await failureOf(request.fetchPrevious())).toMatchObject({
      code: 'ERR_X',
      message: 'no',
    });
    expect((await failureOf(request.fetchPrevious())).code).toBe('FAILED_TO_FETCH');
    // The cursor moves only when a page is applied, so a retry after either failure asks for the
    // same page.
    expect(request.id).toBe(10);
    expect(request.inProgress).toBe(false);
  });
});

describe('against the local chat service', () => {
  let kit: KitGateway;
  let member: LiveKit;
  let coach: LiveKit;
  // Ids in the order sent, oldest first; the paging test uses them as the expected result.
  const sentIds: number[] = [];

  // The gateway starts first because both clients need its key. Each send is awaited before the
  // next, which keeps the ids in sending order.
  beforeAll(async () => {
    kit = await startKitGateway();
    member = await liveKit('membertara', kit.apiKey);
    coach = await liveKit('coachanna', kit.apiKey);
    for (let n = 1; n <= 95; n += 1) {
      // Every third message comes from the coach and goes to the member, the others go the other
      // way, so all 95 belong to one conversation with both sides writing.
      const from = n % 3 === 0 ? coach : member;
      const to = from === coach ? 'membertara' : 'coachanna';
      const sent = await sendMessage(from.rt, new TextMessage(to, `message ${String(n)}`, 'user'));
      sentIds.push(Number(sent.id));
    }
  });
  afterAll(async () => {
    member.close();
    coach.close();
    await kit.close();
  });

  /** Every page of one direction until an empty one; the number of requests it took. */
  async function walk(fetch: () => Promise<ParsedMessage[]>) {
    const pages: number[][] = [];
    // The empty page that ends the loop is not collected, so 95 messages at 30 a page give lengths
    // 30, 30, 30 and 5.
    for (let page = await fetch(); page.length > 0; page = await fetch()) {
      pages.push(page.map((message) => Number(message.id)));
    }
    return pages;
  }

  it('pages through 95 messages backwards and forwards with none missed or repeated', async () => {
    // Both partners must see the same list, each naming the other as the user.
    for (const side of [member, coach]) {
      const other = side === member ? 'coachanna' : 'membertara';
      const back = new MessagesRequestBuilder(side.rt).setLimit(30).setUID(other).build();
      const backPages = await walk(() => back.fetchPrevious());
      expect(backPages.map((page) => page.length)).toEqual([30, 30, 30, 5]);
      // Pages arrive newest first, but each page runs oldest first inside. Reversing the order of
      // the pages and flattening them therefore gives the sending order. The reversal changes the
      // array in place, so it comes after the length check.
      expect(backPages.reverse().flat()).toEqual(sentIds);

      // One message before the second id is the very first message, whose sentAt gives the forward
      // walk its start.
      const firstSentAt = (
        await new MessagesRequestBuilder(side.rt)
          .setLimit(1)
          .setUID(other)
          .setMessageId(sentIds[1])
          .build()
          .fetchPrevious()
      )[0]?.sentAt as number;
      const forward = new MessagesRequestBuilder(side.rt)
        .setLimit(30)
        .setUID(other)
        .setTimestamp(firstSentAt - 1)
        .build();
      const forwardPages = await walk(() => forward.fetchNext());
      expect(forwardPages.map((page) => page.length)).toEqual([30, 30, 30, 5]);
      expect(forwardPages.flat()).toEqual(sentIds);
    }
  });

  it('lists thread replies apart, hides them or deleted messages on request', async () => {
    const parent = await sendMessage(
      member.rt,
      new TextMessage('coachanna', 'thread start', 'user'),
    );
    const reply = new TextMessage('coachanna', 'in thread', 'user');
    reply.setParentMessageId(parent.id as number);
    const sentReply = await sendMessage(coach.rt, reply);
    // This message is sent only to be deleted, so the listings below can show it with and without
    // the filter.
    const gone = await sendMessage(member.rt, new TextMessage('coachanna', 'oops', 'user'));
    await deleteMessage(member.rt, gone.id);

    const latest = (builder: MessagesRequestBuilder) => builder.build().fetchPrevious();
    const ids = (page: ParsedMessage[]) => page.map((message) => message.id);
    const conversation = () =>
      new MessagesRequestBuilder(member.rt).setLimit(5).setUID('coachanna');
    // By default the conversation listing contains the thread reply and the deleted message as
    // well as the parent.
    expect(ids(await latest(conversation()))).toEqual(
      expect.arrayContaining([parent.id, sentReply.id, gone.id]),
    );
    const plain = ids(await latest(conversation().hideReplies(true).hideDeletedMessages(true)));
    expect(plain).toContain(parent.id);
    expect(plain).not.toContain(sentReply.id);
    expect(plain).not.toContain(gone.id);
    const thread = new MessagesRequestBuilder(member.rt).setLimit(5).setParentMessageId(parent.id);
    // Hiding replies has no effect on a thread listing, because the flag is dropped once the
    // thread endpoint is chosen; otherwise the reply asked for could vanish.
    expect(ids(await latest(thread.hideReplies(true)))).toEqual([sentReply.id]);
    // The reply 'in thread' shares a word with the keyword but must not match it.
    expect(ids(await latest(conversation().setSearchKeyword('thread start')))).toEqual([parent.id]);
  });

  it('lists a group’s messages only for its members, and a pair’s only for the two', async () => {
    const outsider = await liveKit('memberfay', kit.apiKey);
    try {
      const group = new MessagesRequestBuilder(outsider.rt)
        .setLimit(30)
        .setGUID('session-maya-kickoff');
      // A group the user has not joined gives an error, while a user listing covers only messages
      // between the two and is simply empty.
      expect((await failureOf(group.build().fetchPrevious())).code).toBe('ERR_GROUP_NOT_JOINED');
      const theirs = new MessagesRequestBuilder(outsider.rt).setLimit(30).setUID('membertara');
      expect(await theirs.build().fetchPrevious()).toEqual([]);
      const all = await new MessagesRequestBuilder(outsider.rt)
        .setLimit(30)
        .build()
        .fetchPrevious();
      // With no target the listing covers the user's own messages, and this user has none,
      // although the others have exchanged many.
      expect(all).toEqual([]);
    } finally {
      // Closing in a finally block releases the client even when an expectation above fails.
      outsider.close();
    }
  });
});
