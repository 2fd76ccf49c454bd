/*
 * Checks how stored receipt pictures are served, and that other names get a JSON 404. Pictures are
 * made by a real upload and not written into the store, so the address under test is the one a
 * client is given.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../test/helper.ts';
import { appUpload } from '../../test/multipart.ts';
import { plainJpeg } from '../../test/pictures.ts';

/**
 * Returns the app together with the picture's path and its bytes as the store holds them, for
 * comparison with the answer.
 */
async function storedPicture() {
  const { app } = await build();
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/receipts/process',
    ...appUpload(await plainJpeg()),
  });
  const path = new URL(res.json().data.location).pathname;
  const id = path.slice('/receipts/'.length, -'.jpg'.length);
  const picture = await app.store.pictures.read(id);
  return { app, path, jpeg: picture?.jpeg ?? Buffer.alloc(0) };
}

describe('/receipts/{id}.jpg', () => {
  it('answers GET with the stored JPEG', async () => {
    const { app, jpeg, path } = await storedPicture();
    const res = await app.inject({ url: path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.rawPayload.equals(jpeg)).toBe(true);
  });

  it('answers HEAD with the image type and length and no body', async () => {
    const { app, jpeg, path } = await storedPicture();
    const res = await app.inject({ method: 'HEAD', url: path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.headers['content-length']).toBe(String(jpeg.length));
    expect(res.rawPayload.length).toBe(0);
  });

  // The first name is well formed but was never stored. In the next two %2F is decoded inside the
  // file parameter and does not split the path. abc.jpg passes the route's own pattern, so it is
  // the store that has to turn it down.
  it.each([
    '/receipts/0123456789abcdef0123456789abcdef.jpg',
    '/receipts/..%2F..%2Fpackage.json',
    '/receipts/..%2Fdata%2Freceipts%2Fx.jpg',
    '/receipts/0123456789ABCDEF0123456789ABCDEF.jpg',
    '/receipts/abc.jpg',
    '/receipts/0123456789abcdef0123456789abcdef.png',
  ])('answers 404 JSON for %s', async (url) => {
    const { app } = await build();
    for (const method of ['GET', 'HEAD'] as const) {
      const res = await app.inject({ method, url });
      expect(res.statusCode).toBe(404);
    }
    const res = await app.inject({ url });
    expect(res.json().error).toEqual(expect.any(String));
  });
});
