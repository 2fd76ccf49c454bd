// The information pages under /site and the feedback form's post.
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  aboutPage,
  faqPage,
  feedbackPage,
  feedbackThanksPage,
  privacyPage,
  termsPage,
} from '../site/site_pages.ts';

const HTML = 'text/html; charset=utf-8';
const MAX_MESSAGE = 5000;
const MAX_CONTACT = 200;

interface FeedbackForm {
  message?: string;
  contact?: string;
}

export async function siteRoutes(app: FastifyInstance): Promise<void> {
  const facts = { retentionDays: app.settings.retentionDays };
  const pages: Record<string, () => string> = {
    '/site/': aboutPage,
    '/site/quorvix-faq/': () => faqPage(facts),
    '/site/feedback': () => feedbackPage(),
    '/site/privacy/': () => privacyPage(facts),
    '/site/terms/': termsPage,
  };
  for (const [url, render] of Object.entries(pages)) {
    const html = render();
    app.get(url, async (_request, reply) => reply.type(HTML).send(html));
  }
  for (const url of ['/site', '/site/quorvix-faq', '/site/privacy', '/site/terms']) {
    app.get(url, async (_request, reply) => reply.redirect(`${url}/`, 301));
  }

  app.register(async (form) => {
    form.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 32 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
    );
    form.post<{ Body: FeedbackForm }>('/site/feedback', async (request, reply) => {
      const message = (request.body?.message ?? '').trim();
      const contact = (request.body?.contact ?? '').trim();
      reply.type(HTML);
      if (message === '' || message.length > MAX_MESSAGE || contact.length > MAX_CONTACT) {
        return reply
          .code(400)
          .send(feedbackPage(`Please write a message of at most ${MAX_MESSAGE} characters.`));
      }
      const dir = path.join(app.settings.dataDir, 'feedback');
      await mkdir(dir, { recursive: true });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.json`;
      await writeFile(
        path.join(dir, name),
        JSON.stringify({ receivedAt: new Date().toISOString(), contact, message }, null, 2),
      );
      request.log.info({ feedback: name }, 'Feedback stored');
      return reply.send(feedbackThanksPage());
    });
  });
}
