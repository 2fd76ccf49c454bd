// The home screen's row that leads to the friends list, with how many friends there are.
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../common/widgets/asset_url';
import { InkWell } from '../../../common/widgets/ink_well';
import { useNavigator } from '../../app/router/navigator_context';
import { themeColor } from '../../app/theme/color_scheme';
import { useTextColor } from '../../app/theme/contrast_look';
import { friendsRowLabel } from './home_texts';

export const FriendsRow = observer(function FriendsRow({
  counted,
}: {
  /** The friend store or what stands in for it while it loads. */
  counted: { readonly friendsCount: number };
}) {
  const navigator = useNavigator();
  const count = counted.friendsCount;
  const countColor = useTextColor('cardNote');
  return (
    <InkWell
      className="friends-row"
      label={friendsRowLabel(count)}
      onTap={() => navigator.go('/friends')}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 56,
        padding: '8px 16px',
        borderRadius: 16,
        background: themeColor.shadow,
      }}
    >
      <span style={{ fontSize: 16, fontWeight: 600 }}>Dining friends</span>
      {/* Read between the label and the count, as the name says them, though nothing shows. */}{' '}
      <span style={{ flex: 1 }} />
      <span className="friends-count" style={{ fontSize: 16, fontWeight: 400, color: countColor }}>
        {count}
      </span>
      <img
        src={assetUrl('assets/svg/chevron_right.svg')}
        alt=""
        width={24}
        height={24}
        style={{ marginLeft: 2 }}
      />
    </InkWell>
  );
});
