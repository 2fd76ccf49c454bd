// The information pages under /site and the feedback form's post.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { HttpError } from '../http_error.ts';
import { siteDirectives } from '../plugins/security_headers_plugin.ts';
import { siteStyleHash } from '../site/site_html.ts';
import {
  aboutPage,
  faqPage,
  feedbackPage,
  feedbackThanksPage,
  privacyPage,
  termsPage,
} from '../site/site_pages.ts';
import { fromAllowedPage } from './page_origin.ts';

const HTML = 'text/html; charset=utf-8';
const MAX_MESSAGE = 5000;
const MAX_CONTACT = 200;

// Browsers send the form URL-encoded; a JSON body of the same fields is read too.
const feedbackForm = Type.Object({
  message: Type.String({ maxLength: MAX_MESSAGE }),
  contact: Type.Optional(Type.String({ maxLength: MAX_CONTACT })),
});

// Enough for the longest message in any script once URL-encoded.
const FEEDBACK_BODY_LIMIT = 64 * 1024;
// A person sends feedback now and then; more from one address is someone filling the disk.
const FEEDBACK_RATE = { max: 10, timeWindow: '1 hour' };

export const siteRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const facts = {
    retentionDays: app.settings.retentionDays,
    feedbackLimit: app.settings.feedbackLimit,
  };
  const pages: Record<string, () => string> = {
    '/site/': aboutPage,
    '/site/quorvix-faq/': () => faqPage(facts),
    '/site/feedback': () => feedbackPage(),
    '/site/privacy/': () => privacyPage(facts),
    '/site/terms/': termsPage,
  };
  const helmet = {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: siteDirectives(app.settings, siteStyleHash),
    },
  };
  for (const [url, render] of Object.entries(pages)) {
    const html = render();
    app.get(url, { helmet }, async (_request, reply) => reply.type(HTML).send(html));
  }
  for (const url of ['/site', '/site/quorvix-faq', '/site/privacy', '/site/terms']) {
    app.get(url, async (_request, reply) => reply.redirect(`${url}/`, 301));
  }

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  app.post(
    '/site/feedback',
    {
      bodyLimit: FEEDBACK_BODY_LIMIT,
      config: { rateLimit: FEEDBACK_RATE },
      schema: { body: feedbackForm },
      helmet,
      // Before the body is read: another site's page posting here in its visitor's name.
      onRequest: async (request) => {
        if (!fromAllowedPage(request, app.settings)) {
          throw new HttpError(403, 'Feedback is taken only from the feedback page of this service');
        }
      },
    },
    async (request, reply) => {
      const message = request.body.message.trim();
      const contact = (request.body.contact ?? '').trim();
      reply.type(HTML);
      if (message === '') {
        return reply.code(400).send(feedbackPage('Please write a message.'));
      }
      const name = await app.store.feedback.save({ message, contact });
      request.log.info({ feedback: name }, 'Feedback stored');
      return reply.send(feedbackThanksPage());
    },
  );
};
