/** The URL of a file under `public/assets/`, e.g. `assetUrl('lottie/Food Courier.json')`. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}assets/${path.split('/').map(encodeURIComponent).join('/')}`;
}
