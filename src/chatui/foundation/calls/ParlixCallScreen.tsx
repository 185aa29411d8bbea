/** @jsxImportSource @emotion/react */
import type { CSSObject } from '@emotion/react';
import { Component, createRef, type MouseEvent as ReactMouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { Parlix, type Call, type ParlixException, type User } from '../../../chatkit';
import { UIKitIcons, UIKitTheme, type Theme } from '../../resources';
import { ParlixContext, type ParlixContextValue } from '../context/ParlixContext';
import { UIKitLocalStorage } from '../localStorage';
import { UIKitActionNames, UIKitConstants, type ActionGenerated } from '../tables';
import { ParlixTranslator, startupLanguage } from '../translator';
import { maskIcon } from '../widgets/iconStyle';
import { callScreenLocalizedStrings } from './callScreenLocalizedStrings';
import { cssLength, dragPosition, resizedSize, type Length, type Point } from './geometry';

/**
 * Loosely typed on purpose of use: values read from it are unknown and need a check before they
 * count as strings.
 */
type CallRecord = Record<string, unknown>;

export interface ParlixCallScreenProps {
  /** A default call of the kit, or a "meeting" message for a direct call. */
  call: Call | CallRecord;
  loggedInUser?: { uid?: string } | null;
  lang?: string;
  actionGenerated?: ActionGenerated;
  theme?: Theme;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: Length;
  maxHeight?: Length;
}

/**
 * Position and size are kept here rather than read from the DOM, so every move or resize goes
 * through setState. x and y are the left and top offsets in pixels, while width and height may be
 * numbers or CSS lengths such as '100%'.
 */
interface State {
  x: number;
  y: number;
  /**
   * Offset from the window's top left corner to the pointer, taken when a drag starts; null until
   * the first drag.
   */
  rel: Point | null;
  dragging: boolean;
  /**
   * While true, dragging and resizing are refused and the resize handle is hidden.
   */
  maximized: boolean;
  width: Length;
  height: Length;
  /** Whether the two pointer-catching layers are shown (while dragging or resizing). */
  layers: boolean;
}

/**
 * Used both for the header itself and in the calc() height of the call area. The two must agree,
 * or the call area would leave a gap or run past the container: in a window 300 pixels high it
 * gets 300 - 50 = 250.
 */
const HEADER_HEIGHT = 50;

/** The call area that hosts the call page: below the header, dark, fading in; frames unbordered. */
export const callScreenWrapperStyle = (theme: Theme) =>
  ({
    width: '100%',
    height: `calc(100% - ${HEADER_HEIGHT}px)`,
    backgroundColor: theme.backgroundColor.darkGrey,
    color: theme.color.white,
    textAlign: 'center',
    animation: 'callscreen-fade-in 250ms',
    '@keyframes callscreen-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
    iframe: { border: 0 },
  }) as const;
/**
 * Turns anything that is not a string into undefined, so a caller can supply its own fallback with
 * ??.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The window of a running call, over the whole app: movable, resizable, holding the call page. */
export class ParlixCallScreen extends Component<ParlixCallScreenProps, State> {
  static override contextType = ParlixContext;
  declare context: ParlixContextValue;

  /**
   * These defaults are why the code below can use the limits with a non-null assertion.
   */
  static defaultProps = {
    minWidth: 400,
    minHeight: 300,
    maxWidth: '100%',
    maxHeight: '100%',
    theme: UIKitTheme,
  };

  /**
   * Element handed to Parlix.startCall as the place for the call page. It must be rendered before
   * the call starts, hence the start in componentDidMount.
   */
  private readonly wrapper = createRef<HTMLDivElement>();
  /**
   * The movable box, needed only to measure its computed size in pixels.
   */
  private readonly container = createRef<HTMLDivElement>();
  /**
   * Kept on the instance and not reset on unmount, so a repeated mount of the same instance cannot
   * start the call again.
   */
  private started = false;
  /**
   * Pointer position and pixel size at the moment a resize began. Null means that no resize is
   * running, and startResize then does nothing.
   */
  private resizeStart: { x: number; y: number; width: number; height: number } | null = null;

  /**
   * The window opens maximized at the maximum size, so the user has to shrink it before it can be
   * moved or resized.
   */
  constructor(props: ParlixCallScreenProps) {
    super(props);
    this.state = {
      x: 0,
      y: 0,
      rel: null,
      dragging: false,
      maximized: true,
      width: props.maxWidth ?? '100%',
      height: props.maxHeight ?? '100%',
      layers: false,
    };
  }

  override componentDidMount() {
    // React's strict mode can call componentDidMount twice on one instance during development;
    // without this guard the call would be started twice.
    if (this.started) return;
    this.started = true;
    // The message type alone picks the path: a meeting message carries its session in custom data,
    // while a default call carries it as a property of its own.
    if (this.props.call.type === 'meeting') this.startDirectCall();
    else this.startDefaultCall();
  }

  /**
   * An unmount in the middle of a drag or resize would otherwise leave the document listeners
   * calling setState on a removed component. The call itself is not ended here.
   */
  override componentWillUnmount() {
    this.stopFollowing();
  }

  private get lang() {
    return this.props.lang ?? startupLanguage();
  }

  private report(action: string, payload?: unknown) {
    this.props.actionGenerated?.(action, payload);
  }

  /**
   * Clears both records of the running call: the one in the context and the stored one. Alerts in
   * other windows read the stored entry to decide whether to stop ringing.
   */
  private clearCall() {
    this.context.setCallInProgress?.(null, '');
    UIKitLocalStorage.removeItem(UIKitConstants.ACTIVECALL);
  }

  /**
   * Shows the error's own code when it is a non-empty string and the general 'ERROR' otherwise, so
   * a thrown value of any shape still gives a message.
   */
  private toastError(error: unknown) {
    const code = (error as ParlixException | undefined)?.code;
    this.context.setToastMessage?.('error', typeof code === 'string' && code ? code : 'ERROR');
  }

  /**
   * Holds the settings that both kinds of call share; the callers add session and mode, then
   * build. With no setting given, the recording button is shown, because ?? replaces only null and
   * undefined and lets an explicit false through.
   */
  private baseSettings() {
    const settings = this.context.UIKitSettings;
    const builder = new Parlix.CallSettingsBuilder()
      .enableDefaultLayout(true)
      .showRecordingButton(settings?.showCallRecordingOption ?? true)
      .setLocalizedStringObject(callScreenLocalizedStrings(this.lang));
    const css = settings?.customCSS;
    if (css) builder.setCustomCSS(css);
    return builder;
  }

  /**
   * Starts a group call from the meeting message. The session id is read from
   * data.customData.sessionID, so a caller has to pass a message with that exact spelling. Direct
   * calls are set up with video, never as audio only.
   */
  startDirectCall() {
    const data = (this.props.call as { data?: { customData?: CallRecord } }).data;
    const sessionId = str(data?.customData?.sessionID) ?? '';
    const settings = this.baseSettings().setSessionID(sessionId).setIsAudioOnlyCall(false).build();
    Parlix.startCall(
      settings,
      this.wrapper.current,
      new Parlix.OngoingCallListener({
        // Clear first, then report: the report makes the owner drop this component, and by then
        // the shared call records are already gone.
        onCallEnded: () => {
          this.clearCall();
          this.report(UIKitActionNames.DIRECT_CALL_ENDED);
        },
        // Also reported as an action, since the owner keeps this screen mounted until it hears
        // that the call ended or failed.
        onError: (error: unknown) => {
          this.context.setCallInProgress?.(null, '');
          this.report(UIKitActionNames.DIRECT_CALL_ERROR);
          this.toastError(error);
        },
      }),
    );
  }

  /**
   * Starts a one-to-one or group call made through the kit's call objects. Whether it is audio
   * only follows from the call's type, and the session id is kept in a local variable because the
   * error handler needs it to end the call.
   */
  startDefaultCall() {
    const call = this.props.call as Call;
    const sessionId = call.sessionId ?? '';
    const settings = this.baseSettings()
      .setSessionID(sessionId)
      .setMode(Parlix.CALL_MODE.DEFAULT)
      .setIsAudioOnlyCall(call.type === Parlix.CALL_TYPE.AUDIO)
      .build();
    const initiator = call.callInitiator?.uid;
    const mine = this.props.loggedInUser?.uid;
    // Reports a participant only on the side of those who were called, and never for the
    // initiator. With initiator 'a' and this user 'b', 'c' joining is reported and 'a' joining is
    // not; on the screen of 'a' nothing is reported. Two missing uids compare as equal, so nothing
    // is reported then either.
    const reportParticipant = (action: string, user: User, left: boolean) => {
      if (initiator === mine || user.uid === initiator) return;
      this.report(action, {
        category: call.category,
        type: call.type,
        action: left ? 'left' : call.action,
        status: call.status,
        callInitiator: call.callInitiator,
        callReceiver: call.callReceiver,
        receiverId: call.receiverId,
        receiverType: call.receiverType,
        sentAt: call.sentAt,
        sender: { ...user },
      });
    };
    Parlix.startCall(
      settings,
      this.wrapper.current,
      new Parlix.OngoingCallListener({
        onUserJoined: (user: User) =>
          reportParticipant(UIKitActionNames.USER_JOINED_CALL, user, false),
        onUserLeft: (user: User) => reportParticipant(UIKitActionNames.USER_LEFT_CALL, user, true),
        // The listener may be given no call, and the payload is then null rather than undefined.
        onCallEnded: (ended?: Call | null) => {
          this.clearCall();
          this.report(UIKitActionNames.OUTGOING_CALL_ENDED, ended ?? null);
        },
        // A call that cannot start must not leave an empty screen: say why and end it.
        onError: (error: unknown) => {
          this.toastError(error);
          // A failure to end the call is swallowed, because the user has already been shown the
          // first error and an unhandled rejection would add nothing.
          void Parlix.endCall(sessionId).catch(() => undefined);
        },
      }),
    );
  }

  /**
   * Measures the box in pixels through its computed style, as the state may hold a percentage that
   * cannot be used in sums. A missing box or an unreadable value gives 0.
   */
  private numericSize(): { width: number; height: number } {
    const box = this.container.current;
    const style = box ? window.getComputedStyle(box) : null;
    return {
      width: parseFloat(style?.width ?? '') || 0,
      height: Math.trunc(parseFloat(style?.height ?? '') || 0),
    };
  }

  /**
   * True only if both directions are full. A direction is full when it equals its limit, the
   * browser window's size or '100%'. With the default limits in a window 1280 wide, '100%' and
   * 1280 both pass, while 1279 does not.
   */
  checkIfCallScreenIsMaximized(size = this.sizeNow()): boolean {
    const full = (value: Length, max: Length, limit: number) =>
      value === max || value === limit || value === '100%';
    return (
      full(size.width, this.props.maxWidth!, window.innerWidth) &&
      full(size.height, this.props.maxHeight!, window.innerHeight)
    );
  }

  /**
   * Strict comparison with the minimum props: with the defaults, only the numbers 400 and 300
   * together match.
   */
  checkIfCallScreenIsMinimized(size = this.sizeNow()): boolean {
    return size.width === this.props.minWidth && size.height === this.props.minHeight;
  }

  private sizeNow() {
    return { width: this.state.width, height: this.state.height };
  }

  /**
   * Listens on the document rather than on the header or handle, so the gesture goes on when the
   * pointer leaves them. Any earlier pair is removed first; overwriting the stored references
   * would make the old listeners impossible to remove.
   */
  private follow(move: (event: MouseEvent) => void, up: () => void) {
    this.stopFollowing();
    this.onMove = move;
    this.onUp = up;
    document.addEventListener('mousemove', move);
    document.addEventListener('mouseup', up);
  }

  private onMove: ((event: MouseEvent) => void) | null = null;
  private onUp: (() => void) | null = null;

  /**
   * removeEventListener needs the very functions that were added, which is why they are stored.
   * Calling this with nothing registered does no harm, so unmount and mouseup can both use it.
   */
  private stopFollowing() {
    if (this.onMove) document.removeEventListener('mousemove', this.onMove);
    if (this.onUp) document.removeEventListener('mouseup', this.onUp);
    this.onMove = null;
    this.onUp = null;
  }

  /**
   * Both toggles set the same flag, so the outer and inner layers appear and vanish together.
   */
  toggleCallScreenBackground(show: boolean) {
    this.setState({ layers: show });
  }
  toggleCallScreenInnerBackground(show: boolean) {
    this.setState({ layers: show });
  }

  /**
   * Records where inside the window it was grabbed: with the window at x 100 and the pointer at
   * 300, rel.x is 200, and keeping that distance stops the window from jumping to the pointer. The
   * layers go up at once because frames in the call page would otherwise take the mouse events and
   * the drag would stall over them.
   */
  enableDragging = (event: ReactMouseEvent) => {
    event.preventDefault();
    if (this.state.maximized) return;
    this.setState({
      dragging: true,
      rel: { x: event.pageX - this.state.x, y: event.pageY - this.state.y },
      layers: true,
    });
    this.follow(this.startDragging, this.disableDragging);
  };

  startDragging = (event: MouseEvent) => {
    event.stopPropagation();
    const { rel, dragging } = this.state;
    // A move can arrive before the state from enableDragging is in place or after the drag has
    // ended; both are ignored.
    if (!dragging || !rel) return;
    const next = dragPosition(
      { x: event.pageX, y: event.pageY },
      rel,
      { width: window.innerWidth, height: window.innerHeight },
      this.numericSize(),
    );
    // The result goes straight into the state, so dragPosition has to return the x and y under
    // those names.
    this.setState(next);
  };

  disableDragging = () => {
    this.stopFollowing();
    this.setState({ dragging: false, layers: false });
  };

  /**
   * Stops propagation and leaves the layers down: they appear with the first movement, so a plain
   * click on the handle does not raise them.
   */
  initResize = (event: ReactMouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    if (this.state.maximized) return;
    this.resizeStart = { x: event.clientX, y: event.clientY, ...this.numericSize() };
    this.follow(this.startResize, this.stopResize);
  };

  /**
   * Works from the size at the start plus the whole distance moved, not from step to step, so no
   * error builds up. Starting 400 wide at clientX 600, a pointer at 650 asks for 450; resizedSize
   * then gets that wish together with the browser window's size and the limits.
   */
  startResize = (event: MouseEvent) => {
    const start = this.resizeStart;
    if (!start) return;
    const size = resizedSize(
      {
        width: start.width + event.clientX - start.x,
        height: start.height + event.clientY - start.y,
      },
      { width: window.innerWidth, height: window.innerHeight },
      {
        minWidth: this.props.minWidth!,
        minHeight: this.props.minHeight!,
        maxWidth: this.props.maxWidth!,
        maxHeight: this.props.maxHeight!,
      },
    );
    this.setSizingAndPostionOfCallScreen(size.width, size.height);
    this.setState({ layers: true });
  };

  /**
   * Takes the size from the state left by the last move. Reaching the full size by hand switches
   * to the maximized mode, as the button would; a size between the two limits leaves the mode as
   * it was.
   */
  stopResize = () => {
    this.stopFollowing();
    this.resizeStart = null;
    const size = this.sizeNow();
    this.setState({ layers: false });
    if (this.checkIfCallScreenIsMaximized(size)) this.setState({ maximized: true });
    else if (this.checkIfCallScreenIsMinimized(size)) this.setState({ maximized: false });
  };

  /**
   * The updater form keeps the current x or y when none is given, so a resize leaves the window in
   * place. A passed 0 is kept, because ?? replaces only null and undefined, and minimize and
   * maximize rely on that.
   */
  setSizingAndPostionOfCallScreen(width: Length, height: Length, x?: number, y?: number) {
    this.setState((state) => ({ width, height, x: x ?? state.x, y: y ?? state.y }));
  }
  setDimensionOfCallScreenInnerBackground(width: Length, height: Length) {
    this.setSizingAndPostionOfCallScreen(width, height);
  }
  setPositionOfCallScreenInnerBackground() {
    // The inner layer always covers the window at offset 0.
  }

  /**
   * Shrinks to the minimum size in the top left corner, 400 by 300 by default, and allows dragging
   * and resizing from then on.
   */
  minimize() {
    this.setState({ maximized: false });
    this.setSizingAndPostionOfCallScreen(this.props.minWidth!, this.props.minHeight!, 0, 0);
  }

  /**
   * The offsets must go back to 0: a window of full size that kept its dragged position would hang
   * over the edge of the screen.
   */
  maximize() {
    this.setState({ maximized: true });
    this.setSizingAndPostionOfCallScreen(this.props.maxWidth!, this.props.maxHeight!, 0, 0);
  }

  /**
   * The button sits inside the draggable header, whose mousedown starts a drag. The element around
   * the button stops mousedown for that reason, and this handler stops the click.
   */
  toggle = (event: ReactMouseEvent) => {
    event.stopPropagation();
    if (this.state.maximized) this.minimize();
    else this.maximize();
  };

  /**
   * Position and size go into the style attribute, as they change with every mouse move and would
   * otherwise make Emotion create a new class each time. The z-index order matters: the inner
   * layer lies over the call page but under the header and the resize handle, so those stay usable
   * while it is shown.
   */
  override render() {
    const theme = this.props.theme ?? UIKitTheme;
    const { x, y, width, height, maximized, layers } = this.state;
    // Shared by both layers. They stay in the DOM and are only switched by display, so showing one
    // in the middle of a gesture does not remount anything.
    const layer = (zIndex: number): CSSObject => ({
      display: layers ? 'block' : 'none',
      zIndex,
    });
    // One fixed layer on the document body, so the call shows over any tab.
    return createPortal(
      <>
        <div
          className="callscreen__background"
          css={{
            position: 'fixed',
            inset: 0,
            width: '100vw',
            height: '100vh',
            ...layer(2147483001),
          }}
        />
        <div
          ref={this.container}
          className="callscreen__container"
          style={{ left: x, top: y, width: cssLength(width), height: cssLength(height) }}
          css={{
            position: 'fixed',
            overflow: 'hidden',
            zIndex: 2147483002,
            fontFamily: theme.fontFamily,
          }}
        >
          <div
            className="callscreen__inner-background"
            css={{ position: 'absolute', inset: 0, ...layer(2147483003) }}
          />
          <div
            className="callscreen__header"
            onMouseDown={this.enableDragging}
            css={{
              position: 'relative',
              height: HEADER_HEIGHT,
              width: '100%',
              zIndex: 2147483004,
              display: 'flex',
              justifyContent: 'flex-end',
              backgroundColor: theme.backgroundColor.darkGrey,
              cursor: maximized ? 'default' : 'grabbing',
            }}
          >
            <div
              className="callscreen__resize"
              onMouseDown={(event) => event.stopPropagation()}
              css={{ width: 55, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <button
                type="button"
                title={ParlixTranslator.translate('RESIZE', this.lang)}
                aria-label={ParlixTranslator.translate('RESIZE', this.lang)}
                onClick={this.toggle}
                css={{
                  ...maskIcon(
                    maximized ? UIKitIcons.shrink : UIKitIcons.grow,
                    theme.color.white,
                    24,
                  ),
                  border: 0,
                  cursor: 'pointer',
                }}
              />
            </div>
          </div>
          <div
            ref={this.wrapper}
            className="callscreen__wrapper"
            css={callScreenWrapperStyle(theme)}
          />
          <div
            className="callscreen__resizer-both"
            onMouseDown={this.initResize}
            css={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 35,
              height: 35,
              zIndex: 2147483004,
              display: maximized ? 'none' : 'block',
              cursor: 'nwse-resize',
              background:
                'repeating-linear-gradient(135deg, transparent 0 4px, rgba(255,255,255,0.5) 4px 6px)',
              clipPath: 'polygon(100% 0, 100% 100%, 0 100%)',
            }}
          />
        </div>
      </>,
      document.body,
    );
  }
}
