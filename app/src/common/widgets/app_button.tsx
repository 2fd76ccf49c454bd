// The app's tap surface in three kinds. Only `inkwell` is used by the screens; the other two keep
// the toolkit's icon-button and bare tap-detector looks for the places that want them.
import { type CSSProperties, type ReactNode, useState } from 'react';
import { locator } from '../../di/locator';
import { VibrationService } from '../services/interfaces/vibration_service';
import { InkWell } from './ink_well';
import { keyboardTap } from './keyboard_tap';

export const AppButtonType = {
  inkwell: 'inkwell',
  icon: 'icon',
  tapArea: 'tapArea',
} as const;
export type AppButtonType = (typeof AppButtonType)[keyof typeof AppButtonType];

export interface AppButtonProps {
  type: AppButtonType;
  onTap: () => void;
  children: ReactNode;
  /** Accessible name, for buttons whose content is only a picture. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export function AppButton({ type, onTap, children, label, className, style }: AppButtonProps) {
  // Held so that haptic feedback can be wired here; the tap feedback itself is the browser's.
  useState(() => locator.get(VibrationService));
  switch (type) {
    case AppButtonType.inkwell:
      return (
        <InkWell onTap={onTap} label={label} className={className} style={style}>
          {children}
        </InkWell>
      );
    case AppButtonType.icon:
      return (
        <InkWell
          onTap={onTap}
          label={label}
          circular
          className={className}
          style={{ ...iconButtonStyle, ...style }}
        >
          {children}
        </InkWell>
      );
    case AppButtonType.tapArea:
      return (
        <TapArea onTap={onTap} label={label} className={className} style={style}>
          {children}
        </TapArea>
      );
  }
}

/** `AppButton` of kind `inkwell`. */
AppButton.inkwell = function InkwellAppButton(props: Omit<AppButtonProps, 'type'>) {
  return <AppButton type={AppButtonType.inkwell} {...props} />;
};

const iconButtonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 48,
  minHeight: 48,
  padding: 8,
};

function TapArea({ onTap, children, label, className, style }: Omit<AppButtonProps, 'type'>) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a <button> may not hold the interactive content that screens put in tap surfaces
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={['tap-area', className].filter(Boolean).join(' ')}
      style={style}
      onClick={onTap}
      onKeyDown={keyboardTap(onTap)}
    >
      {children}
    </div>
  );
}
