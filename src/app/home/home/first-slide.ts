import { deliveredSlides, fetchPicture, slideImage } from './home-slides';

/**
 * Fetches the picture the home's slider shows first, from the answer of its pinned-entries read
 * sent at start: it is the home's largest paint, and travels before the home is there to ask.
 * The home's own fetch of the same address then finds it in the browser's image cache.
 */
export async function prefetchFirstSlide(body: Promise<string>, sliderMode: unknown): Promise<void> {
  let data: unknown;
  try {
    data = JSON.parse(await body);
  } catch {
    // The home's read fails the same way and says so.
    return;
  }
  const [first] = deliveredSlides(data, sliderMode) ?? [];
  if (first) {
    fetchPicture(slideImage(first), () => undefined);
  }
}
