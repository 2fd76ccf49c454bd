// The look of the pages shown instead of the app (another tab holds it, the start failed): plain
// styles with their units, usable by React and by a page built without it.
export const PLAIN_PAGE_STYLE = {
  minHeight: '100vh',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '16px',
  padding: '32px',
  textAlign: 'center',
  fontFamily: "'Poppins', sans-serif",
  background: '#ffffff',
  color: '#000000',
} as const;

export const PLAIN_TITLE_STYLE = { margin: '0', fontSize: '22px', fontWeight: '600' } as const;

export const PLAIN_TEXT_STYLE = {
  margin: '0',
  fontSize: '14px',
  lineHeight: '1.5',
  maxWidth: '320px',
} as const;

export const APP_ICON_PATH = 'assets/svg/app_icon.svg';
