// The shared frame of the information pages: small, readable on a phone, no scripts.
import { createHash } from 'node:crypto';

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  );
}

const SITE_STYLE = `
  :root { color-scheme: light; }
  body { margin: 0; font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
    color: #1c1c1e; background: #fff; }
  main { max-width: 40rem; margin: 0 auto; padding: 1.5rem 1.25rem 3rem; }
  h1 { font-size: 1.6rem; line-height: 1.25; margin: 0 0 1rem; }
  h2 { font-size: 1.15rem; margin: 1.75rem 0 0.5rem; }
  a { color: #0a66c2; }
  nav { display: flex; flex-wrap: wrap; gap: 0.5rem 1rem; margin-top: 2.5rem; padding-top: 1rem;
    border-top: 1px solid #e5e5ea; font-size: 0.9rem; }
  label { display: block; font-weight: 600; margin: 1rem 0 0.35rem; }
  textarea, input[type=text] { box-sizing: border-box; width: 100%; padding: 0.6rem;
    font: inherit; border: 1px solid #c7c7cc; border-radius: 10px; }
  textarea { min-height: 9rem; resize: vertical; }
  button { margin-top: 1rem; padding: 0.7rem 1.4rem; font: inherit; font-weight: 600;
    color: #fff; background: #1c1c1e; border: 0; border-radius: 12px; }
  .note { color: #636366; font-size: 0.9rem; }
`;

/** The pages' one style block, as their Content-Security-Policy names it. */
export const siteStyleHash = `sha256-${createHash('sha256').update(SITE_STYLE).digest('base64')}`;

export function sitePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${SITE_STYLE}</style>
</head>
<body>
<main>
${body}
<nav>
  <a href="/site/">About Quorvix</a>
  <a href="/site/quorvix-faq/">FAQ</a>
  <a href="/site/feedback">Feedback</a>
  <a href="/site/privacy/">Privacy</a>
  <a href="/site/terms/">Terms</a>
</nav>
</main>
</body>
</html>
`;
}
