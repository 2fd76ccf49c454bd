// The service found no text on the photo: take another, or type the bill in.
import { RecognitionErrorView } from '../widgets/recognition_error_view';
import { NO_TEXT } from '../widgets/recognition_failure_screens';
import type { UploadErrorPageProps } from './network_error_page';

export function NoTextErrorPage({ imagePath, fromPage }: UploadErrorPageProps) {
  return (
    <RecognitionErrorView
      className="no-text-error-page"
      imagePath={imagePath}
      fromPage={fromPage}
      failure={NO_TEXT}
    />
  );
}
