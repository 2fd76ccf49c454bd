import { token } from '../../../di/locator';

/**
 * Crash reports under the installation's session id. Building it switches collection on and tags
 * the reports; errors are handed over by the start-up error hooks, so nothing calls it after.
 */
// biome-ignore lint/suspicious/noEmptyInterface: registered for what building it does
export interface CrashReportService {}

export const CrashReportService = token<CrashReportService>('CrashReportService');
