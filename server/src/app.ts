// Assembles the service: outside things as plugins first, then one module per route.
import { readFileSync } from 'node:fs';
import { type TypeBoxTypeProvider, TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { OcrWorkerFactory } from './ocr/ocr_types.ts';
import { corsPlugin } from './plugins/cors_plugin.ts';
import { clientErrorHandler, registerErrorHandler } from './plugins/error_handler.ts';
import { multipartPlugin } from './plugins/multipart_plugin.ts';
import { ocrPlugin } from './plugins/ocr_plugin.ts';
import { rateLimitPlugin } from './plugins/rate_limit_plugin.ts';
import { readinessPlugin } from './plugins/readiness_plugin.ts';
import { settingsPlugin } from './plugins/settings_plugin.ts';
import { storagePlugin } from './plugins/storage_plugin.ts';
import { appShellRoutes } from './routes/app_shell.ts';
import { healthRoutes } from './routes/health_routes.ts';
import { notFoundHandler } from './routes/not_found_handler.ts';
import { processReceiptRoute } from './routes/process_receipt.ts';
import { receiptPicturesRoute } from './routes/receipt_pictures.ts';
import { sampleReceiptRoute } from './routes/sample_receipt.ts';
import { siteRoutes } from './routes/site_routes.ts';
import type { Settings } from './settings.ts';

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
  /** Replaces the OCR engine, for tests that do not need real OCR. */
  createOcrWorker?: OcrWorkerFactory;
}

function serverOptions(settings: Settings, logger: FastifyServerOptions['logger']) {
  const options: FastifyServerOptions & { https?: { cert: Buffer; key: Buffer } } = {
    logger,
    requestIdHeader: false,
    // Uploads are streamed by the multipart parser; this limits the other bodies.
    bodyLimit: 1024 * 1024,
    connectionTimeout: 0,
    requestTimeout: 120_000,
    clientErrorHandler,
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy.join(',') : false,
  };
  if (settings.tls) {
    options.https = {
      cert: readFileSync(settings.tls.certPath),
      key: readFileSync(settings.tls.keyPath),
    };
  }
  return options;
}

export async function buildApp(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const logger = options.logger ?? { level: settings.logLevel };
  const app = Fastify(serverOptions(settings, logger))
    .withTypeProvider<TypeBoxTypeProvider>()
    // TypeBox's own checks coerce nothing: a number where text belongs is refused, not rewritten.
    .setValidatorCompiler(TypeBoxValidatorCompiler) as unknown as FastifyInstance;
  registerErrorHandler(app);

  await app.register(settingsPlugin, { settings });
  await app.register(storagePlugin);
  await app.register(ocrPlugin, { createWorker: options.createOcrWorker });
  await app.register(readinessPlugin);
  await app.register(corsPlugin);
  await app.register(multipartPlugin);
  await app.register(rateLimitPlugin);

  await app.register(notFoundHandler);
  await app.register(healthRoutes);
  await app.register(processReceiptRoute);
  await app.register(receiptPicturesRoute);
  await app.register(sampleReceiptRoute);
  await app.register(siteRoutes);
  await app.register(appShellRoutes);
  return app;
}
