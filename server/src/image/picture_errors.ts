// Why an uploaded picture cannot be read; the error handler gives each its HTTP status.

export class UnsupportedPictureError extends Error {
  constructor() {
    super('The picture is not a JPEG, PNG or WebP image');
    this.name = 'UnsupportedPictureError';
  }
}

export class PictureTooLargeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureTooLargeError';
  }
}

export class UnreadablePictureError extends Error {
  constructor() {
    super('The picture could not be decoded (damaged or truncated)');
    this.name = 'UnreadablePictureError';
  }
}
