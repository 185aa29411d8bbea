// Test helpers: bubbles drawn in a chat context of the test's making. Imported by tests only.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  FeatureRestriction,
  ParlixContext,
  UIKitSettings,
  type ChatUser,
  type ParlixContextValue,
} from '../../foundation';

export const maya: ChatUser = { uid: 'membermaya', name: 'Maya' };
export const anna: ChatUser = { uid: 'coachanna', name: 'Anna' };

const allOn = {
  isFeatureEnabled: () => Promise.resolve(true),
  isExtensionEnabled: () => Promise.resolve(true),
};

export interface BubbleContext extends Partial<ParlixContextValue> {
  /** The member's own user; null keeps the answer pending. */
  me?: ChatUser | null;
}

/** The context value of a one-to-one chat with Anna (or a group when `type` says so). */
export function bubbleContext({
  me = maya,
  ...rest
}: BubbleContext = {}): Partial<ParlixContextValue> {
  return {
    type: 'user',
    item: anna,
    language: 'en',
    FeatureRestriction: new FeatureRestriction(new UIKitSettings(), allOn),
    getLoggedinUser: () => (me === null ? new Promise(() => {}) : Promise.resolve({ ...me })),
    checkIfCallIsOngoing: () => false,
    checkIfDirectCallIsOngoing: () => undefined,
    ...rest,
  };
}

/** Renders the node in that context; `rerender` takes a new node and context. */
export function renderInChat(node: ReactNode, context: BubbleContext = {}) {
  const view = render(
    <ParlixContext.Provider value={bubbleContext(context)}>{node}</ParlixContext.Provider>,
  );
  return {
    ...view,
    redraw: (next: ReactNode, nextContext: BubbleContext = context) =>
      view.rerender(
        <ParlixContext.Provider value={bubbleContext(nextContext)}>{next}</ParlixContext.Provider>,
      ),
  };
}
