// Shown instead of the app while another tab owns the database: the storage takes one tab at a
// time, and this tab carries on by itself once the other one closes.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { LogService } from '../../../common/services/implementations/log_service';
import { platform } from '../../../platform/platform';

export function AnotherTabPage() {
  return (
    <main
      role="alert"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 32,
        textAlign: 'center',
        fontFamily: "'Poppins', sans-serif",
        background: '#ffffff',
        color: '#000000',
      }}
    >
      <img
        src={`${import.meta.env.BASE_URL}assets/svg/app_icon.svg`}
        alt=""
        width={72}
        height={72}
      />
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 600 }}>Quorvix is open in another tab</h1>
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.5, maxWidth: 320 }}>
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
