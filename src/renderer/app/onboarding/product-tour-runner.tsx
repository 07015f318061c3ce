export function ProductTourRunner() {
  return null;
}
