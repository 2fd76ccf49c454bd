// The frame of the router's own text-only pages: a message centred on the surface colour.
import type { ReactNode } from 'react';
import { themeColor } from '../theme/color_scheme';

export interface MessagePageProps {
  className: string;
  gap: number;
  role?: string;
  children: ReactNode;
}

export function MessagePage({ className, gap, role, children }: MessagePageProps) {
  return (
    <div
      className={className}
      role={role}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        padding: 24,
        textAlign: 'center',
        background: themeColor.surface,
      }}
    >
      {children}
    </div>
  );
}
