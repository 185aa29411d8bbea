/** @jsxImportSource @emotion/react */
import { useContext } from 'react';
import {
  maskIcon,
  ParlixAvatar,
  ParlixContext,
  UIKitActionNames,
  type ActionGenerated,
} from '../../foundation';
import { UIKitTheme } from '../../resources';
import { MessagingIcons } from '../icons';

/**
 * Only the number 0 hides the menu icon, as the comparison is strict: undefined, null and the
 * string '0' all show it.
 */
export interface MessageHeaderBarProps {
  sidebar?: unknown;
  actionGenerated?: ActionGenerated;
}

/** The name of the open conversation, with the menu icon back to the list unless `sidebar` is 0. */
export function MessageHeaderBar({ sidebar, actionGenerated }: MessageHeaderBarProps) {
  const { item, type, setItem } = useContext(ParlixContext);
  // Without an open conversation the header is drawn from an empty record, with an empty name,
  // instead of failing.
  const record = (item ?? {}) as Record<string, unknown>;
  // The item is untyped here, so a name that is not a string is replaced by '' rather than handed
  // to React, which throws on plain objects as children.
  const name = typeof record.name === 'string' ? record.name : '';
  return (
    <div
      className="chat__header"
      css={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 16px',
        borderBottom: `1px solid ${UIKitTheme.borderColor.primary}`,
      }}
    >
      {sidebar !== 0 ? (
        <button
          type="button"
          className="chat__sidebar-menu"
          aria-label="Menu"
          onClick={() => {
            // An empty item leaves no conversation open. It is set before the host hears of
            // TOGGLE_SIDEBAR; both calls are skipped where the context or the host provides no
            // function.
            setItem?.({});
            actionGenerated?.(UIKitActionNames.TOGGLE_SIDEBAR);
          }}
          css={[
            maskIcon(MessagingIcons.menu, UIKitTheme.primaryColor, '24px'),
            { border: 0, cursor: 'pointer' },
          ]}
        />
      ) : null}
      <div css={{ width: 36, height: 36 }}>
        <ParlixAvatar {...(type === 'group' ? { group: record } : { user: record })} />
      </div>
      <h2 className="chat__name" css={{ margin: 0, fontSize: 15 }}>
        {name}
      </h2>
    </div>
  );
}
