// "A new version is ready" along the bottom of the screen while a new version waits: Reload moves
// onto it, "Not now" puts it off until the next start. It says so politely to screen readers and
// never takes the focus from the screen in use.
import { observer } from 'mobx-react-lite';
import { useSyncExternalStore } from 'react';
import { AppButton } from '../../../common/widgets/app_button';
import { useOverlayContext } from '../../../common/widgets/overlay/overlay_context';
import type { AppUpdateStore } from '../stores/app_update_store';
import { themeColor } from '../theme/color_scheme';
import { textStyle } from '../theme/text_theme';

const buttonStyle = {
  padding: '8px 12px',
  borderRadius: 20,
  ...textStyle('labelLarge'),
  fontWeight: 600,
} as const;

export const UpdatePrompt = observer(function UpdatePrompt({ store }: { store: AppUpdateStore }) {
  const { overlay } = useOverlayContext();
  // A sheet open over the screens keeps the prompt out of reach, as it does the screens.
  const blocked = useSyncExternalStore(overlay.subscribe, () => overlay.openModalCount > 0);
  if (!store.isPromptShown) return null;
  return (
    <section
      className="update-prompt"
      aria-label="New version"
      inert={blocked}
      style={{
        position: 'absolute',
        zIndex: 1,
        left: 'calc(8px + var(--safe-area-left))',
        right: 'calc(8px + var(--safe-area-right))',
        bottom: 'calc(8px + var(--safe-area-bottom))',
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 4,
        padding: '6px 8px 6px 16px',
        borderRadius: 12,
        background: '#323232',
        color: '#ffffff',
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.3)',
      }}
    >
      <p role="status" style={{ ...textStyle('bodyMedium'), flex: '1 1 auto', margin: 0 }}>
        {store.isReloading ? 'Starting the new version…' : 'A new version is ready'}
      </p>
      {!store.isReloading && (
        <div style={{ display: 'flex', marginLeft: 'auto' }}>
          <AppButton.inkwell
            className="update-prompt-later"
            onTap={() => store.dismissPrompt()}
            style={{ ...buttonStyle, color: '#ffffff' }}
          >
            Not now
          </AppButton.inkwell>
          <AppButton.inkwell
            className="update-prompt-reload"
            onTap={() => store.reload()}
            style={{ ...buttonStyle, color: themeColor.primary }}
          >
            Reload
          </AppButton.inkwell>
        </div>
      )}
    </section>
  );
});
