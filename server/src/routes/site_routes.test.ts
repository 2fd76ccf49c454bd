/*
 * Checks the information pages and the feedback form through inject, each test with an app and
 * data folder of its own. Feedback is judged by both the answer and the files in data/feedback, so
 * a refused message must also leave nothing behind. Refusals come in the service's JSON error
 * shape, except for a blank message, which gets the form again.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../test/helper.ts';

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

  it('states in the privacy policy what is kept, for how long, and what the log holds', async () => {
    // Both numbers are settings, and the policy has to state the values the service really runs
    // with.
    const { app } = await build({ RETENTION_DAYS: '14', FEEDBACK_LIMIT: '50' });
    // Runs of whitespace are folded into one space, so a sentence is found even where the HTML
    // breaks it over lines.
    const text = (await app.inject({ url: '/site/privacy/' })).body.replace(/\s+/g, ' ');
    expect(text).toContain('Photos are deleted for 14 days');
    expect(text).toContain('the latest 50 messages are kept');
    expect(text).toContain('the file is deleted as soon as the answer has gone back');
    expect(text).toContain('only by its first 8 characters');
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
    // The message is stored as typed, with its < unescaped; escaping belongs to wherever it is
    // shown as HTML.
    const stored = JSON.parse(await readFile(path.join(feedbackDir, file), 'utf8'));
    expect(stored).toMatchObject({ message: 'Love it <3', contact: 'ana@example.org' });
  });

  // A case in the tables below that passes undefined as its type gets the form encoding, since
  // default values apply to undefined.
  const post = (app: TestApp['app'], payload: string, type = 'application/x-www-form-urlencoded') =>
    app.inject({
      method: 'POST',
      url: '/site/feedback',
      headers: { 'content-type': type },
      payload,
    });

  // The types are checked as well as the presence, because a JSON body, unlike a form, can hold
  // numbers, objects and lists. The long message is one character over the limit and makes a body
  // of 5009 bytes, far below the 64 KB limit, so it is refused for its length with 400 and not
  // with 413.
  it.each([
    ['a message that is a number', '{"message":12}', 'application/json'],
    ['a message that is an object', '{"message":{"text":"hi"}}', 'application/json'],
    ['a contact that is a list', '{"message":"hi","contact":["a"]}', 'application/json'],
    ['no message', '{"contact":"ana@example.org"}', 'application/json'],
    ['a message over 5000 characters', `message=${'a'.repeat(5001)}`, undefined],
    ['a body that is not JSON', '{"message":', 'application/json'],
  ])('refuses feedback with %s as a bad request', async (_case, payload, type) => {
    const { app, dir } = await build();
    const res = await post(app, payload, type);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ data: null, error: expect.any(String) });
    expect(await readdir(path.join(dir, 'data', 'feedback'))).toEqual([]);
  });

  it('refuses a feedback body over 64 KB with the JSON error shape', async () => {
    const { app } = await build();
    // 71,688 bytes against a limit of 65,536. The message is also over 5000 characters, but the
    // size of the body is checked first, hence 413 and not 400.
    const res = await post(app, `message=${'a'.repeat(70 * 1024)}`);
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ data: null, error: expect.any(String) });
  });

  it('takes ten messages an hour from one address and keeps at most FEEDBACK_LIMIT', async () => {
    const { app, dir } = await build({ FEEDBACK_LIMIT: '4' });
    // Sent one after another from the same address, so all ten count towards its hour and the
    // eleventh is refused. Accepting and keeping are separate limits: ten messages are taken, yet
    // four files remain.
    for (let n = 1; n <= 10; n++) expect((await post(app, `message=m${n}`)).statusCode).toBe(200);
    const refused = await post(app, 'message=one more');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toEqual(expect.any(String));
    expect(refused.json()).toMatchObject({ data: null, error: expect.any(String) });
    expect(await readdir(path.join(dir, 'data', 'feedback'))).toHaveLength(4);
  });

  it.each<[string, Record<string, string>, number]>([
    ['from its own page', { 'sec-fetch-site': 'same-origin' }, 200],
    ['from another site', { 'sec-fetch-site': 'cross-site' }, 403],
    ['from a sibling site', { 'sec-fetch-site': 'same-site' }, 403],
    ['from its own origin in an older browser', { origin: 'http://localhost:80' }, 200],
    ['from another origin in an older browser', { origin: 'https://evil.example' }, 403],
    ['from a sandboxed page', { origin: 'null' }, 403],
    ['by a program, which says nothing of where it comes from', {}, 200],
  ])('takes feedback posted %s: %i', async (_case, headers, status) => {
    const { app, dir } = await build();
    const res = await app.inject({
      method: 'POST',
      url: '/site/feedback',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: 'message=hello',
    });
    expect(res.statusCode).toBe(status);
    const stored = await readdir(path.join(dir, 'data', 'feedback'));
    // A 403 must come before the message is stored, not merely replace the thanks.
    expect(stored).toHaveLength(status === 200 ? 1 : 0);
  });

  // Two encoded spaces: a message that is there but blank once trimmed. It is a user's slip, so
  // the answer is the page with the form and not the JSON error.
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
