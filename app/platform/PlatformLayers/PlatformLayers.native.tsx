/** Android draws alerts and toasts itself. */
export function PlatformLayers() {
  return null;
}
