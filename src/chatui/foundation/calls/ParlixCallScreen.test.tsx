/*
 * Renders the call screen with a hand-made context that records toasts and call changes, then
 * checks how calls open, fail and end, and how the window moves and resizes. The pure geometry
 * functions and the localized texts are tested directly afterwards. Joining is asynchronous, so
 * the call tests wait for a frame or an action before they look at anything else.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, inject, it } from 'vitest';
import { Parlix } from '../../../chatkit';
import { ParlixContext, type ParlixContextValue } from '../context/ParlixContext';
import { UIKitLocalStorage } from '../localStorage';
import { UIKitSettings } from '../settings';
import { UIKitActionNames, UIKitConstants } from '../tables';
import { callScreenLocalizedStrings } from './callScreenLocalizedStrings';
import { dragPosition, resizedSize } from './geometry';
import { ParlixCallScreen, type ParlixCallScreenProps } from './ParlixCallScreen';
import { signedInKit } from './testKit';

// The call screen over the real chat kit and the shared local chat service; the call page's
// frame is a real iframe (jsdom loads nothing into it).
signedInKit('membermaya');

/**
 * Returns the arrays that the callbacks fill, so a test can read them after waiting. Extra props
 * are spread last and can replace the defaults, including actionGenerated, in which case actions
 * stays empty.
 */
function shown(call: ParlixCallScreenProps['call'], props: Partial<ParlixCallScreenProps> = {}) {
  const actions: Array<[string, unknown]> = [];
  const context = {
    toasts: [] as string[],
    calls: [] as unknown[],
  };
  // Holds only the members these tests supply; the cast hides the rest from the compiler. A call
  // screen that starts using another context member would find undefined here.
  const value = {
    UIKitSettings: new UIKitSettings(),
    // The toast type is dropped, so tests compare keys only.
    setToastMessage: (_type: string, key: string) => context.toasts.push(key),
    setCallInProgress: (callValue: unknown) => context.calls.push(callValue),
  } as unknown as ParlixContextValue;
  render(
    <ParlixContext.Provider value={value}>
      <ParlixCallScreen
        call={call}
        loggedInUser={{ uid: 'membermaya' }}
        lang="en"
        actionGenerated={(action, payload) => actions.push([action, payload])}
        {...props}
      />
    </ParlixContext.Provider>,
  );
  const container = document.querySelector<HTMLElement>('.callscreen__container')!;
  return { actions, context, container };
}

const meeting = (sessionID: string) => ({ type: 'meeting', data: { customData: { sessionID } } });
/**
 * Reads inline styles, which hold the exact strings the component set, units included, and need no
 * layout.
 */
const box = (element: HTMLElement) => [
  element.style.left,
  element.style.top,
  element.style.width,
  element.style.height,
];

describe('the call screen', () => {
  it('opens a meeting in its group room, with the call page in the call area', async () => {
    shown(meeting('session-maya-kickoff'));
    const frame = await waitFor(() => {
      const element = document.querySelector('.callscreen__wrapper iframe');
      expect(element).not.toBeNull();
      return element as HTMLIFrameElement;
    });
    // The host part comes from the value provided by the test setup, so no address is fixed here.
    expect(frame.src).toBe(`${inject('gatewayUrl')}/~call.chat.localhost/?v=5`);
    expect(frame.allow).toBe('camera; microphone; display-capture;');
    // Ending the call inside act lets the resulting state updates finish before the test does.
    await act(() => Parlix.endCall());
  });

  it('reports a meeting it may not join as a direct call error, with the code as a toast', async () => {
    const { actions, context } = shown(meeting('no-such-group'));
    // Comparing the whole list also shows that no other action came before the error.
    await waitFor(() =>
      expect(actions.map(([name]) => name)).toEqual([UIKitActionNames.DIRECT_CALL_ERROR]),
    );
    expect(context.toasts).toEqual(['ERR_NOT_ALLOWED']);
    expect(document.querySelector('.callscreen__wrapper iframe')).toBeNull();
  });

  it('a default call that cannot start shows the error and ends, so the parent closes it', async () => {
    // The entry is stored first so that the final check means something: it must be gone once the
    // call has failed.
    UIKitLocalStorage.setItem(UIKitConstants.ACTIVECALL, { sessionId: 'call-none' });
    const call = new Parlix.Call('coachanna', 'audio', 'user');
    call.setSessionId('call-none');
    const { actions, context } = shown(call);
    // The null payload and the null passed to setCallInProgress both stand for no call being left.
    await waitFor(() => expect(actions).toEqual([[UIKitActionNames.OUTGOING_CALL_ENDED, null]]));
    expect(context.toasts).toEqual(['ERR_NOT_ALLOWED']);
    expect(context.calls).toEqual([null]);
    expect(UIKitLocalStorage.getItem(UIKitConstants.ACTIVECALL)).toBeNull();
  });

  it('shrinks to 400 by 300 at the top left and grows back to the whole window', async () => {
    const { container } = shown(meeting('session-maya-kickoff'));
    expect(box(container)).toEqual(['0px', '0px', '100%', '100%']);
    fireEvent.click(screen.getByRole('button', { name: 'Resize' }));
    expect(box(container)).toEqual(['0px', '0px', '400px', '300px']);
    fireEvent.click(screen.getByRole('button', { name: 'Resize' }));
    expect(box(container)).toEqual(['0px', '0px', '100%', '100%']);
    await act(() => Parlix.endCall());
  });

  it('ignores a press on the header or the corner while maximized; drags and resizes when small', async () => {
    const { container } = shown(meeting('session-maya-kickoff'));
    const header = document.querySelector('.callscreen__header')!;
    const corner = document.querySelector('.callscreen__resizer-both')!;
    // A full press, move and release while maximized must leave the box untouched; the same
    // gesture after shrinking does move it.
    fireEvent.mouseDown(header, { clientX: 10, clientY: 10 });
    fireEvent.mouseMove(document, { clientX: 300, clientY: 300 });
    fireEvent.mouseUp(document);
    expect(box(container)).toEqual(['0px', '0px', '100%', '100%']);

    fireEvent.click(screen.getByRole('button', { name: 'Resize' }));
    fireEvent.mouseDown(header, { clientX: 10, clientY: 10 });
    // The move goes far past the window to reach the limit, which is the window size less the
    // screen and a margin of 20. In a window of 1024 by 768 that gives 604 and 448.
    fireEvent.mouseMove(document, { clientX: 5000, clientY: 5000 });
    fireEvent.mouseUp(document);
    expect(box(container)).toEqual([
      `${window.innerWidth - 400 - 20}px`,
      `${window.innerHeight - 300 - 20}px`,
      '400px',
      '300px',
    ]);

    // Resizing adds the pointer's travel to the size: 50 across and 40 down turn 400 by 300 into
    // 450 by 340.
    fireEvent.mouseDown(corner, { clientX: 500, clientY: 500 });
    fireEvent.mouseMove(document, { clientX: 550, clientY: 540 });
    fireEvent.mouseUp(document);
    expect(box(container).slice(2)).toEqual(['450px', '340px']);
    await act(() => Parlix.endCall());
  });
});

describe('call screen geometry', () => {
  const view = { width: 1000, height: 800 };
  const size = { width: 400, height: 300 };

  // The position is the pointer less the point where the header was grabbed: 300 - 10 = 290 and
  // 200 - 5 = 195. It is then held between 0 and the window less the screen less 20, so 1000 - 400
  // - 20 = 580 and 800 - 300 - 20 = 480.
  it.each<[string, [number, number], [number, number]]>([
    ['inside', [300, 200], [290, 195]],
    ['past the left and top edges', [-50, -50], [0, 0]],
    ['past the right and bottom edges', [5000, 5000], [580, 480]],
  ])('a drag %s ends at %j', (_case, [px, py], [x, y]) => {
    expect(dragPosition({ x: px, y: py }, { x: 10, y: 5 }, view, size)).toEqual({ x, y });
  });

  // Here the upper limit is itself negative, 410 - 400 - 20 = -10, so the lower limit of 0 has to
  // win or the header would slip off the window.
  it('never goes negative in a window barely wider than the screen', () => {
    expect(
      dragPosition({ x: 50, y: 50 }, { x: 0, y: 0 }, { width: 410, height: 310 }, size),
    ).toEqual({
      x: 0,
      y: 0,
    });
  });

  // A size under the minimum is raised to it. One beyond the window, 1200 against 1000, becomes
  // the maximum as given, the string '100%', so results mix numbers and strings.
  it.each<[string, [number, number], [number | string, number | string]]>([
    ['within bounds', [500, 400], [500, 400]],
    ['below the minimum', [100, 50], [400, 300]],
    ['beyond the window', [1200, 900], ['100%', '100%']],
  ])('a resize %s gives %j', (_case, [width, height], expected) => {
    const result = resizedSize({ width, height }, view, {
      minWidth: 400,
      minHeight: 300,
      maxWidth: '100%',
      maxHeight: '100%',
    });
    expect([result.width, result.height]).toEqual(expected);
  });
});

describe('the call page texts', () => {
  it.each(['en', 'fr', 'de'])('are the 53 call page keys, each translated in %s', (language) => {
    const texts = callScreenLocalizedStrings(language);
    expect(Object.keys(texts)).toHaveLength(53);
    // A text equal to its key would mean that the key itself is being shown in place of a
    // translation.
    for (const [key, text] of Object.entries(texts)) expect(text).not.toBe(key);
  });
});
