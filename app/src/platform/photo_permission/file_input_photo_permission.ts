// On the web the gallery is a file chooser, which needs no permission: the status is "granted"
// wherever the browser offers file inputs at all. A browser that turns them into plain text fields
// or disables them (some embedded web views) is refused for good, and the app says how to go on.
import type { PhotoPermission, PhotoPermissionStatus } from './photo_permission';

function fileChooserStatus(): PhotoPermissionStatus {
  if (typeof document === 'undefined') return 'restricted';
  const input = document.createElement('input');
  input.setAttribute('type', 'file');
  return input.type === 'file' && !input.disabled ? 'granted' : 'restricted';
}

export const fileInputPhotoPermission = {
  async status() {
    return fileChooserStatus();
  },
  // No browser asks about a file chooser, so asking changes nothing.
  async request() {
    return fileChooserStatus();
  },
} satisfies PhotoPermission;
