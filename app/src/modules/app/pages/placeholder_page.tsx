// Stands in for a screen that is not built yet: names the route and shows what it was given.
import { valueText } from '../../../common/stores/define_store';
import { InkWell } from '../../../common/widgets/ink_well';
import { useNavigator } from '../router/navigator_context';
import { themeColor } from '../theme/color_scheme';
import { textStyle } from '../theme/text_theme';
import { MessagePage } from './message_page';

export interface PlaceholderPageProps {
  routeName: string;
  /** The screen's inputs as the route read them. */
  args?: object;
}

export function PlaceholderPage({ routeName, args }: PlaceholderPageProps) {
  const navigator = useNavigator();
  const shownArgs = args && Object.keys(args).length > 0 ? valueText(args) : null;
  return (
    <MessagePage className="placeholder-page" gap={12}>
      <h1 style={{ ...textStyle('headlineSmall'), margin: 0, fontWeight: 600 }}>{routeName}</h1>
      <p style={{ ...textStyle('bodyMedium'), margin: 0, color: 'rgba(0, 0, 0, 0.5)' }}>
        This screen is on its way.
      </p>
      {shownArgs && (
        <code style={{ ...textStyle('bodySmall'), wordBreak: 'break-all' }}>{shownArgs}</code>
      )}
      {routeName !== 'home' && (
        <InkWell
          onTap={() => navigator.go('/home')}
          style={{ padding: '8px 16px', borderRadius: 20, background: themeColor.shadow }}
        >
          Home
        </InkWell>
      )}
    </MessagePage>
  );
}
