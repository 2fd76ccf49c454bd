// Shorter screens leave no room for the sample hint on home.
const SAMPLE_HELP_MIN_HEIGHT = 670;

export function hasRoomForSampleHelp(windowHeight: number): boolean {
  return windowHeight > SAMPLE_HELP_MIN_HEIGHT;
}
