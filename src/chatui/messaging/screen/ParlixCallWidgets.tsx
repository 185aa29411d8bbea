import type { ReactNode } from 'react';
import {
  ParlixDirectCall,
  ParlixIncomingCallAlert,
  ParlixIncomingDirectCallAlert,
  ParlixOutgoingCallScreen,
  type ActionGenerated,
} from '../../foundation';
import type { ScreenCalls } from './calls';

export interface ParlixCallWidgetsProps {
  calls: ScreenCalls;
  /** The host places and shows calls itself. */
  widgetMode: boolean;
  /** Without an enclosing screen, the incoming-call alerts are the screen's own. */
  standalone: boolean;
  lang: string;
  actionGenerated: ActionGenerated;
}

/** The call screens of the messages screen: outgoing and direct calls, and incoming alerts. */
export function ParlixCallWidgets(props: ParlixCallWidgetsProps): ReactNode {
  const { calls, lang, actionGenerated } = props;
  return (
    <>
      {props.widgetMode ? null : (
        <>
          <ParlixOutgoingCallScreen
            ref={calls.outgoingCall}
            lang={lang}
            actionGenerated={actionGenerated}
          />
          <ParlixDirectCall ref={calls.directCall} lang={lang} actionGenerated={actionGenerated} />
        </>
      )}
      {props.standalone ? (
        <>
          <ParlixIncomingCallAlert lang={lang} actionGenerated={actionGenerated} />
          <ParlixIncomingDirectCallAlert lang={lang} actionGenerated={actionGenerated} />
        </>
      ) : null}
    </>
  );
}
