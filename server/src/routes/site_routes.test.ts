import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from '../../test/helper.ts';

describe('information pages', () => {
  it.each([
    ['/site/', 'About Quorvix'],
    ['/site/quorvix-faq/', 'Quorvix FAQ'],
    ['/site/feedback', 'Feedback'],
    ['/site/privacy/', 'Privacy Policy'],
    ['/site/terms/', 'Terms of Service'],
  ])('%s answers an HTML page', async (url, title) => {
    const { app } = await build();
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain('name="viewport"');
  });

  it('states the retention period in the privacy policy', async () => {
    const { app } = await build({ RETENTION_DAYS: '14' });
    const res = await app.inject({ url: '/site/privacy/' });
    expect(res.body).toContain('for 14 days');
  });

  it('redirects the pages without their trailing slash', async () => {
    const { app } = await build();
    const res = await app.inject({ url: '/site/privacy' });
    expect(res.statusCode).toBe(301);
    expect(res.headers.location).toBe('/site/privacy/');
  });

  it('stores posted feedback and thanks the user', async () => {
    const { app, dir } = await build();
    const res = await app.inject({
      method: 'POST',
      url: '/site/feedback',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        message: 'Love it <3',
        contact: 'ana@example.org',
      }).toString(),
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Thank you');
    const feedbackDir = path.join(dir, 'data', 'feedback');
    const [file] = await readdir(feedbackDir);
    const stored = JSON.parse(await readFile(path.join(feedbackDir, file), 'utf8'));
    expect(stored).toMatchObject({ message: 'Love it <3', contact: 'ana@example.org' });
  });

  it('asks again for an empty feedback message', async () => {
    const { app } = await build();
    const res = await app.inject({
      method: 'POST',
      url: '/site/feedback',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'message=%20%20',
    });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('<form');
  });
});
