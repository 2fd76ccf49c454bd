// Shown instead of the app while another tab owns the database: the storage takes one tab at a
// time, and this tab carries on by itself once the other one closes.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { LogService } from '../../../common/services/implementations/log_service';
import { platform } from '../../../platform/platform';
import {
  APP_ICON_PATH,
  PLAIN_PAGE_STYLE,
  PLAIN_TEXT_STYLE,
  PLAIN_TITLE_STYLE,
} from './plain_page_style';

export function AnotherTabPage() {
  return (
    <main role="alert" style={PLAIN_PAGE_STYLE}>
      <img src={`${import.meta.env.BASE_URL}${APP_ICON_PATH}`} alt="" width={72} height={72} />
      <h1 style={PLAIN_TITLE_STYLE}>Quorvix is open in another tab</h1>
      <p style={PLAIN_TEXT_STYLE}>
        Quorvix works in one tab at a time, so your friends and saved splits stay safe. Close the
        other tab and Quorvix continues here.
      </p>
    </main>
  );
}

/**
 * Resolves once this tab owns the database, showing AnotherTabPage in the meantime. `claimed`: the
 * answer of a claim already started.
 */
export async function waitForDatabaseOwnership(
  container: HTMLElement,
  claimed = platform.database.claim(),
): Promise<void> {
  if (await claimed) return;
  LogService.i('Quorvix is open in another tab: waiting for it to close');
  const root = createRoot(container);
  root.render(createElement(AnotherTabPage));
  await platform.database.waitForClaim();
  root.unmount();
  LogService.i('The other tab has let go of the database: continuing here');
}
