// The router's own error screen: a path that is not in the route table, or a route opened without
// the arguments it needs. No navigation in the app leads here.
import { InkWell } from '../../../common/widgets/ink_well';
import { useNavigator } from '../router/navigator_context';
import { themeColor } from '../theme/color_scheme';
import { textStyle } from '../theme/text_theme';
import { MessagePage } from './message_page';

export function RouterErrorPage({ message }: { message: string }) {
  const navigator = useNavigator();
  return (
    <MessagePage className="router-error-page" role="alert" gap={16}>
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
    </MessagePage>
  );
}
