// The information pages the settings screen links to. Each site's address is a build setting; by
// default all three sites are the pages the recognition service serves under /site.
import { apiOrigin } from '../../../common/services/implementations/api_origin';

export interface SiteLink {
  text: string;
  url: string;
  /** ARGB fill behind the page; white when absent. */
  backgroundColor?: number;
}

export interface SiteSettings {
  /** The product website (about, privacy, terms). */
  product: unknown;
  /** The maker's company website (the FAQ). */
  company: unknown;
  /** The maker's feedback web app. */
  feedback: unknown;
}

const SERVICE_SITE_PATH = '/site';

function buildSiteSettings(): SiteSettings {
  return {
    product: import.meta.env.VITE_PRODUCT_SITE_URL,
    company: import.meta.env.VITE_COMPANY_SITE_URL,
    feedback: import.meta.env.VITE_FEEDBACK_SITE_URL,
  };
}

/** A site's base address: the setting (http or https, no query), else the service's /site. */
export function siteBase(setting: unknown, name: string, serviceOrigin: () => string): string {
  const value = typeof setting === 'string' ? setting.trim() : '';
  if (value === '') return `${serviceOrigin()}${SERVICE_SITE_PATH}`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new TypeError(`${name} is not a web address: ${value}`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.search || url.hash) {
    throw new TypeError(`${name} must be an http or https address without query: ${value}`);
  }
  return url.href.replace(/\/+$/, '');
}

export function settingsLinks(
  settings: SiteSettings = buildSiteSettings(),
  serviceOrigin: () => string = () => apiOrigin(),
): SiteLink[] {
  const product = siteBase(settings.product, 'VITE_PRODUCT_SITE_URL', serviceOrigin);
  const company = siteBase(settings.company, 'VITE_COMPANY_SITE_URL', serviceOrigin);
  const feedback = siteBase(settings.feedback, 'VITE_FEEDBACK_SITE_URL', serviceOrigin);
  return [
    { text: 'About Quorvix', url: `${product}/`, backgroundColor: 0xffffffff },
    { text: 'Quorvix FAQ', url: `${company}/quorvix-faq/`, backgroundColor: 0xfff9f9f9 },
    { text: 'Feedback', url: `${feedback}/feedback`, backgroundColor: 0xfff5f5f5 },
    { text: 'Privacy Policy', url: `${product}/privacy/`, backgroundColor: 0xffffffff },
    { text: 'Terms of Service', url: `${product}/terms/`, backgroundColor: 0xffffffff },
  ];
}
