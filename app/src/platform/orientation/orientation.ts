// The manifest asks for portrait; locking at run time works only where the browser allows it
// (mostly installed or full-screen apps), and a refusal must not stop start-up.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as LockableOrientation | undefined;
  try {
    await orientation?.lock?.('portrait');
  } catch {
    // Refused outside full screen: the manifest's orientation still applies to installed apps.
  }
}
