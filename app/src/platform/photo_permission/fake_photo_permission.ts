// A photo-library permission for tests: answers with the status it was given, and with
// `afterRequest` once the app has asked.
import type { PhotoPermission, PhotoPermissionStatus } from './photo_permission';

export class FakePhotoPermission implements PhotoPermission {
  requests = 0;

  constructor(
    private current: PhotoPermissionStatus,
    private readonly afterRequest: PhotoPermissionStatus = current,
  ) {}

  async status(): Promise<PhotoPermissionStatus> {
    return this.current;
  }

  async request(): Promise<PhotoPermissionStatus> {
    this.requests += 1;
    this.current = this.afterRequest;
    return this.current;
  }
}
