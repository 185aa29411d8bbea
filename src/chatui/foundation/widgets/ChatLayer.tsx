/** @jsxImportSource @emotion/react */
import { useContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { chatRootStyle, UIKitTheme } from '../../resources';
import { ParlixContext } from '../context/ParlixContext';
import { languageAttributes } from '../translator';

export interface ChatLayerProps {
  /** The language of what the layer holds; the chat context's by default. */
  lang?: string;
  children: ReactNode;
}

/**
 * Dialogs and viewers of the chat screens, on the document body: a screen inside the app's page
 * sits in the page content's stacking layer, under the app's header and tab bar however high its
 * own layer, so a dialog drawn there would open beneath them.
 */
export function ChatLayer({ lang, children }: ChatLayerProps) {
  const context = useContext(ParlixContext);
  return createPortal(
    <div
      className="parlix__layer"
      {...languageAttributes(lang ?? context.language)}
      css={chatRootStyle(UIKitTheme)}
    >
      {children}
    </div>,
    document.body,
  );
}
