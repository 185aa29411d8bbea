/*
 * Tests comments at three levels: how a list is arranged, when a text counts as a reply, and the
 * window as a member uses it. The first two call plain functions with made-up data. The window
 * tests store a question, open the window through the toolbar with `showToolbar`, act in the
 * member tab, and then compare the page with what `loadComments` reads from the store. The page
 * and the store can differ on purpose after a deletion, since the window keeps showing replies
 * that the next load leaves out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { doc, Timestamp } from '../../platform/cloud';
import { renderWithAuth } from '../../session/testing/memberContext';
import { arrangeComments, loadComments } from '../data/comments';
import type { MivoComment } from '../records';
import {
  askQuestion,
  askerAndOther,
  viewAs,
  type CommunityMember,
} from '../testing/communityHarness';
import { answerAlert } from '../testing/alerts';
import { QuestionToolbar } from '../card/standalone';
import { isReplyTo } from './replyRule';
import { expectWindowNamed } from '../../session/testing/windows';

setupIonicReact({ animated: false });

/**
 * Builds a record whose id doubles as name, text and poster. It has no vote lists and no `deleted`
 * flag unless given, so the arranging is also tested on records that lack them.
 */
const comment = (id: string, fields: Partial<MivoComment>): MivoComment => ({
  id,
  avatar: '',
  name: id,
  timestamp: { seconds: 100, nanoseconds: 0 },
  comment: id,
  postId: 'q',
  poster: id,
  reply: false,
  replyTo: '',
  replyFrom: '',
  parentCommentId: '',
  expert: false,
  ...fields,
});

describe('arrangeComments', () => {
  // The order is decided in steps. The expert leads although its net vote is -1. "older2" (3 - 1 =
  // 2) and "newer2" (2 - 0 = 2) tie, so the earlier time, 200 before 300, wins. "zero" (1 - 1 = 0)
  // comes last although it is the oldest at 50.
  it('puts experts first, then net votes, then older first; drops deleted and orphaned', () => {
    const at = (seconds: number) => ({ seconds, nanoseconds: 0 });
    const arranged = arrangeComments([
      comment('newer2', { upvotes: ['a', 'b'], timestamp: at(300) }),
      comment('zero', { upvotes: ['a'], downvotes: ['b'], timestamp: at(50) }),
      comment('older2', { upvotes: ['a', 'b', 'c'], downvotes: ['d'], timestamp: at(200) }),
      comment('expert', { expert: true, downvotes: ['a'], timestamp: at(400) }),
      comment('gone', { deleted: true, upvotes: ['a', 'b', 'c'] }),
      comment('reply', { reply: true, parentCommentId: 'zero' }),
      comment('orphan', { reply: true, parentCommentId: 'gone' }),
    ]);
    expect(arranged.topLevel.map((c) => c.id)).toEqual(['expert', 'older2', 'newer2', 'zero']);
    // "orphan" is not deleted itself; it goes because its parent "gone" is, whose three upvotes do
    // not save it either.
    expect(arranged.replies.map((c) => c.id)).toEqual(['reply']);
    expect(arranged.expertPresent).toBe(true);
  });
});

describe('the reply rule', () => {
  // A text is a reply only if a target was chosen and the text mentions that target's name. The
  // other rows each miss one part: an "@" inside a mail address, no chosen target, and the name of
  // a different member.
  const target = { authorId: 'a', authorName: 'AmberBadger', parentCommentId: 'c' };
  it.each([
    ['@AmberBadger thanks', target, true],
    ['Write to me at ann@example.com', target, false],
    ['@AmberBadger thanks', null, false],
    ['@TealOtter hi', target, false],
  ])('%j is a reply: %s', (text, chosen, reply) => {
    expect(isReplyTo(text, chosen)).toBe(reply);
  });
});

describe('the comments window', () => {
  const members = askerAndOther();

  async function showToolbar(viewer: CommunityMember, questionId: string) {
    renderWithAuth(
      await viewAs(viewer),
      <QuestionToolbar
        id={questionId}
        upvotes={[]}
        downvotes={[]}
        question={{ id: questionId, answer: '', title: 'Is sugar bad?' }}
      />,
    );
    // Opening through the toolbar's button also covers the lazy loading of the window, which is
    // why the segment is awaited next.
    fireEvent.click(screen.getByLabelText('Comments'));
    const segment = await waitFor(() => {
      const found = document.querySelector('ion-modal ion-segment');
      expect(found).not.toBeNull();
      return found!;
    });
    // Ionic's segment reports a change through `ionChange`, so the switch to the member tab is
    // fired by hand. The window starts on the expert tab, which has no comment box.
    fireEvent(segment, new CustomEvent('ionChange', { detail: { value: 'member' } }));
    // Either text shows that the member section is drawn. A question whose only member comments
    // are the viewer's own would show neither, so a test needs no comments at all or something by
    // the other member.
    await screen.findByText(/No member comments yet|Reply/);
  }

  async function post(text: string) {
    const box = await waitFor(() => {
      const found = document.querySelector('ion-modal ion-textarea');
      expect(found).not.toBeNull();
      return found!;
    });
    fireEvent(box, new CustomEvent('ionInput', { detail: { value: text } }));
    fireEvent.click(await screen.findByLabelText('Send'));
    // The box empties once the comment is stored.
    await waitFor(() => expect((box as HTMLIonTextareaElement).value).toBe(''));
  }

  it('names its share button by the question, and its window "Comments"', async () => {
    const question = await askQuestion(members.asker);
    await showToolbar(members.other, question.id);
    // Ionic moves an ion-button's aria-label onto the native button in its shadow root.
    const names = [...document.querySelectorAll('ion-button')].map(
      (button) =>
        button.getAttribute('aria-label') ??
        button.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
    );
    expect(names).toContain('Share Is sugar bad?');
    // The window's name is checked separately from its visible title, as it is what a screen
    // reader announces.
    await expectWindowNamed(document.querySelector('ion-modal'), 'Comments');
  });

  it('posts a comment, a reply by mention, and soft-deletes', async () => {
    const question = await askQuestion(members.asker);
    // Stored through the asker's own client before the window opens, so the viewer finds somebody
    // else's comment to reply to.
    await members.asker.client.addDoc('mivoComments', {
      avatar: members.asker.avatar.avatar,
      name: 'AmberBadger',
      timestamp: Timestamp.now(),
      comment: 'First!',
      postId: question.id,
      poster: members.asker.uid,
      reply: false,
      replyTo: '',
      replyFrom: '',
      parentCommentId: '',
      expert: false,
    });
    await showToolbar(members.other, question.id);
    await screen.findByText('First!');

    await post('<img src=x onerror=alert(1)> me too');
    // `selector: 'p'` picks the drawn comment, not the same text anywhere else. Finding the raw
    // characters shows that the markup was not turned into an image.
    expect(
      screen.getByText('<img src=x onerror=alert(1)> me too', { selector: 'p' }),
    ).toBeInTheDocument();
    expect(document.querySelector('img[src="x"]')).toBeNull();

    // There is exactly one "Reply" to find: the viewer's own comment just posted offers none.
    fireEvent.click(screen.getByText('Reply'));
    // The mention has to match the name stored on "First!"; without it the chosen target would not
    // make this a reply.
    await post('@AmberBadger thanks');
    const stored = await loadComments(question.id);
    const parent = stored.topLevel.find((c) => c.comment === 'First!')!;
    expect(stored.replies).toMatchObject([
      {
        comment: '@AmberBadger thanks',
        reply: true,
        replyTo: members.asker.uid,
        replyFrom: members.other.uid,
        parentCommentId: parent.id,
      },
    ]);
    // The first post was made before any target was chosen, so it is stored as a top-level comment
    // with no parent.
    expect(stored.topLevel.find((c) => c.poster === members.other.uid)).toMatchObject({
      reply: false,
      parentCommentId: '',
    });

    const mine = stored.topLevel.find((c) => c.poster === members.other.uid)!;
    // The viewer's reply has a button labelled "Delete reply", so this label finds the top-level
    // comment's button.
    fireEvent.click(screen.getAllByLabelText('Delete comment')[0]!);
    await answerAlert('OK');
    await waitFor(() =>
      expect(
        screen.queryByText('<img src=x onerror=alert(1)> me too', { selector: 'p' }),
      ).toBeNull(),
    );
    const after = await members.other.client.getDoc(doc('mivoComments', mine.id));
    // The document is still there and only flagged, so reading it succeeds.
    expect(after.data()?.deleted).toBe(true);
  });

  /** A stored comment of `by` on the question; a reply when `parent` is given. */
  async function storeComment(
    by: CommunityMember,
    questionId: string,
    text: string,
    parent?: { id: string; author: string },
  ) {
    // The reply fields all follow from `parent`, so a record is either a full reply or a plain
    // top-level comment with empty strings in them.
    const ref = await by.client.addDoc('mivoComments', {
      avatar: by.avatar.avatar,
      name: by.avatar.displayName,
      timestamp: Timestamp.now(),
      comment: text,
      postId: questionId,
      poster: by.uid,
      reply: parent !== undefined,
      replyTo: parent?.author ?? '',
      replyFrom: parent ? by.uid : '',
      parentCommentId: parent?.id ?? '',
      expert: false,
    });
    return ref.id;
  }

  it("keeps a deleted comment's replies under its empty place until the next load", async () => {
    const question = await askQuestion(members.asker);
    const parent = await storeComment(members.other, question.id, 'Parent to delete');
    // This reply by the asker also gives the viewer a "Reply" link, which `showToolbar` waits for.
    await storeComment(members.asker, question.id, '@TealOtter still here', {
      id: parent,
      author: members.other.uid,
    });
    await showToolbar(members.other, question.id);
    await screen.findByText('Parent to delete');
    fireEvent.click(document.querySelector('ion-button[data-action="Delete comment"]')!);
    await answerAlert('OK');
    await waitFor(() => expect(screen.queryByText('Parent to delete')).toBeNull());
    // The reply is drawn beside its parent's item, not inside it, so it survives when the parent
    // is hidden.
    expect(document.querySelector('.reply-item')?.textContent).toContain('still here');
    // The count of the chat bubble does not drop.
    expect(document.querySelector('.comment-count')?.textContent).toBe('2');

    // A fresh load drops both: the parent because it is deleted, the reply because its parent is
    // missing.
    const again = await loadComments(question.id);
    expect([...again.topLevel, ...again.replies]).toEqual([]);
  });

  it('posts one comment for a double tap on send', async () => {
    const question = await askQuestion(members.asker);
    await showToolbar(members.other, question.id);
    const box = document.querySelector('ion-modal ion-textarea')!;
    fireEvent(box, new CustomEvent('ionInput', { detail: { value: 'Only once' } }));
    const send = await screen.findByLabelText('Send');
    // Both taps come before the first post can be answered, so the second has to be ignored while
    // that one is under way.
    fireEvent.click(send);
    fireEvent.click(send);
    // The emptied box marks the end of the post; reading the store earlier could miss the comment.
    await waitFor(() => expect((box as HTMLIonTextareaElement).value).toBe(''));
    const stored = await loadComments(question.id);
    // Comparing the whole list, not just looking for the text, is what would reveal a duplicate.
    expect(stored.topLevel.map((c) => c.comment)).toEqual(['Only once']);
  });
});
