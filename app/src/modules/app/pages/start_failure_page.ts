// Shown in place of the app when its start fails before the first screen: what went wrong and a
// way to try again, never a blank page. Built without React, whose scripts may be what failed.
import {
  APP_ICON_PATH,
  PLAIN_PAGE_STYLE,
  PLAIN_TEXT_STYLE,
  PLAIN_TITLE_STYLE,
} from './plain_page_style';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Record<string, string>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  if (text !== undefined) made.textContent = text;
  return made;
}

/** Replaces what `container` shows with the page; `reload` starts the app again. */
export function showStartFailure(
  container: HTMLElement,
  error: unknown,
  reload: () => void = () => window.location.reload(),
): void {
  const page = element('main', PLAIN_PAGE_STYLE);
  page.className = 'start-failure-page';
  page.setAttribute('role', 'alert');
  const icon = element('img', {});
  icon.src = `${import.meta.env.BASE_URL}${APP_ICON_PATH}`;
  icon.alt = '';
  icon.width = 72;
  icon.height = 72;
  const detail = element('p', {
    ...PLAIN_TEXT_STYLE,
    fontSize: '12px',
    color: '#3c3c43',
    wordBreak: 'break-word',
  });
  detail.textContent = `What went wrong: ${error}`;
  const button = element(
    'button',
    {
      marginTop: '8px',
      padding: '12px 32px',
      border: 'none',
      borderRadius: '24px',
      background: '#94d1e4',
      color: '#000000',
      font: "600 16px 'Poppins', sans-serif",
      cursor: 'pointer',
    },
    'Reload',
  );
  button.type = 'button';
  button.addEventListener('click', reload);
  page.append(
    icon,
    element('h1', PLAIN_TITLE_STYLE, 'Quorvix could not start'),
    element(
      'p',
      PLAIN_TEXT_STYLE,
      'Something went wrong while the app was starting. Reloading the page usually puts it right.',
    ),
    detail,
    button,
  );
  container.replaceChildren(page);
  button.focus();
}
