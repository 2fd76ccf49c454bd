// Browser-test helper for the camera screen: a fake camera on the platform and the store on it.
import { locator } from '../../../di/locator';
import { FakeCamera, type FakeCameraOptions } from '../../../platform/camera/fake_camera';
import { setPlatform } from '../../../platform/platform';
import { CameraStore } from '../stores/camera_store';
import { idleImageService } from './upload_fixtures';

export function registerFakeCamera(
  options: FakeCameraOptions = {},
  images = idleImageService,
): { camera: FakeCamera; store: CameraStore } {
  const camera = new FakeCamera(options);
  setPlatform({ camera });
  const store = new CameraStore(images);
  locator.registerSingleton(CameraStore, store);
  return { camera, store };
}
