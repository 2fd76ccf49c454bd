// In place of a screen whose code could not be fetched (a network blip on a first visit): what
// happened, Retry, and the way back. The rest of the app goes on working.
import { InkWell } from '../../../common/widgets/ink_well';
import { useNavigator } from '../router/navigator_context';
import { themeColor } from '../theme/color_scheme';
import { textStyle } from '../theme/text_theme';
import { MessagePage } from './message_page';

export function ScreenLoadFailure({ retry }: { retry: () => void }) {
  const navigator = useNavigator();
  return (
    <MessagePage className="screen-load-failure" role="alert" gap={12}>
      <h1 style={{ ...textStyle('titleMedium'), margin: 0, fontWeight: 600 }}>
        This screen did not load
      </h1>
      <p style={{ ...textStyle('bodyMedium'), margin: 0 }}>Check the connection and try again.</p>
      <div style={{ display: 'flex', gap: 12, marginTop: 4 }}>
        <InkWell onTap={() => navigator.back()} style={{ ...buttonStyle, background: '#ffffff' }}>
          Back
        </InkWell>
        <InkWell onTap={retry} style={{ ...buttonStyle, background: themeColor.primary }}>
          Retry
        </InkWell>
      </div>
    </MessagePage>
  );
}

const buttonStyle = {
  padding: '8px 24px',
  borderRadius: 20,
  border: `1px solid ${themeColor.primary}`,
  fontWeight: 600,
} as const;
