/*
 * Gives an expert a sign-in form and then the list of waiting questions, each with a box for an
 * answer or a comment. ExpertDesk owns the cloud client, the question list and the error line,
 * while each QuestionEntry owns only its draft text. Requests go through one helper that adds the
 * signed-in user's token, so sign-in has to succeed before the list is fetched. After a successful
 * send the list is fetched again, and a failure travels back to the entry so that the draft is
 * kept.
 */
import { useState, type FormEvent } from 'react';
import { createCloudClient, type CloudClient } from '../../platform/cloud';
import { settings } from '../../session/settings';
import { useHold } from '../useHold';

const API = '/outside/experts/api';

interface WaitingQuestion {
  id: string;
  title: string;
  body: string;
  clinicalConcern: string;
  asker: string;
  comments: Array<{ name: string; comment: string; expert: boolean }>;
}

/**
 * The presence of a body picks the method: with one it is a POST, without one a GET. The type
 * parameter is a promise by the caller, as the reply's shape is not checked at run time.
 */
async function call<T>(client: CloudClient, path: string, body?: object): Promise<T> {
  const token = await client.auth.currentUser?.getIdToken();
  const response = await fetch(`${API}/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { Authorization: `Bearer ${token ?? ''}`, 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  // The body is parsed before the status is checked, because a refused request may carry its
  // message in the JSON. A reply that is not JSON therefore rejects with the parse error instead
  // of the status text.
  const reply = (await response.json()) as T & { error?: { message?: string } };
  if (!response.ok)
    throw new Error(reply.error?.message ?? `The desk answered ${response.status}.`);
  return reply;
}

function QuestionEntry({
  question,
  onSend,
}: {
  question: WaitingQuestion;
  onSend: (kind: 'answer' | 'comment', text: string) => Promise<void>;
}) {
  const [text, setText] = useState('');
  // One hold covers both buttons, so while it is held neither an answer nor a comment can be sent
  // from this entry.
  const sending = useHold();
  // The desk shows the failure; the text stays for another try.
  const send = (kind: 'answer' | 'comment') =>
    void sending.hold(() =>
      onSend(kind, text).then(
        () => setText(''),
        () => {},
      ),
    );
  // Text of spaces alone counts as empty here, but the text is sent as typed, untrimmed.
  const idle = !sending.held && text.trim() !== '';
  return (
    <article
      style={{
        border: '1px solid #ccd',
        borderRadius: 8,
        padding: '0.5rem 1rem',
        margin: '1rem 0',
      }}
    >
      <h3>{question.title}</h3>
      <p>{question.body}</p>
      <p>
        <small>
          {question.clinicalConcern} · asked by {question.asker}
        </small>
      </p>
      <ul>
        {question.comments.map((comment, index) => (
          <li key={index}>
            <b>{comment.name}</b>
            {comment.expert ? ' (expert)' : ''}: {comment.comment}
          </li>
        ))}
      </ul>
      <textarea
        aria-label={`Reply to ${question.title}`}
        rows={3}
        style={{ width: '100%' }}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <button type="button" disabled={!idle} onClick={() => send('answer')}>
        Send answer
      </button>{' '}
      <button type="button" disabled={!idle} onClick={() => send('comment')}>
        Post comment
      </button>
    </article>
  );
}

/** An expert's sign-in, then the questions waiting for an answer. */
export function ExpertDesk() {
  // The initialiser function makes the client once per mount; a client made in the render body
  // would be a new one at each render and would lose its signed-in user.
  const [client] = useState(() =>
    createCloudClient({
      ...settings.cloudProjectConfig,
      baseUrl: settings.cloudBaseUrl,
      persistence: 'memory',
    }),
  );
  // Null means no list has been loaded and shows the sign-in form; an empty array means signed in
  // with nothing waiting.
  const [questions, setQuestions] = useState<WaitingQuestion[] | null>(null);
  const [error, setError] = useState('');

  // Handles its own failure, so the returned promise resolves either way and callers need no
  // second handler for it.
  const reload = () =>
    call<{ questions: WaitingQuestion[] }>(client, 'questions').then(
      (reply) => setQuestions(reply.questions),
      (failure: Error) => setError(failure.message),
    );

  const signIn = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = new FormData(event.currentTarget);
    const field = (name: string) => {
      // FormData.get can give null or a File, which both become an empty string here.
      const value = form.get(name);
      return typeof value === 'string' ? value : '';
    };
    setError('');
    // The second handler covers a failed sign-in only; a failed first load is reported by reload
    // and leaves the form in place.
    client.auth
      .signInWithEmailAndPassword(field('email'), field('password'))
      .then(reload, (failure: Error) => setError(failure.message));
  };

  const send = async (id: string, kind: 'answer' | 'comment', text: string) => {
    setError('');
    try {
      await call(client, `questions/${id}/${kind}`, { text });
      // When the send succeeds but this refresh fails, the error shows over the old list and the
      // draft is still cleared, since reload does not reject.
      await reload();
    } catch (failure) {
      setError((failure as Error).message);
      // Thrown again so that QuestionEntry sees the failure and keeps its text; swallowing it here
      // would clear the draft.
      throw failure;
    }
  };

  return (
    <main>
      <h1>Expert desk</h1>
      <p>
        A local stand-in for the service&apos;s expert tools. Experts sign in here, not in the app.
      </p>
      {error && <p role="alert">{error}</p>}
      {questions === null ? (
        <form onSubmit={signIn}>
          <label>
            E-mail <input name="email" type="email" autoComplete="username" />
          </label>{' '}
          <label>
            Password <input name="password" type="password" autoComplete="current-password" />
          </label>{' '}
          <button type="submit">Sign in</button>
        </form>
      ) : (
        <>
          <h2>Waiting for an answer</h2>
          {questions.length === 0 && <p>No questions are waiting.</p>}
          {questions.map((question) => (
            <QuestionEntry
              key={question.id}
              question={question}
              onSend={(kind, text) => send(question.id, kind, text)}
            />
          ))}
        </>
      )}
    </main>
  );
}
