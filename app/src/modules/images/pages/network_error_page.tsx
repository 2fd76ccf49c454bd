// The upload did not end in a bill: the screen says what went wrong (no connection when the
// route does not say) and offers what can help.
import { UploadFailure } from '../utils/upload_failure';
import { RecognitionErrorView } from '../widgets/recognition_error_view';

export interface UploadErrorPageProps {
  imagePath: string;
  fromPage: string;
}

export function NetworkErrorPage({
  imagePath,
  fromPage,
  failure = UploadFailure.noConnection,
}: UploadErrorPageProps & { failure?: UploadFailure }) {
  return (
    <RecognitionErrorView
      className="network-error-page"
      imagePath={imagePath}
      fromPage={fromPage}
      failure={failure}
    />
  );
}
