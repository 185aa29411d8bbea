/** @jsxImportSource @emotion/react */
import { UIKitTheme } from '../../resources';

/** The day's label before its first message, in a rounded chip. */
export function DateSeparator({ label }: { label: string }) {
  return (
    <div
      className="message__date"
      css={{ display: 'flex', justifyContent: 'center', height: 35, alignItems: 'center' }}
    >
      <span
        css={{
          padding: '2px 10px',
          borderRadius: 12,
          background: UIKitTheme.backgroundColor.secondary,
          fontSize: 12,
        }}
      >
        {label}
      </span>
    </div>
  );
}
