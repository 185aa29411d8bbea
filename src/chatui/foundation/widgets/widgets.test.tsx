/*
 * Tests the shared chat widgets by what they draw and which callbacks they run, along with the
 * hash behind the letter colour. For the avatar, Image is replaced by a class that settles loads
 * on demand and the canvas by a recorder, so each test decides the order of events; both are
 * undone afterwards. The presence gate answers through promises, so those tests wait before they
 * look. The toast runs on fake timers and is driven through a ref, as its callers would do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../chatkit';
import { ParlixContext, type ParlixContextValue } from '../context/ParlixContext';
import { ParlixAvatar, AVATAR_PLACEHOLDER, chooseAvatar } from './ParlixAvatar';
import { ParlixBackdrop } from './ParlixBackdrop';
import { ParlixBadgeCount } from './ParlixBadgeCount';
import { ParlixConfirmDialog } from './ParlixConfirmDialog';
import { ParlixPresenceIndicator } from './ParlixPresenceIndicator';
import { ParlixToast } from './ParlixToast';
import { letterPictureColor } from './letterPicture';

/** Pictures that arrive only when the test says so. */
class ControlledImage {
  /**
   * Keyed by address, with the latest request for an address replacing an earlier one. It is
   * static and so outlives a test, which is why it is cleared before each avatar test.
   */
  static pending = new Map<string, ControlledImage>();
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * loadPicture sets its handlers before src, so a picture found in the map is ready to be
   * settled. Nothing is fetched.
   */
  set src(address: string) {
    ControlledImage.pending.set(address, this);
  }
  static async arrive(address: string) {
    // The async act also waits for the promise reaction that sets the new picture. An address that
    // was never requested is passed over without an error.
    await act(async () => ControlledImage.pending.get(address)?.onload?.());
  }
  static async fail(address: string) {
    await act(async () => ControlledImage.pending.get(address)?.onerror?.());
  }
}

/** A canvas context that records what is drawn on it. */
function recordingCanvas() {
  // Each entry copies the fill style and font at the moment of drawing, because the code under
  // test changes them on the same context between two calls.
  const drawn: { fillStyle: string; font: string; text?: [string, number, number] }[] = [];
  const context = {
    fillStyle: '',
    font: '',
    textAlign: '',
    textBaseline: '',
    fillRect() {
      drawn.push({ fillStyle: context.fillStyle, font: context.font });
    },
    fillText(text: string, x: number, y: number) {
      drawn.push({ fillStyle: context.fillStyle, font: context.font, text: [text, x, y] });
    },
  };
  // The widget creates its canvas itself, so the spies sit on the prototype. They last until the
  // mocks are restored.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as unknown as CanvasRenderingContext2D,
  );
  // The address counts the drawing calls so far: a background and a letter give "drawn-2", a
  // background alone "drawn-1".
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(
    () => `data:image/png;base64,drawn-${drawn.length}`,
  );
  return drawn;
}

describe('letter picture colour', () => {
  // Worked for 'abc': 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354, which is
  // 0x017862. Read from the lowest byte up, that is 62, 78, 01.
  it.each([
    ['abc', '#627801'],
    ['', '#000000'],
    ['a', '#610000'],
    [
      'superhero-with-a-long-uid-0123456789',
      letterPictureColor('superhero-with-a-long-uid-0123456789'),
    ],
  ])('%j gives %s', (id, colour) => {
    expect(letterPictureColor(id)).toBe(colour);
    // Guards the two-digit padding: without it the last byte of 'abc' would be "1" and the colour
    // "#62781".
    expect(colour).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('ParlixAvatar', () => {
  // Looked up by class, since an avatar without a name has an empty alt and then no longer counts
  // as an image by role.
  const picture = () => document.querySelector('img.avatar__img');
  beforeEach(() => {
    ControlledImage.pending.clear();
    vi.stubGlobal('Image', ControlledImage);
  });
  // Puts the real Image back and removes the canvas spies, so that neither reaches the tests that
  // follow.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The rows follow the order of choice: a non-blank image, then the first record that has any
  // field, by its picture or else its letter. An empty record is skipped, which is how the group
  // gets its turn; a user without a picture still wins over the group and draws a letter.
  it.each([
    [
      'the image first',
      'pic.png',
      { uid: 'u', avatar: 'u.png' },
      { guid: 'g' },
      { load: 'pic.png' },
    ],
    [
      'the user before the group',
      ' ',
      { uid: 'u', avatar: 'u.png' },
      { guid: 'g' },
      { load: 'u.png' },
    ],
    [
      'a letter without an avatar',
      '',
      { uid: 'abc', name: 'bob' },
      {},
      { draw: 'abc', letter: 'B' },
    ],
    ['the group icon', '', {}, { guid: 'g', icon: 'g.png' }, { load: 'g.png' }],
    ['a group letter', '', {}, { guid: 'g', name: 'walkers' }, { draw: 'g', letter: 'W' }],
    ['no letter without a name', '', { uid: 'x' }, {}, { draw: 'x', letter: '' }],
    [
      'a letter for an empty avatar field',
      '',
      { uid: 'abc', name: 'bob', avatar: undefined },
      {},
      { draw: 'abc', letter: 'B' },
    ],
    [
      'a letter for a blank avatar',
      '',
      { uid: 'abc', name: 'bob', avatar: ' ' },
      {},
      { draw: 'abc', letter: 'B' },
    ],
    [
      'a group letter for an empty icon',
      '',
      {},
      { guid: 'g', name: 'w', icon: '' },
      { draw: 'g', letter: 'W' },
    ],
    ['nothing', '', {}, {}, null],
  ])('chooses %s', (_case, image, user, group, choice) => {
    expect(chooseAvatar(image, user, group)).toEqual(choice);
  });

  it('draws the letter for a user of the kit who has no picture', () => {
    const user = new User({ uid: 'abc', name: 'bob' });
    // Secures the premise of the test: the kit's record owns an avatar field even when none was
    // given, so the mere presence of the field must not count as a picture.
    expect(Object.prototype.hasOwnProperty.call(user, 'avatar')).toBe(true);
    expect(chooseAvatar('', user, {})).toEqual({ draw: 'abc', letter: 'B' });
  });

  it('draws a capital letter on the colour of the uid when the image is blank', async () => {
    // Must come before render, because the avatar's effect draws the letter as soon as it is
    // mounted.
    const drawn = recordingCanvas();
    render(<ParlixAvatar image="   " user={{ uid: 'abc', name: 'bob' }} />);
    // The first entry is the background in the id's colour, the second the letter, centred at 100,
    // 100 on the 200 pixel square.
    expect(drawn[0]).toMatchObject({ fillStyle: '#627801' });
    expect(drawn[1]).toMatchObject({
      fillStyle: '#fff',
      font: 'bold 100px Inter, sans-serif',
      text: ['B', 100, 100],
    });
    // A drawn letter goes through the same background load as an address, so the placeholder stays
    // until it has arrived.
    expect(screen.getByRole('img')).toHaveAttribute('src', AVATAR_PLACEHOLDER);
    await ControlledImage.arrive('data:image/png;base64,drawn-2');
    expect(screen.getByRole('img', { name: 'bob' })).toHaveAttribute(
      'src',
      'data:image/png;base64,drawn-2',
    );
  });

  it('keeps the placeholder with neither user nor group, and after a failed load', async () => {
    const { rerender } = render(<ParlixAvatar />);
    // With no choice to make, the effect returns before it requests anything.
    expect(ControlledImage.pending.size).toBe(0);
    rerender(<ParlixAvatar image="broken.png" />);
    // The rejected load is swallowed and the picture state is left as it was.
    await ControlledImage.fail('broken.png');
    expect(picture()).toHaveAttribute('src', AVATAR_PLACEHOLDER);
  });

  it('shows only the picture of the latest choice', async () => {
    const { rerender } = render(<ParlixAvatar image="old.png" />);
    rerender(<ParlixAvatar image="new.png" />);
    await ControlledImage.arrive('new.png');
    // The old picture arrives last, after its effect was cleaned up and with token 1 against the
    // current 2, so it is ignored.
    await ControlledImage.arrive('old.png');
    expect(picture()).toHaveAttribute('src', 'new.png');
  });

  it('puts a service address only into the picture source', async () => {
    // The quote, bracket and semicolon would end a url() and begin a new declaration if the
    // address were written into a style rule; in the src attribute they are plain text.
    const hostile = 'x.png"); background: url("https://evil.example/';
    render(<ParlixAvatar user={{ uid: 'u', avatar: hostile }} />);
    await ControlledImage.arrive(hostile);
    expect(picture()).toHaveAttribute('src', hostile);
    // Emotion's rules are read as text from the style tags, which would show the address had it
    // reached one.
    const styles = [...document.querySelectorAll('style')].map((tag) => tag.textContent).join('');
    expect(styles).not.toContain('evil.example');
  });
});

describe('ParlixBadgeCount', () => {
  it('shows nothing for 0 and the number otherwise', () => {
    const { container, rerender } = render(<ParlixBadgeCount count={0} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<ParlixBadgeCount count={7} />);
    expect(container.querySelector('.unread-count')).toHaveTextContent('7');
  });
});

function withGates(answer: () => Promise<boolean>) {
  // The indicator reads nothing but the gates from the context, so this partial value is enough
  // for it.
  const value = { FeatureRestriction: { isUserPresenceEnabled: vi.fn(answer) } };
  return value as unknown as Partial<ParlixContextValue>;
}

describe('ParlixPresenceIndicator', () => {
  it.each([
    ['available', 'online', 'rgb(59, 223, 47)'],
    ['online', 'online', 'rgb(59, 223, 47)'],
    ['offline', 'offline', 'rgb(196, 196, 196)'],
    ['', 'offline', 'rgb(196, 196, 196)'],
  ])('status %j is %s', async (status, kind, colour) => {
    const { container } = render(
      <ParlixContext.Provider value={withGates(async () => true)}>
        <ParlixPresenceIndicator status={status} />
      </ParlixContext.Provider>,
    );
    // The dot is missing from the first drawing, as the gate has not answered yet; waitFor repeats
    // the callback while its expectation throws.
    const dot = await vi.waitFor(() => {
      const found = container.querySelector('.presence');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(dot).toHaveAttribute('data-status', kind);
    // The computed style gives the hex constant in decimal: #3BDF2F is 59, 223, 47.
    expect(getComputedStyle(dot).backgroundColor).toBe(colour);
  });

  // A failing gate and a context without gates both count as a no, so the dot stays away rather
  // than showing on a guess.
  it.each([
    ['the gate answers no', withGates(async () => false)],
    ['the gate fails', withGates(() => Promise.reject(new Error('kit')))],
    ['there is no provider', {}],
  ])('is not drawn when %s', async (_case, value) => {
    const { container } = render(
      <ParlixContext.Provider value={value}>
        <ParlixPresenceIndicator status="online" />
      </ParlixContext.Provider>,
    );
    // Lets the gate's promise settle first. Without this the check would pass merely because
    // nothing had been drawn yet.
    await act(async () => {});
    expect(container.querySelector('.presence')).toBeNull();
  });

  it('hides the dot again when the gate changes its answer', async () => {
    let enabled = true;
    // The closure reads the variable at each call, so the same context value can answer
    // differently later on.
    const value = withGates(async () => enabled);
    const { container, rerender } = render(
      <ParlixContext.Provider value={value}>
        <ParlixPresenceIndicator status="online" />
      </ParlixContext.Provider>,
    );
    await vi.waitFor(() => expect(container.querySelector('.presence')).not.toBeNull());
    enabled = false;
    // The gate is asked again after any drawing, so a plain re-render is enough to pick up the new
    // answer.
    rerender(
      <ParlixContext.Provider value={value}>
        <ParlixPresenceIndicator status="offline" />
      </ParlixContext.Provider>,
    );
    await vi.waitFor(() => expect(container.querySelector('.presence')).toBeNull());
  });
});

describe('ParlixToast', () => {
  // Installed before the toast is rendered, so that its dismissal timer is a fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function renderToast(props: Partial<React.ComponentProps<typeof ParlixToast>> = {}) {
    // The ref gives the component instance, whose set methods are the way to show a notice.
    const toast = createRef<ParlixToast>();
    const view = render(<ParlixToast ref={toast} lang="en" {...props} />);
    return { toast, ...view };
  }
  const message = () => document.querySelector('.toast__message');
  // Wrapped in act because a timer that fires sets state.
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it.each([
    ['setInfo', 'info'],
    ['setSuccess', 'success'],
    ['setWarning', 'warning'],
  ] as const)('%s shows its kind and closes after 3000 ms', (operation, kind) => {
    const { toast } = renderToast();
    act(() => toast.current![operation]('SOMETHING_WRONG'));
    expect(message()).toHaveClass(`message-${kind}`);
    expect(document.querySelector(`.toast__icon.icon-${kind}`)).not.toBeNull();
    expect(message()).toHaveTextContent('Something went wrong, please try again');
    // 2999 ms and then 1 more pin the default dismissal to exactly 3000 ms.
    advance(2999);
    expect(message()).not.toBeNull();
    advance(1);
    expect(message()).toBeNull();
  });

  it('keeps an error that follows a success until it is closed', () => {
    const { toast } = renderToast();
    act(() => toast.current!.setSuccess('GROUP_CREATION_SUCCESS'));
    advance(1000);
    // The success still has 2000 ms to run here. setError cancels that timer and starts none, so
    // the error outlasts the minute that follows.
    act(() => toast.current!.setError('ERR_GROUP_NOT_JOINED'));
    expect(message()).toHaveClass('message-error');
    expect(message()).toHaveTextContent('ERR_GROUP_NOT_JOINED');
    advance(60_000);
    expect(message()).toHaveTextContent('ERR_GROUP_NOT_JOINED');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(message()).toBeNull();
  });

  it('shows nothing for an empty key, and nothing before it is shown or after it went', () => {
    const { toast, unmount } = renderToast();
    // The notice is stored in the state, but render draws nothing for a blank message.
    act(() => toast.current!.setInfo('   '));
    expect(document.querySelector('.toast__notification')).toBeNull();
    // Never mounted, so the call returns before it touches state.
    const detached = new ParlixToast({});
    expect(() => detached.setError('ERROR')).not.toThrow();
    // Kept in a variable because React clears the ref on unmounting.
    const kept = toast.current!;
    unmount();
    expect(() => kept.setSuccess('ERROR')).not.toThrow();
  });

  it('stays without autoDelete and uses its own dismissal time', () => {
    const { toast, rerender } = renderToast({ autoDelete: false });
    act(() => toast.current!.setInfo('LOADING'));
    advance(10_000);
    expect(message()).toHaveTextContent('Loading...');
    // Same instance, new props: leaving out autoDelete brings back its default of true. The notice
    // on show still has no timer, so it takes the next call to start one, with 500 ms.
    rerender(<ParlixToast ref={toast} lang="de" dismissTime={500} />);
    act(() => toast.current!.setWarning('LOADING'));
    expect(message()).toHaveTextContent('Wird geladen...');
    advance(500);
    expect(message()).toBeNull();
  });

  it('writes right to left in Arabic', () => {
    const { toast } = renderToast({ lang: 'ar' });
    act(() => toast.current!.setInfo('LOADING'));
    expect(document.querySelector('.toast__notification')).toHaveAttribute('dir', 'rtl');
    expect(message()).toHaveTextContent('جارٍ التحميل...');
  });
});

describe('ParlixConfirmDialog', () => {
  it('puts the cancel button first and reports each button by its value', () => {
    const onClick = vi.fn();
    const close = vi.fn();
    render(
      <ParlixContext.Provider value={{ language: 'de' }}>
        <ParlixConfirmDialog message="Delete?" onClick={onClick} close={close} />
      </ParlixContext.Provider>,
    );
    // Buttons come in document order, so the first is cancel; the backdrop is a plain div and is
    // not among them.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => [button.textContent, button.getAttribute('value')])).toEqual([
      ['Nein', 'no'],
      ['Ja', 'yes'],
    ]);
    fireEvent.click(buttons[0]!);
    // The dialog does not close itself after an answer, so the second button can still be pressed.
    fireEvent.click(buttons[1]!);
    expect(onClick.mock.calls.map(([answer]) => answer)).toEqual(['no', 'yes']);
    expect((onClick.mock.calls[1]![1] as { currentTarget: unknown }).currentTarget).toBeDefined();
    fireEvent.click(document.querySelector('.modal__backdrop')!);
    // One call after two button presses and one backdrop click shows that the buttons leave close
    // alone.
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Delete?')).toHaveClass('confirm__message');
  });

  it('uses the labels it is given', () => {
    render(<ParlixConfirmDialog confirmButtonText="Leave" cancelButtonText="Stay" />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Stay',
      'Leave',
    ]);
  });
});

describe('ParlixBackdrop', () => {
  it('draws nothing unless shown, and reports clicks', () => {
    const clicked = vi.fn();
    // show defaults to false, so there is no element to click until the second render.
    const { container, rerender } = render(<ParlixBackdrop clicked={clicked} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<ParlixBackdrop show clicked={clicked} />);
    fireEvent.click(container.querySelector('.modal__backdrop')!);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
