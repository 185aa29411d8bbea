// A page that draws message bubbles as the message list does, for the bubble benchmarks.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { FeatureRestriction, ParlixContext, UIKitSettings } from '../../src/chatui/foundation';
import type { ChatMessage } from '../../src/chatui/messaging/kit';
import { bubbleKey, getComponent } from '../../src/chatui/messaging/list/chooseBubble';

const me = { uid: 'membermaya', name: 'Maya Lindqvist' };
const coach = { uid: 'coachanna', name: 'Anna Reyes' };
const asset = (path: string) => `${location.origin}${path}`;
/**
 * Poll, document and whiteboard metadata share this nesting; the extension's own key goes directly
 * under `extensions`.
 */
const injected = (extensions: Record<string, unknown>) => ({ '@injected': { extensions } });

/**
 * Every vote counts for option 1, so its count equals the total: `poll(5, 3)` gives Walk 3 of 3
 * and Swim 0. A redraw after a vote therefore differs from the one before only in these numbers.
 */
function poll(id: number, votes: number): ChatMessage['metadata'] {
  const options = { '1': 'Walk', '2': 'Swim' };
  return injected({
    polls: {
      id: String(id),
      question: 'Walk or swim?',
      options,
      results: {
        total: votes,
        options: { '1': { text: 'Walk', count: votes }, '2': { text: 'Swim', count: 0 } },
      },
    },
  });
}

/** The i-th message of a mixed history: each kind in turn, from either side. */
function mixedMessage(id: number): ChatMessage {
  // Odd ids come from the coach, even ones from Maya. The kinds repeat every twelve ids, an even
  // step, so a kind keeps its side: polls have ids 5, 17, 29 and so on, all from the coach.
  const sender = id % 2 ? coach : me;
  const base = {
    id,
    sender,
    receiverId: sender === me ? coach.uid : me.uid,
    receiverType: 'user',
    sentAt: 1_800_000_000 + id,
  };
  const media = (type: string, path: string, name: string) => ({
    ...base,
    category: 'message',
    type,
    data: { url: asset(path), attachments: [{ url: asset(path), name }] },
  });
  // `drawList` numbers from 1, so 1,000 messages make 83 full rounds (996 ids) and then one more
  // each of image, video, audio and file. That gives 83 polls for `updatePoll` to work on.
  switch (id % 12) {
    case 0:
      return {
        ...base,
        category: 'message',
        type: 'text',
        text: `Text ${id} with a link https://example.com/${id}`,
      };
    case 1:
      return media('image', '/outside/content/media/greens.png', 'greens.png');
    case 2:
      return media('video', '/outside/content/media/ocean.png', 'walk.webm');
    case 3:
      return media('audio', '/outside/content/media/dusk.png', 'tone.wav');
    case 4:
      return media('file', '/outside/article', 'plan.txt');
    case 5:
      // Polls start without votes; `updatePoll` later swaps in metadata with a higher count.
      return { ...base, category: 'custom', type: 'extension_poll', metadata: poll(id, 0) };
    case 6:
      return {
        ...base,
        category: 'custom',
        type: 'extension_sticker',
        data: {
          customData: {
            sticker_url: asset('/outside/content/media/ocean.png'),
            sticker_name: 'ocean',
          },
        },
      };
    case 7:
      return {
        ...base,
        category: 'custom',
        type: 'extension_document',
        metadata: injected({ document: { document_url: asset('/outside/article') } }),
      };
    case 8:
      return {
        ...base,
        category: 'custom',
        type: 'extension_whiteboard',
        metadata: injected({ whiteboard: { board_url: asset('/outside/article?id=1') } }),
      };
    case 9:
      return {
        ...base,
        category: 'custom',
        type: 'meeting',
        data: { customData: { sessionID: 'g', sessionId: 'g', callType: 'video' } },
      };
    case 10:
      return {
        ...base,
        category: 'action',
        type: 'groupMember',
        action: 'joined',
        actionBy: coach,
        actionOn: coach,
        message: '',
      };
    // Only a remainder of 11 gets here: a text deleted 100 seconds after it was sent.
    default:
      return {
        ...base,
        category: 'message',
        type: 'text',
        text: 'Gone',
        deletedAt: 1_800_000_100 + id,
      };
  }
}

/**
 * Same sides, times and text as the text case of `mixedMessage`, so the two lists differ in kinds
 * alone and their drawing times can be compared.
 */
const textMessage = (id: number): ChatMessage => ({
  id,
  sender: id % 2 ? coach : me,
  receiverId: id % 2 ? me.uid : coach.uid,
  receiverType: 'user',
  category: 'message',
  type: 'text',
  text: `Text ${id} with a link https://example.com/${id}`,
  sentAt: 1_800_000_000 + id,
});

/**
 * The answers come through promises, so what waits for them runs after the synchronous draw that
 * asked and is not part of its time.
 */
const allOn = {
  isFeatureEnabled: () => Promise.resolve(true),
  isExtensionEnabled: () => Promise.resolve(true),
};
/**
 * Made once for the page, so the provider gets the same value on each draw and a changed context
 * is not what redraws the bubbles. The cast hides absent members from the type checker: a
 * component that reads one not listed here gets undefined.
 */
const context = {
  type: 'user',
  item: coach,
  language: 'en',
  FeatureRestriction: new FeatureRestriction(new UIKitSettings(), allOn),
  getLoggedinUser: () => Promise.resolve({ ...me }),
  checkIfCallIsOngoing: () => false,
  checkIfDirectCallIsOngoing: () => undefined,
} as unknown as React.ContextType<typeof ParlixContext>;

const rootElement = document.getElementById('root')!;
const root = createRoot(rootElement);
/**
 * The list last drawn; `updatePoll` picks its poll here and derives the next list from it.
 */
let shown: ChatMessage[] = [];
const ignore = () => undefined;

function draw(messages: ChatMessage[]): void {
  shown = messages;
  // React would otherwise be free to render after `draw` returns, and the callers would stop their
  // clocks too early.
  flushSync(() =>
    root.render(
      <ParlixContext.Provider value={context}>
        {messages.map((message, index) => (
          <div key={bubbleKey(message, index)}>{getComponent(message, me.uid, ignore)}</div>
        ))}
      </ParlixContext.Provider>,
    ),
  );
  // Style and layout of what was drawn.
  void rootElement.offsetHeight;
}

/** Milliseconds to draw `count` messages of the kind from nothing. */
function drawList(kind: 'text' | 'mixed', count: number): number {
  // Emptying the root first makes React build each bubble anew instead of reusing the last list.
  // It happens before the clock starts, as does making the messages, so neither is measured.
  flushSync(() => root.render(null));
  const make = kind === 'text' ? textMessage : mixedMessage;
  const messages = Array.from({ length: count }, (_, i) => make(i + 1));
  const start = performance.now();
  draw(messages);
  return performance.now() - start;
}

/**
 * Keyed by message id, since each update replaces the message object itself.
 */
const votesOf = new Map<unknown, number>();

/** One more vote on the n-th poll of the list: milliseconds to redraw and the bubbles changed. */
function updatePoll(n: number): { ms: number; changed: number } {
  const polls = shown.filter((m) => m.type === 'extension_poll');
  // Wraps around: with 83 polls, n = 83 is the first one again, and 200 updates give the first 34
  // polls three votes and the rest two. The shown list must hold a poll; without one the index is
  // NaN, the target undefined, and the next line throws.
  const target = polls[n % polls.length]!;
  const votes = (votesOf.get(target.id) ?? 0) + 1;
  votesOf.set(target.id, votes);
  const next = { ...target, metadata: poll(Number(target.id), votes) };
  // The callback has nothing to do because the records are taken by hand below, before it could
  // run.
  const observer = new MutationObserver(() => undefined);
  observer.observe(rootElement, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  const start = performance.now();
  // Only the target is replaced. The other messages stay the same objects, so a second changed
  // bubble would not come from changed message data.
  draw(shown.map((m) => (m === target ? next : m)));
  const ms = performance.now() - start;
  const changed = new Set<Element>();
  for (const record of observer.takeRecords()) {
    // A text change reports the text node, which has no `closest`, so the search starts at its
    // parent element.
    const node = record.target instanceof Element ? record.target : record.target.parentElement;
    const bubble = node?.closest('[data-message-id]');
    // The set counts a bubble once however many records it caused; changes outside a bubble are
    // left out.
    if (bubble) changed.add(bubble);
  }
  observer.disconnect();
  return { ms, changed: changed.size };
}

// The bench calls both by name from outside the page, and takes `drawList` being a function as the
// sign that the page is ready.
Object.assign(window, { drawList, updatePoll });
