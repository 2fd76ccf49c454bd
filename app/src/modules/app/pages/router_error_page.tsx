// The router's own error screen: a path that is not in the route table, or a route opened without
// the arguments it needs. No navigation in the app leads here.
import { InkWell } from '../../../common/widgets/ink_well';
import { useNavigator } from '../router/navigator_context';
import { themeColor } from '../theme/color_scheme';
import { textStyle } from '../theme/text_theme';

export function RouterErrorPage({ message }: { message: string }) {
  const navigator = useNavigator();
  return (
    <div
      className="router-error-page"
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background: themeColor.surface,
      }}
    >
      <h1 style={{ ...textStyle('titleLarge'), margin: 0, fontWeight: 600 }}>Page Not Found</h1>
      <p style={{ ...textStyle('bodyMedium'), margin: 0, wordBreak: 'break-word' }}>{message}</p>
      <InkWell
        onTap={() => navigator.go('/home')}
        style={{
          padding: '8px 24px',
          borderRadius: 20,
          background: themeColor.primary,
          fontWeight: 600,
        }}
      >
        Home
      </InkWell>
    </div>
  );
}
