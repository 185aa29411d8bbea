/** @jsxImportSource @emotion/react */
import type { CSSObject } from '@emotion/react';

export interface ListDecoratorProps {
  className: string;
  text: string;
  /** Added to the centred box. */
  style?: CSSObject;
}

/** The one line centred over a list's area while it shows no rows: loading, empty or failed. */
export function ListDecorator({ className, text, style }: ListDecoratorProps) {
  return (
    <div
      className={className}
      css={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <p className="decorator-message">{text}</p>
    </div>
  );
}
