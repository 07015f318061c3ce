export function SetupGuideMenu(_props: { userId: string }) {
  return null;
}
