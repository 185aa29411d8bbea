/** @jsxImportSource @emotion/react */
import { useContext, useEffect, useState } from 'react';
import { ParlixContext } from '../context/ParlixContext';

export const PRESENCE_ONLINE = '#3BDF2F';
export const PRESENCE_OFFLINE = '#C4C4C4';

export interface ParlixPresenceIndicatorProps {
  status?: string;
  borderWidth?: string;
  borderColor?: string;
  cornerRadius?: string;
}

/** The online dot beside an avatar, drawn only while the presence gate answers yes. */
export function ParlixPresenceIndicator({
  status,
  borderWidth = '1px',
  borderColor = '#eaeaea',
  cornerRadius = '50%',
}: ParlixPresenceIndicatorProps) {
  const gates = useContext(ParlixContext).FeatureRestriction;
  const [shown, setShown] = useState(false);

  // Asked again after every drawing; only a changed answer changes what is shown.
  useEffect(() => {
    let current = true;
    const answer = gates
      ? gates.isUserPresenceEnabled().catch(() => false)
      : Promise.resolve(false);
    void answer.then((enabled) => {
      if (current && Boolean(enabled) !== shown) setShown(Boolean(enabled));
    });
    return () => {
      current = false;
    };
  });

  if (!shown) return null;
  return (
    <PresenceDot
      status={status}
      borderWidth={borderWidth}
      borderColor={borderColor}
      cornerRadius={cornerRadius}
    />
  );
}

/**
 * The dot itself, for lists that ask the presence gate once for all their rows (each
 * indicator asks it again after every drawing, which a long list cannot afford).
 */
export function PresenceDot({
  status,
  borderWidth = '1px',
  borderColor = '#eaeaea',
  cornerRadius = '50%',
}: ParlixPresenceIndicatorProps) {
  const online = status === 'online' || status === 'available';
  return (
    <span
      className="presence"
      data-status={online ? 'online' : 'offline'}
      css={{
        display: 'inline-block',
        position: 'relative',
        top: -12,
        float: 'right',
        boxSizing: 'border-box',
        width: 9,
        height: 9,
        border: `${borderWidth} solid ${borderColor}`,
        borderRadius: cornerRadius,
        backgroundColor: online ? PRESENCE_ONLINE : PRESENCE_OFFLINE,
      }}
    />
  );
}
