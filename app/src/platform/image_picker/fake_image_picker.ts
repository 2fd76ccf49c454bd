// A gallery for tests: gives the images it was handed, in order, then cancels.
import type { ImagePicker, PickedImage } from './image_picker';

export class FakeImagePicker implements ImagePicker {
  constructor(private readonly picks: (PickedImage | null)[] = []) {}

  async pickImage(): Promise<PickedImage | null> {
    return this.picks.shift() ?? null;
  }
}
