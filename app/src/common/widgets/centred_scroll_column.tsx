// A column whose content is centred while it fits and, once it does not (large text), starts at
// the top where it can be scrolled to: auto margins inside a scrolling flex column.
import type { AriaRole, CSSProperties, ReactNode } from 'react';

export function CentredScrollColumn({
  className,
  role,
  style,
  gap,
  padding,
  children,
}: {
  className?: string;
  role?: AriaRole;
  /** Where the column stands (its position and inset) and what it draws behind the content. */
  style: CSSProperties;
  gap?: number;
  padding?: string;
  children: ReactNode;
}) {
  return (
    <div
      className={className}
      role={role}
      style={{ ...style, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      <div
        style={{
          margin: 'auto 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap,
          padding,
        }}
      >
        {children}
      </div>
    </div>
  );
}
