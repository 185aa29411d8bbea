/*
 * Creates polls and counts votes on them through the chat's extension registry. A poll is a custom
 * message that also carries an extension result, and the result holds the tallies. Creating one
 * stores the message first and then builds the result from the stored row, because the poll's id
 * is the message's id. A vote reads that result back, works out new tallies beside the old ones,
 * writes them to the same message and publishes the update.
 */
import { z } from 'zod';
import { explained } from '../../bodies';
import type { ChatContext } from '../context';
import { CHAT_ERRORS, chatError } from '../reply';
import {
  extensionRegistryOf,
  messageConversation,
  receiverConversation,
  receiverFields,
  type ExtensionCall,
} from './extensions';
import { readReceiver } from './messages';
import { messagesOf, type MessageRow } from './messageStore';
import {
  dataOf,
  extensionResult,
  postExtensionMessage,
  publishResultUpdate,
  withExtensionResult,
} from './results';
import type { ChatRouteModule } from './types';

type Json = Record<string, unknown>;

const MAX_QUESTION = 500;
const MAX_OPTION = 200;
const MIN_OPTIONS = 2;
const MAX_OPTIONS = 20;

const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The count of an option equals the number of its voters, and total is the sum of the counts; vote
 * changes them together to keep this true. An option has no voters field until its first vote.
 */
interface PollResults {
  total: number;
  options: Record<string, { text: string; count: number; voters?: Record<string, Json> }>;
}
/**
 * The keys of options and of results.options are the same, as both are built from one list.
 */
interface Poll {
  id: string;
  question: string;
  options: Record<string, string>;
  results: PollResults;
}

/**
 * Trimming comes before the checks piped after it, so outer spaces don't count towards a length
 * and a text of spaces alone is empty.
 */
const trimmed = z.string().transform((text) => text.trim());

/** A new poll in a conversation: its question, and its options, blank ones left out. */
const newPoll = z.object({
  ...receiverFields,
  question: explained(
    trimmed.pipe(z.string().min(1).max(MAX_QUESTION)),
    `question must be a text of 1 to ${MAX_QUESTION} characters.`,
  ),
  options: explained(z.array(trimmed), 'options must be a list of texts.')
    .transform((options) => options.filter((option) => option !== ''))
    .refine(
      (options) =>
        options.length >= MIN_OPTIONS &&
        options.length <= MAX_OPTIONS &&
        options.every((option) => option.length <= MAX_OPTION),
      `A poll needs ${MIN_OPTIONS} to ${MAX_OPTIONS} options of at most ${MAX_OPTION} characters.`,
    ),
});

/** A vote: the poll's message `id` and the chosen option, both checked against the poll. */
const pollVote = z.object({ id: z.unknown().optional(), vote: z.unknown().optional() });

/**
 * Checks only that the result is a record; its inner shape is whatever postPoll and vote stored.
 */
const pollOf = (data: Json): Poll | null => {
  const poll = extensionResult(data, 'polls');
  return isRecord(poll) ? (poll as unknown as Poll) : null;
};

/** Posts a poll from `sender` to the conversation, its results at nought. */
export function postPoll(
  chat: ChatContext,
  sender: string,
  party: { receiver: string; receiverType: string },
  question: string,
  texts: string[],
): MessageRow {
  // Options are keyed by position from 1: ['Tea', 'Milk'] becomes { '1': 'Tea', '2': 'Milk' }. A
  // vote names the key, not the text, so two options with the same text stay apart.
  const options = Object.fromEntries(texts.map((text, index) => [String(index + 1), text]));
  return postExtensionMessage(chat, {
    sender,
    ...party,
    type: 'extension_poll',
    customData: { question, options },
    extension: 'polls',
    // A callback, because the id exists only once the message has been inserted.
    result: (made): Poll => ({
      id: String(made.id),
      question,
      options,
      results: {
        total: 0,
        options: Object.fromEntries(
          texts.map((text, index) => [String(index + 1), { text, count: 0 }]),
        ),
      },
    }),
  });
}

function create({ chat, caller, input }: ExtensionCall<z.output<typeof newPoll>>) {
  const { question, options } = input;
  const row = postPoll(chat, caller.uid, readReceiver(chat, caller, input), question, options);
  return { success: true, id: String(row.id) };
}

/** One vote per member: another option moves it, the same one again changes nothing. */
function vote({ chat, caller, input }: ExtensionCall<z.output<typeof pollVote>>) {
  const messages = messagesOf(chat);
  const row = messages.find(String(input.id));
  const data = row ? dataOf(row) : {};
  // A message of another type, a deleted one and one without a poll result all end in the same 404
  // as an unknown id.
  const poll = row && row.type === 'extension_poll' && row.deletedAt === null ? pollOf(data) : null;
  if (!row || !poll) throw chatError(404, 'ERR_NOT_FOUND', 'No such poll.');
  // The schema lets a vote of any type through, so the number 2 becomes '2' and matches that key;
  // a missing vote becomes 'undefined' and is refused below.
  const choice = typeof input.vote === 'string' ? input.vote : String(input.vote);
  // An own-key check, so that an inherited name such as 'toString' doesn't pass as an option.
  if (!Object.hasOwn(poll.results.options, choice)) {
    throw CHAT_ERRORS.invalid('vote', 'vote must be one of the poll’s options.');
  }
  const uid = caller.uid;
  // The voters' records are the only trace of who chose what, so the member's earlier choice is
  // found by searching every option for the uid.
  const current = Object.keys(poll.results.options).find((key) =>
    Object.hasOwn(poll.results.options[key]!.voters ?? {}, uid),
  );
  // Returns before any write, so repeating a vote neither changes the count nor sends an update.
  if (current === choice) return { success: true };
  const options = { ...poll.results.options };
  // Moving a vote takes it off the old option first. With counts 3 and 1, a move from '1' to '2'
  // gives 2 and 2, and the total stays 4.
  if (current !== undefined) {
    const { [uid]: _moved, ...rest } = options[current]!.voters ?? {};
    options[current] = { ...options[current]!, count: options[current]!.count - 1, voters: rest };
  }
  const chosen = options[choice]!;
  options[choice] = {
    ...chosen,
    count: chosen.count + 1,
    voters: { ...chosen.voters, [uid]: { name: caller.name } },
  };
  // Only a member's first vote raises the total.
  const total = poll.results.total + (current === undefined ? 1 : 0);
  // Nothing is awaited between finding the row and writing it here, so two votes handled by one
  // process can't overwrite each other's counts.
  const updated = messages.updateResults(
    row,
    withExtensionResult(data, 'polls', { ...poll, results: { total, options } }),
  );
  publishResultUpdate(chat, caller, updated);
  return { success: true };
}

/** The "polls" extension: polls as custom messages, their results kept by this service. */
export const registerPolls: ChatRouteModule = (_routers, chat) => {
  const registry = extensionRegistryOf(chat);
  registry.add({
    extension: 'polls',
    method: 'POST',
    path: '/v2/create',
    input: newPoll,
    conversation: receiverConversation,
    handle: create,
  });
  registry.add({
    extension: 'polls',
    method: 'POST',
    path: '/v2/vote',
    input: pollVote,
    // An unknown poll is answered 404 by the handler; a known one only to its conversation.
    conversation: (input) =>
      messagesOf(chat).find(String(input.id)) ? messageConversation('id')(input) : null,
    handle: vote,
  });
};
