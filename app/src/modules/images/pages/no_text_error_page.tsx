// The service found no text on the photo: take another, or type the bill in.
import { RecognitionErrorView } from '../widgets/recognition_error_view';
import type { UploadErrorPageProps } from './network_error_page';

export function NoTextErrorPage({ imagePath, fromPage }: UploadErrorPageProps) {
  return (
    <RecognitionErrorView
      className="no-text-error-page"
      imagePath={imagePath}
      fromPage={fromPage}
      iconAsset="assets/svg/notext.svg"
      title="No text detected"
    >
      <div>Please retake the photo and try again</div>
      <div>or</div>
    </RecognitionErrorView>
  );
}
