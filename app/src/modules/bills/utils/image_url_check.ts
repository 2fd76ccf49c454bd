// Whether a web address still leads to a picture: one HEAD request, answered 200 with an image type.
import { platform } from '../../../platform/platform';

const CHECK_TIMEOUT_MILLIS = 15_000;

export async function isValidImageUrl(url: string): Promise<boolean> {
  try {
    const response = await platform.http.send({
      method: 'HEAD',
      url: new URL(url).href,
      headers: {},
      timeoutMillis: CHECK_TIMEOUT_MILLIS,
    });
    // Media types are case-insensitive: "Image/PNG" is a picture too.
    const type = response.header('content-type')?.toLowerCase() ?? '';
    return response.status === 200 && type.startsWith('image/');
  } catch {
    return false;
  }
}
