// Three pages for a person to look over in phone-sized screenshots (controls_showcase.e2e.ts): every
// shared control, the confirmation sheet, and every packaged picture. They are drawn only there, never as screens.
import type { CSSProperties, ReactNode } from 'react';
import { AppButton, AppButtonType } from '../../src/common/widgets/app_button';
import { assetUrl } from '../../src/common/widgets/asset_url';
import { CircularIconButton } from '../../src/common/widgets/circular_icon_button';
import { DoubleCheckBottomSheet } from '../../src/common/widgets/double_check_bottom_sheet';
import { NavigationButton } from '../../src/common/widgets/navigation_button';
import { ModalHandleProvider } from '../../src/common/widgets/overlay/overlay_context';
import { ToastWidget } from '../../src/common/widgets/toast_widget';
import { appColorScheme, cssColor } from '../../src/modules/app/theme/color_scheme';

/**
 * These scheme colours are numbers. The controls take them as they are in their colour props,
 * while plain CSS needs a string, so a band or tile background passes through cssColor first.
 */
const { primary, secondary, shadow, surface } = appColorScheme;
/**
 * Colours here are written alpha first, then red, green and blue: 0xffff3b30, the sheet's red
 * below, is alpha ff, red ff, green 3b, blue 30. The leading ff matters, since six digits alone
 * would leave the alpha at zero.
 */
const WHITE = 0xffffffff;
/**
 * Alpha zero, so the button given this as its background shows the black box behind it.
 */
const TRANSPARENT = 0x00000000;

/**
 * The page is exactly as tall as its container and hides what overflows, so a section added past
 * the bottom is cut off instead of scrolling into the screenshot. The 12px side padding is also
 * what the toast's wrapper cancels with its -12px margins; change the two together.
 */
const pageStyle: CSSProperties = {
  height: '100%',
  padding: '8px 12px',
  overflow: 'hidden',
  background: '#fafafa',
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
};
/**
 * Spread first wherever it is reused, so that a key written after it wins: the navigation buttons'
 * row ends with a gap of 16, not 8.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
/**
 * Takes a CSS colour string, not one of the numeric colours, and lays its children out as a row on
 * that background.
 */
const band = (background: string): CSSProperties => ({
  ...row,
  padding: 8,
  background,
  borderRadius: 12,
});

/**
 * The top margin adds to the page's flex gap instead of collapsing into it, so a caption after
 * another section stands 6 + 4 = 10px below it and reads as the heading of what follows.
 */
function Caption({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 10, color: 'rgba(0, 0, 0, 0.5)', marginTop: 4 }}>{children}</div>;
}

/**
 * A modal handle that never starts closing and ignores both calls. The sheet drawn inside the page
 * needs a handle from its context, but no overlay entry stands behind this one, so confirming or
 * cancelling cannot take the sheet away.
 */
const stillSheet = { closing: false, close() {}, exited() {} };

/**
 * Holds no state, and the tap handlers passed here do nothing, so the page looks the same on each
 * render. In the home actions row the items align to the top and the 55px side buttons are pushed
 * down by 17px: they span 17 to 72, with their centre at 44.5, slightly above the 48 of the 96px
 * button.
 */
export function ControlsShowcase() {
  return (
    <div style={pageStyle}>
      <Caption>
        NavigationButton: default · surface and shadow · close · transparent on black
      </Caption>
      <div style={{ ...row, gap: 16 }}>
        <NavigationButton route="home" />
        <NavigationButton
          route="settings"
          iconAsset="assets/svg/settings.svg"
          backgroundColor={surface}
          iconColor={shadow}
        />
        <NavigationButton route="bill" iconAsset="assets/svg/close.svg" />
        <div style={{ background: '#000', padding: '0 16px' }}>
          <NavigationButton route="home" backgroundColor={TRANSPARENT} />
        </div>
      </div>
      <Caption>
        CircularIconButton: home actions (55, 96, 55) · white 48 · shadow 48 · add 36
      </Caption>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 40, justifyContent: 'center' }}>
        <div style={{ marginTop: 17 }}>
          <CircularIconButton
            iconSize={24}
            diameter={55}
            color={secondary}
            iconAsset="assets/svg/edit.svg"
          />
        </div>
        <CircularIconButton
          iconSize={60}
          diameter={96}
          color={secondary}
          iconAsset="assets/svg/scan.svg"
        />
        <div style={{ marginTop: 17 }}>
          <CircularIconButton
            iconSize={24}
            diameter={55}
            color={secondary}
            iconAsset="assets/svg/picture.svg"
          />
        </div>
      </div>
      <div style={band('#000')}>
        {['check_small', 'home', 'delete', 'share', 'download', 'arrow-left'].map((name) => (
          <CircularIconButton
            key={name}
            iconSize={24}
            diameter={48}
            color={WHITE}
            iconAsset={`assets/svg/${name}.svg`}
          />
        ))}
      </div>
      <div style={band(cssColor(primary))}>
        <CircularIconButton
          iconSize={24}
          diameter={48}
          color={shadow}
          iconAsset="assets/svg/close.svg"
        />
        <CircularIconButton
          iconSize={24}
          diameter={48}
          color={shadow}
          iconAsset="assets/svg/arrow-left.svg"
        />
        <div style={{ padding: 8, borderRadius: 16, background: 'rgba(255, 255, 255, 0.2)' }}>
          <CircularIconButton
            iconSize={24}
            diameter={36}
            color={0xfff4f4f4}
            iconAsset="assets/svg/add.svg"
          />
        </div>
      </div>
      <Caption>AppButton: inkwell · icon · tapArea</Caption>
      <div style={band('#fff')}>
        <AppButton
          type={AppButtonType.inkwell}
          onTap={() => {}}
          style={{ padding: '8px 16px', borderRadius: 16, background: cssColor(shadow) }}
        >
          inkwell
        </AppButton>
        <AppButton type={AppButtonType.icon} onTap={() => {}} label="icon">
          <img src={assetUrl('assets/svg/users.svg')} alt="" width={24} height={24} />
        </AppButton>
        <AppButton type={AppButtonType.tapArea} onTap={() => {}}>
          tapArea
        </AppButton>
      </div>
      <Caption>ToastWidget</Caption>
      {/* Full width, as the friends screen places it. */}
      <div style={{ display: 'flex', justifyContent: 'center', margin: '0 -12px' }}>
        <ToastWidget message="You can select a maximum of 16 people" />
      </div>
    </div>
  );
}

/** The live sheet opens over this page (see main.tsx); above it, a title-only sheet drawn still. */
export function SheetShowcase() {
  // The provider has to wrap the sheet, because it puts the still handle where the sheet's own
  // overlay would otherwise supply one. The tinted box imitates a dimmed backdrop, and the inner
  // box clips the sheet to rounded corners.
  return (
    <div style={pageStyle}>
      <Caption>DoubleCheckBottomSheet with a title only, "Delete" in red (drawn still)</Caption>
      <ModalHandleProvider handle={stillSheet}>
        <div style={{ padding: '0 16px', background: 'rgba(0, 0, 0, 0.2)', borderRadius: 12 }}>
          <div style={{ borderRadius: 24, overflow: 'hidden', margin: '16px 0' }}>
            <DoubleCheckBottomSheet
              title="Unable to access photo library"
              onConfirm={() => {}}
              confirmText="Delete"
              confirmButtonColor={0xffff3b30}
            />
          </div>
        </div>
      </ModalHandleProvider>
      <Caption>Below: the live sheet of a NavigationButton's confirmation, over this page</Caption>
    </div>
  );
}

/**
 * Each name serves as the file name under assets/svg, the React key and the alt text, so it must
 * match its file exactly and appear once. The list is kept by hand: a new icon shows up only when
 * added here.
 */
const icons = [
  'add',
  'arrow-left',
  'check_small',
  'checkbox-checked',
  'checkbox-unchecked',
  'chevron_right',
  'close',
  'delete',
  'download',
  'edit',
  'help_dismiss',
  'home',
  'picture',
  'scan',
  'settings',
  'share',
  'users',
];
// White pictures and the ones made for the dark screens sit on a dark tile.
const onAccent = new Set(['edit', 'picture', 'scan']);
/**
 * Widths are in CSS pixels and the height follows from each picture's proportions. Leaving out
 * dark means a light tile.
 */
const pictures: { name: string; width: number; dark?: boolean }[] = [
  { name: 'guide_home', width: 333 },
  { name: 'image_header', width: 361 },
  { name: 'bill_divider1', width: 361 },
  { name: 'bill_divider2', width: 361 },
  { name: 'guide_pop', width: 200 },
  { name: 'icon_name', width: 140 },
  { name: 'image_saved', width: 160 },
  { name: 'edit_split', width: 77 },
  { name: 'empty_history', width: 48 },
  { name: 'app_icon', width: 48 },
  { name: 'network', width: 60, dark: true },
  { name: 'notext', width: 60, dark: true },
  { name: 'ellipse2', width: 60, dark: true },
  { name: 'ellipse1', width: 48, dark: true },
];
/**
 * These come from assets/png and carry no width, because they share one row and take their size
 * from it.
 */
const rasters = [
  'sample_receipt1',
  'sample_receipt2',
  'sample_bill_image',
  'guide_drag',
  'guide_friends',
];

/**
 * The outline is an inset shadow, so it takes no space in the layout yet keeps a white tile
 * visible on the nearly white page. Callers spread the result and may override it, as the icon
 * tiles do with their background.
 */
const tile = (dark: boolean): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 4,
  borderRadius: 8,
  background: dark ? '#333' : '#fff',
  boxShadow: 'inset 0 0 0 1px rgba(0, 0, 0, 0.08)',
});

/**
 * Draws the three lists in turn, each with its own sizing: icons in fixed 36px tiles, SVG pictures
 * at their listed width, and PNGs stretched to their share of a single row.
 */
export function PicturesShowcase() {
  // Picture widths are capped at 353: image_header, listed at 361, is drawn at 353, and with 4px
  // of padding on both sides its tile is 361 wide, while guide_home keeps its 333. The PNG row
  // aligns to the top so that a short picture's tile is not stretched to the height of the
  // tallest.
  return (
    <div style={pageStyle}>
      <Caption>Icons (assets/svg) at 24 × 24</Caption>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
        {icons.map((name) => (
          <span
            key={name}
            style={{
              ...tile(false),
              width: 36,
              height: 36,
              background: onAccent.has(name) ? cssColor(secondary) : '#fff',
            }}
          >
            <img src={assetUrl(`assets/svg/${name}.svg`)} alt={name} width={24} height={24} />
          </span>
        ))}
      </div>
      <Caption>Pictures (assets/svg)</Caption>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
        {pictures.map(({ name, width, dark = false }) => (
          <span key={name} style={tile(dark)}>
            <img
              src={assetUrl(`assets/svg/${name}.svg`)}
              alt={name}
              width={Math.min(width, 353)}
              style={{ display: 'block', height: 'auto' }}
            />
          </span>
        ))}
      </div>
      <Caption>Pictures (assets/png)</Caption>
      <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start' }}>
        {rasters.map((name) => (
          <span key={name} style={{ ...tile(false), flex: 1 }}>
            <img
              src={assetUrl(`assets/png/${name}.png`)}
              alt={name}
              style={{ display: 'block', width: '100%', height: 'auto' }}
            />
          </span>
        ))}
      </div>
    </div>
  );
}
