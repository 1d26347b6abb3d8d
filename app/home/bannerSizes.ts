/** x per cent of the window width, to the nearest whole number. */
const percentOf = (x: number, windowWidth: number) => Math.round((x * windowWidth) / 100);

/** The banner's sizes, from the window width. */
export function bannerSizes(windowWidth: number) {
  const slideWidth = percentOf(75, windowWidth) + 2 * percentOf(2, windowWidth);
  const gap = percentOf(2, windowWidth);
  return {
    width: windowWidth,
    slideWidth,
    pictureHeight: Math.round((slideWidth * 5) / 12),
    /** From one slide to the next. */
    step: slideWidth + gap,
    /** The track's offset that shows slide 0 in the middle. */
    lead: (windowWidth - slideWidth) / 2,
  };
}

export type BannerSizes = ReturnType<typeof bannerSizes>;
