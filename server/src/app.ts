// Assembles the service: outside things as plugins first, then one module per route.
import { readFileSync } from 'node:fs';
import { type TypeBoxTypeProvider, TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import Fastify, {
  type FastifyInstance,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import type { OcrWorkerFactory } from './ocr/ocr_types.ts';
import { admissionPlugin } from './plugins/admission_plugin.ts';
import { corsPlugin } from './plugins/cors_plugin.ts';
import {
  clientErrorHandler,
  frameworkErrorHandler,
  registerErrorHandler,
} from './plugins/error_handler.ts';
import { multipartPlugin } from './plugins/multipart_plugin.ts';
import { ocrPlugin } from './plugins/ocr_plugin.ts';
import { rateLimitPlugin } from './plugins/rate_limit_plugin.ts';
import { readinessPlugin } from './plugins/readiness_plugin.ts';
import { securityHeadersPlugin } from './plugins/security_headers_plugin.ts';
import { settingsPlugin } from './plugins/settings_plugin.ts';
import { storagePlugin } from './plugins/storage_plugin.ts';
import { untrustedProxyReason } from './proxy_hint.ts';
import { appShellRoutes } from './routes/app_shell.ts';
import { healthRoutes } from './routes/health_routes.ts';
import { notFoundHandler } from './routes/not_found_handler.ts';
import { processReceiptRoute } from './routes/process_receipt.ts';
import { receiptPicturesRoute } from './routes/receipt_pictures.ts';
import { sampleReceiptRoute } from './routes/sample_receipt.ts';
import { siteRoutes } from './routes/site_routes.ts';
import type { Settings } from './settings.ts';
import { logPath } from './short_id.ts';

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
  /** Replaces the OCR engine, for tests that do not need real OCR. */
  createOcrWorker?: OcrWorkerFactory;
}

// Mozilla's "intermediate" suites: forward secrecy and authenticated encryption only, for every
// browser of the last years. TLS 1.3's own suites are all of that kind.
const TLS_CIPHERS = [
  'TLS_AES_128_GCM_SHA256',
  'TLS_AES_256_GCM_SHA384',
  'TLS_CHACHA20_POLY1305_SHA256',
  'ECDHE-ECDSA-AES128-GCM-SHA256',
  'ECDHE-RSA-AES128-GCM-SHA256',
  'ECDHE-ECDSA-AES256-GCM-SHA384',
  'ECDHE-RSA-AES256-GCM-SHA384',
  'ECDHE-ECDSA-CHACHA20-POLY1305',
  'ECDHE-RSA-CHACHA20-POLY1305',
].join(':');

type Logger = FastifyServerOptions['logger'];

/** The request log: a stored picture's path is its key, so only the start of its id is written. */
function withRequestSerializer(logger: Logger): Logger {
  if (logger === false || logger === undefined) return logger;
  const base = logger === true ? {} : logger;
  return {
    ...base,
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: logPath(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}

interface HttpsOptions {
  cert: Buffer;
  key: Buffer;
  minVersion: 'TLSv1.2';
  ciphers: string;
}

function serverOptions(settings: Settings, logger: Logger) {
  const options: FastifyServerOptions & { https?: HttpsOptions } = {
    logger: withRequestSerializer(logger),
    requestIdHeader: false,
    // Uploads are streamed by the multipart parser; this limits the other bodies.
    bodyLimit: 1024 * 1024,
    connectionTimeout: 0,
    requestTimeout: 120_000,
    clientErrorHandler,
    frameworkErrors: frameworkErrorHandler,
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy.join(',') : false,
  };
  if (settings.tls) {
    options.https = {
      cert: readFileSync(settings.tls.certPath),
      key: readFileSync(settings.tls.keyPath),
      minVersion: 'TLSv1.2',
      ciphers: TLS_CIPHERS,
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
  const proxied = untrustedProxyReason(settings);
  if (proxied) {
    app.log.warn(
      { reason: proxied },
      'This service seems to sit behind a proxy that TRUST_PROXY does not name: every client looks like the proxy to the rate limits and turns; set TRUST_PROXY to its address',
    );
  }

  await app.register(settingsPlugin, { settings });
  await app.register(securityHeadersPlugin);
  await app.register(storagePlugin);
  await app.register(ocrPlugin, { createWorker: options.createOcrWorker });
  await app.register(admissionPlugin);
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
