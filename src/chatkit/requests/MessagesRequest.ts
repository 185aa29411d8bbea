/*
 * Fetches messages a page at a time, backwards or forwards from a cursor. A builder collects raw
 * values and hands itself to a request, which copies the cursor and the values that are set into a
 * query record. Both directions run through one private method that tests for a cursor, validates,
 * picks the endpoint, makes the call and applies the page. The query record is the shared state:
 * validation normalises it, and each page with records moves its cursor for the next call. The
 * builder stays attached, so flags and lists are read from it again at every fetch. Ids seen on a
 * page are also offered to a store that keeps the highest one per runtime.
 */
import { DEFAULT_VALUES, LOCAL_STORE } from '../ClientKitConstants';
import { fillTemplate, MESSAGES_REQUEST_ERRORS } from '../ClientKitErrors';
import { isFalsy, isRecord, Logger } from '../ClientKitUtils';
import { MessageController, type ParsedMessage } from '../messages';
import { ParlixException } from '../ParlixException';
import { exceptionOf, type EndpointName } from '../rest';
import type { KitRuntime } from '../runtime/KitRuntime';
import { checkFilledText, checkLimit, checkListGiven, isNumeric, refusal } from './checks';
import { KeywordBuilder } from './builders';
import { runtimeOf } from '../runtime/defaultRuntime';

type Json = Record<string, unknown>;
/**
 * 'append' asks for newer messages and 'prepend' for older ones. The value is sent in the query
 * and later compared with the affix the reply names.
 */
type Affix = 'append' | 'prepend';

/** Collects what a `MessagesRequest` lists; setters store their values unchecked. */
export class MessagesRequestBuilder extends KeywordBuilder {
  uid?: unknown;
  guid?: unknown;
  parentMessageId?: unknown;
  timestamp: unknown = 0;
  id: unknown = DEFAULT_VALUES.DEFAULT_MSG_ID;
  updatedAt: unknown = 0;
  unread: unknown = false;
  /**
   * The capital letter keeps this field apart from the method hideMessagesFromBlockedUsers(),
   * since a field of the same name would hide the method.
   */
  HideMessagesFromBlockedUsers: unknown = false;
  /**
   * Holds the number 1 when on, because the fetch compares it strictly with 1 and true would not
   * count.
   */
  onlyUpdates: unknown = 0;
  category?: unknown;
  categories?: unknown;
  type?: unknown;
  types?: unknown;
  HideReplies?: unknown;
  /**
   * False is sent as 0, while undefined leaves the key out of the query.
   */
  HideDeletedMessages: unknown = false;
  tags?: unknown;
  WithTags: unknown = false;

  setUID(uid: unknown) {
    this.uid = uid;
    return this;
  }
  setGUID(guid: unknown) {
    this.guid = guid;
    return this;
  }
  setParentMessageId(parentMessageId: unknown) {
    this.parentMessageId = parentMessageId;
    return this;
  }
  /** Without an argument, the clock in milliseconds. */
  setTimestamp(timestamp: unknown = Date.now()) {
    this.timestamp = timestamp;
    return this;
  }
  setMessageId(id: unknown = DEFAULT_VALUES.DEFAULT_MSG_ID) {
    this.id = id;
    return this;
  }
  setUnread(unread: unknown = false) {
    this.unread = unread;
    return this;
  }
  hideMessagesFromBlockedUsers(hide: unknown = false) {
    this.HideMessagesFromBlockedUsers = hide;
    return this;
  }
  setUpdatedAfter(updatedAt: unknown) {
    this.updatedAt = updatedAt;
    return this;
  }
  /** A true flag turns the mode on; a false one leaves it as it was. */
  updatesOnly(onlyUpdates: unknown) {
    if (onlyUpdates === true) this.onlyUpdates = 1;
    return this;
  }
  setCategory(category: unknown) {
    this.category = category;
    return this;
  }
  setCategories(categories: unknown) {
    this.categories = categories;
    return this;
  }
  setType(type: unknown) {
    this.type = type;
    return this;
  }
  setTypes(types: unknown) {
    this.types = types;
    return this;
  }
  hideReplies(hide: unknown) {
    this.HideReplies = hide;
    return this;
  }
  hideDeletedMessages(hide?: unknown) {
    this.HideDeletedMessages = hide;
    return this;
  }
  setTags(tags: unknown) {
    this.tags = tags;
    return this;
  }
  withTags(withTags: unknown) {
    this.WithTags = withTags;
    return this;
  }

  /**
   * Adds the single category or type to its list, so ['custom'] and 'message' become ['custom',
   * 'message']. Without this the single value would be lost, because a list that is not empty
   * later replaces it. A new array is made so that the caller's own stays unchanged. A list that
   * is not an array is left as it is, for validation to refuse.
   */
  build(): MessagesRequest {
    if (this.category !== undefined && Array.isArray(this.categories)) {
      this.categories = [...(this.categories as unknown[]), this.category];
    }
    if (this.type !== undefined && Array.isArray(this.types)) {
      this.types = [...(this.types as unknown[]), this.type];
    }
    return new MessagesRequest(this);
  }
}

/** Set, and not false, 0 or the empty text. */
const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/**
 * Cuts off fractions and turns anything that is not a number into 0, the value that means "unset"
 * for a cursor.
 */
const toInt = (value: unknown) => Math.trunc(Number(value)) || 0;

/** A cursor from a builder value: 0 when unset, NaN when not a number (refused at fetch). */
const cursorOf = (value: unknown) => (isSet(value) ? Number(value) : 0);

/** Serialises the highest-id offers of each runtime, so they apply in order. */
const highestIdWrites = new WeakMap<KitRuntime, Promise<void>>();

/**
 * Raises the stored id to the given one if that is higher, without making the caller wait. Offers
 * are chained: if 121 and 122 both read a stored 120 at once, 121 could be written last and undo
 * 122.
 */
function offerHighestId(rt: KitRuntime, id: number): void {
  const store = rt.stores.messageListeners();
  const previous = highestIdWrites.get(rt) ?? Promise.resolve();
  const next = previous.then(async () => {
    const stored = Number(await store.get(LOCAL_STORE.KEY_MESSAGE_LISTENER_LIST).catch(() => 0));
    // Written as a negation so that a stored value that is not a number, which compares false with
    // everything, is replaced too.
    if (!(stored >= id)) await store.set(LOCAL_STORE.KEY_MESSAGE_LISTENER_LIST, id);
  });
  // The chain keeps the caught promise, so a failed write is logged and later offers still run.
  highestIdWrites.set(
    rt,
    next.catch((error: unknown) => Logger.error('MessagesRequest', error)),
  );
}

/** The messages of one list, a page at a time, older (`fetchPrevious`) or newer (`fetchNext`). */
export class MessagesRequest {
  limit: unknown;
  uid: unknown;
  guid: unknown;
  parentMessageId: unknown;
  /** The cursor: message id, sentAt and updatedAt; 0 when unset. */
  id: number;
  timestamp: number;
  updatedAt: number;
  /**
   * The builder itself, not a copy: later changes to its flags and lists affect the next fetch.
   */
  readonly filters: MessagesRequestBuilder;
  /**
   * The query of the next call. It is changed in place, so the cursor and the normalised values
   * carry over from fetch to fetch.
   */
  paginationMeta: Json = {};
  affix: Affix = 'prepend';
  /**
   * Stays 0 until a reply gives a count; a value of 1 can end a direction.
   */
  totalPages = 0;
  lastAffix?: unknown;
  inProgress = false;
  endpointName?: EndpointName;
  listId?: string;
  private readonly rt: KitRuntime;

  constructor(builder: MessagesRequestBuilder) {
    this.rt = runtimeOf(builder.rt);
    this.filters = builder;
    this.limit = builder.limit;
    this.uid = builder.uid;
    this.guid = builder.guid;
    this.parentMessageId = builder.parentMessageId;
    this.id = cursorOf(builder.id);
    this.timestamp = cursorOf(builder.timestamp);
    // Text that is not a number becomes 0 here and so counts as no cursor, unlike the id and
    // timestamp, which keep NaN for the checks to refuse.
    this.updatedAt = Number(builder.updatedAt) || 0;
    const meta = this.paginationMeta;
    meta.per_page = builder.limit;
    // As given, so that the fetch's checks see a value that is not a number.
    if (isSet(builder.timestamp)) meta.sentAt = builder.timestamp;
    if (isSet(builder.id)) meta.id = builder.id;
    const optional: Array<[string, unknown]> = [
      ['hideMessagesFromBlockedUsers', builder.HideMessagesFromBlockedUsers],
      ['unread', builder.unread],
      ['searchKey', builder.searchKeyword],
      ['onlyUpdates', builder.onlyUpdates],
      ['updatedAt', builder.updatedAt],
      ['hideReplies', builder.HideReplies],
      ['hideDeleted', builder.HideDeletedMessages],
    ];
    // Unset values stay out of the query. Some flags that are false are added later as 0 by
    // validation.
    for (const [key, value] of optional) if (isSet(value)) meta[key] = value;
  }

  fetchPrevious(): Promise<ParsedMessage[]> {
    return this.fetch('prepend');
  }

  fetchNext(): Promise<ParsedMessage[]> {
    return this.fetch('append');
  }

  /** Look-ups of the local messages store, which nothing fills: always empty. */
  getFilteredPreviousDataByReceiverId(_kind?: string): Promise<ParsedMessage[]> {
    return Promise.resolve([]);
  }

  getFilteredNextDataByReceiverId(_kind?: string): Promise<ParsedMessage[]> {
    return Promise.resolve([]);
  }

  private async fetch(affix: Affix): Promise<ParsedMessage[]> {
    if (this.inProgress) {
      this.inProgress = false;
      throw fillTemplate(MESSAGES_REQUEST_ERRORS.REQUEST_IN_PROGRESS_ERROR);
    }
    this.inProgress = true;
    try {
      const updatesOnly = this.paginationMeta.onlyUpdates === 1;
      // Going forward needs some cursor, and going back needs none. In updates-only mode both
      // directions need updatedAt. NaN differs from 0, so a malformed id passes here and gets its
      // own error from the validation.
      const hasCursor =
        affix === 'append'
          ? updatesOnly
            ? this.updatedAt !== 0
            : this.timestamp !== 0 || this.id !== 0 || this.updatedAt !== 0
          : !updatesOnly || this.updatedAt !== 0;
      if (!hasCursor) throw fillTemplate(MESSAGES_REQUEST_ERRORS.NOT_ENOUGH_PARAMS);
      // Validation comes before the endpoint choice because it replaces the user and group ids
      // with their checked form, which then goes into the path.
      this.validate();
      this.chooseEndpoint();
      this.affix = affix;
      this.paginationMeta.affix = affix;
      // The last reply spoke of a single page in this same direction, so there is nothing more to
      // ask for. The other direction is still sent.
      if (this.totalPages === 1 && this.lastAffix === affix) return [];
      const reply = await this.rt.call(
        this.endpointName as EndpointName,
        this.listId === undefined ? {} : { listId: this.listId },
        this.paginationMeta,
      );
      return this.applyMessagesPage(reply);
    } catch (error) {
      // Callers get one kind of exception: refusals pass through unchanged, and other errors are
      // converted.
      throw error instanceof ParlixException ? error : exceptionOf(error);
    } finally {
      // Runs after success, failure and the early empty result alike, so the request can be used
      // again.
      this.inProgress = false;
    }
  }

  /** The checks and normalisation of every fetch, in order; the first failure ends it. */
  private validate(): void {
    const meta = this.paginationMeta;
    const f = this.filters;
    if (this.uid !== undefined) this.uid = checkFilledText(this.uid, 'UID', 'setUID()', 'UID');
    if (this.guid !== undefined) {
      this.guid = checkFilledText(this.guid, 'GUID', 'setGUID()', 'GUID');
    }
    checkNumber(this.parentMessageId, 'PARENT_MESSAGE_ID', 'setParentMessageId()');
    checkLimit(meta.per_page, DEFAULT_VALUES.MSGS_MAX_LIMIT);
    // An empty keyword was left out by the constructor and means no search, but one made of blanks
    // arrives here and is refused.
    if (meta.searchKey !== undefined) {
      meta.searchKey = checkFilledText(
        meta.searchKey,
        'SET_SEARCH_KEYWORD',
        'setSearchKeyword()',
        'search keyword',
      );
    }
    checkNumber(meta.id, 'MESSAGE_ID', 'setMessageId()');
    checkNumber(meta.sentAt, 'TIMESTAMP', 'setTimestamp()');
    // The flags are read from the builder, not from the query. After the first fetch the query
    // holds 1 or 0, which would fail the boolean check on the second.
    const flags: Array<[string, unknown, string, string]> = [
      [
        'hideMessagesFromBlockedUsers',
        f.HideMessagesFromBlockedUsers,
        'HIDE_MESSAGES_FROM_BLOCKED_USERS',
        'hideMessagesFromBlockedUsers()',
      ],
      ['unread', f.unread, 'UNREAD', 'setUnread()'],
    ];
    // Kept apart so that a bad category, type or tag list is reported before a bad value of these
    // flags.
    const lateFlags: Array<[string, unknown, string, string]> = [
      ['withTags', f.WithTags, 'WITH_TAGS', 'withTags()'],
      ['hideDeleted', f.HideDeletedMessages, 'HIDE_DELETED_MESSAGES', 'hideDeletedMessages()'],
    ];
    const normalise = ([key, value, subject, setter]: [string, unknown, string, string]) => {
      if (key === 'hideDeleted' && value === undefined) return;
      if (typeof value !== 'boolean') throw refusal('PARAMETER_MUST_BE_A_BOOLEAN', subject, setter);
      meta[key] = value ? 1 : 0;
    };
    flags.forEach(normalise);
    this.listFilter('categories', f.category, f.categories, 'CATEGORY', 'category');
    this.listFilter('types', f.type, f.types, 'TYPE', 'type');
    checkListGiven(f.tags, 'SET_TAGS', 'setTags()');
    if (Array.isArray(f.tags) && f.tags.length > 0) meta.tags = f.tags;
    lateFlags.forEach(normalise);
  }

  /** "categories" or "types": the single value trimmed, or the list when it is not empty. */
  private listFilter(key: string, one: unknown, list: unknown, subject: string, label: string) {
    const setter = label === 'category' ? 'setCategory()' : 'setType()';
    // The single value is stored first and a filled list then overwrites it. That loses nothing,
    // because building the request has already put the single value into the list.
    if (one !== undefined) {
      this.paginationMeta[key] = checkFilledText(one, `SET_${subject}`, setter, label);
    }
    const listSetter = label === 'category' ? 'setCategories()' : 'setTypes()';
    checkListGiven(list, `SET_${subject === 'CATEGORY' ? 'CATEGORIES' : 'TYPES'}`, listSetter);
    if (Array.isArray(list) && list.length > 0) this.paginationMeta[key] = list;
  }

  private chooseEndpoint(): void {
    // A parent id of 0, or the text '0', means no thread, and the choice falls through to the
    // group, then the user, then all messages.
    if (!isFalsy(this.parentMessageId) && Number(this.parentMessageId) !== 0) {
      this.endpointName = 'getThreadMessages';
      this.listId = String(this.parentMessageId);
      // Cleared on the builder as well as in the query, since a thread consists of replies and
      // hiding them would work against the listing.
      this.filters.HideReplies = undefined;
      delete this.paginationMeta.hideReplies;
    } else if (!isFalsy(this.guid)) {
      this.endpointName = 'getGroupMessages';
      this.listId = this.guid as string;
    } else if (!isFalsy(this.uid)) {
      this.endpointName = 'getUserMessages';
      this.listId = this.uid as string;
    } else {
      this.endpointName = 'getMessages';
      this.listId = undefined;
    }
  }

  /** Moves the cursor through a page and parses its messages. */
  private applyMessagesPage(reply: { data: unknown; meta?: unknown }): ParsedMessage[] {
    const meta = isRecord(reply.meta) ? reply.meta : {};
    const cursor = isRecord(meta.cursor) ? meta.cursor : {};
    const pagination = isRecord(meta.pagination) ? meta.pagination : {};
    // A request that began without a cursor takes up the one in the reply. This matters mainly
    // because it is no longer 0, which lets the records below move it.
    if (this.id === 0 && cursor.id !== undefined) this.id = toInt(cursor.id);
    if (this.timestamp === 0 && cursor.sentAt !== undefined) this.timestamp = Number(cursor.sentAt);
    if (pagination.total_pages !== undefined) this.totalPages = Number(pagination.total_pages);
    if (cursor.affix !== undefined) this.lastAffix = cursor.affix;
    const records = Array.isArray(reply.data) ? (reply.data as Json[]) : [];
    // Leaves before the cursor is touched, so an empty page keeps the query as it was.
    if (records.length === 0) return [];
    const first = records[0] as Json;
    // Tracking restarts at the first record. With ids 120, 121 and 122, going back stays at 120
    // because neither of the others is lower, while going forward climbs to 122.
    if (this.id !== 0) this.id = toInt(first.id);
    if (this.timestamp !== 0) this.timestamp = Number(first.sentAt);
    const forward = this.affix === 'append';
    const messages: ParsedMessage[] = [];
    for (const record of records) {
      offerHighestId(this.rt, toInt(record.id));
      const moves: Array<['id' | 'timestamp' | 'updatedAt', unknown]> = [
        ['id', toInt(record.id)],
        ['timestamp', record.sentAt],
        ['updatedAt', record.updatedAt],
      ];
      for (const [field, raw] of moves) {
        // A cursor at 0 is not in use and stays so; otherwise a listing by timestamp alone would
        // begin to send an id too.
        if (raw === undefined || this[field] === 0) continue;
        const value = Number(raw);
        // A value that is not a number fails both comparisons, so it leaves the cursor alone.
        if (forward ? value > this[field] : value < this[field]) this[field] = value;
      }
      if (this.id !== 0) this.paginationMeta.id = this.id;
      if (this.timestamp !== 0) this.paginationMeta.sentAt = this.timestamp;
      if (this.updatedAt !== 0) this.paginationMeta.updatedAt = this.updatedAt;
      // A record that yields no message is skipped, but the cursor has already moved past it. The
      // returned page can therefore be shorter than the one received.
      const parsed = MessageController.trasformJSONMessge(record);
      if (parsed) messages.push(parsed);
    }
    return messages;
  }
}

/**
 * An absent value passes, as these parameters are optional. 'abc' is refused as not a number and
 * '-1' as negative. Nothing is converted, so a text such as '12' stays text in the query.
 */
function checkNumber(value: unknown, subject: string, setter: string): void {
  if (value === undefined) return;
  if (!isNumeric(value)) throw refusal('PARAMETER_MUST_BE_A_NUMBER', subject, setter);
  if (Number(value) < 0) throw refusal('PARAMETER_MUST_BE_A_POSITIVE_NUMBER', subject, setter);
}
