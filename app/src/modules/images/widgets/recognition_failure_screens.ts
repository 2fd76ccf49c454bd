// What each recognition error screen says and offers, by what went wrong: the one place where a
// failure's text and its ways on are chosen. "Enter the bill manually" is always offered.
import { UploadFailure } from '../utils/upload_failure';

export const NO_TEXT = 'noText';
export type RecognitionFailure = UploadFailure | typeof NO_TEXT;

export interface FailureScreen {
  iconAsset: string;
  title: string;
  /** One line on what to do. */
  explanation: string;
  /** Whether sending the same photo again can help. */
  retry: boolean;
}

const NETWORK_ICON = 'assets/svg/network.svg';
const PICTURE_ICON = 'assets/svg/notext.svg';

export const failureScreens: Readonly<Record<RecognitionFailure, FailureScreen>> = {
  [UploadFailure.noConnection]: {
    iconAsset: NETWORK_ICON,
    title: 'Connection failed',
    explanation: 'Please check your network and try again',
    retry: true,
  },
  [UploadFailure.busy]: {
    iconAsset: NETWORK_ICON,
    title: 'The service is busy',
    explanation: 'Please try again in a moment',
    retry: true,
  },
  [UploadFailure.failed]: {
    iconAsset: NETWORK_ICON,
    title: 'Something went wrong',
    explanation: 'The receipt could not be read this time; please try again',
    retry: true,
  },
  [UploadFailure.tooLarge]: {
    iconAsset: PICTURE_ICON,
    title: 'This photo is too large',
    explanation: 'Please retake the photo or pick a smaller one',
    retry: false,
  },
  [UploadFailure.notAPicture]: {
    iconAsset: PICTURE_ICON,
    title: 'This file is not a picture that can be read',
    explanation: 'Please retake the photo or pick another one',
    retry: false,
  },
  [NO_TEXT]: {
    iconAsset: PICTURE_ICON,
    title: 'No text detected',
    explanation: 'Please retake the photo and try again',
    retry: false,
  },
};
