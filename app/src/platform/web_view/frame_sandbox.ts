// What a page in the web view may do. Our own information pages need no script and must not get
// one: a script in a frame of the app's own origin could reach into the app. Another site's pages
// may run their scripts in their own origin. Neither may navigate the app away or open dialogs.

const OWN_PAGE = ['allow-same-origin', 'allow-forms'];
const OTHER_SITE = [...OWN_PAGE, 'allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox'];

/** The frame's sandbox for a page at `url`, shown by an app served from `appOrigin`. */
export function frameSandbox(url: string, appOrigin: string): string {
  const own = new URL(url, appOrigin).origin === appOrigin;
  return (own ? OWN_PAGE : OTHER_SITE).join(' ');
}
