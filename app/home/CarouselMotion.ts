import { Animated } from 'react-native';

import type { BannerSizes } from './bannerSizes';
import { restingSlide, slideAfterDrag, startSlide } from './carouselLoop';

const TURN_MS = 350;

/** Where the banner's track stands and how it moves: turns, drags and the loop's jumps. */
export class CarouselMotion {
  readonly translateX: Animated.Value;
  /** The drawn slide in the middle, or the one it is turning to. */
  slide: number;
  private dragFrom = 0;

  constructor(
    private readonly sizes: BannerSizes,
    private readonly count: number,
    private readonly loop: boolean,
  ) {
    this.slide = startSlide(loop);
    this.translateX = new Animated.Value(this.offsetOf(this.slide));
  }

  offsetOf(slide: number): number {
    return this.sizes.lead - slide * this.sizes.step;
  }

  /** Moves on by one slide, as the autoplay does. */
  turnOn(): void {
    this.turnTo(this.slide + 1);
  }

  turnTo(slide: number): void {
    const target = this.loop ? slide : restingSlide(slide, this.count, false);
    this.slide = target;
    Animated.timing(this.translateX, {
      toValue: this.offsetOf(target),
      duration: TURN_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this.settle();
    });
  }

  /** On a clone, jump to the real slide of the same item: the picture stays where it is. */
  settle(): void {
    this.slide = restingSlide(this.slide, this.count, this.loop);
    this.translateX.setValue(this.offsetOf(this.slide));
  }

  startDrag(): void {
    this.translateX.stopAnimation();
    this.settle();
    this.dragFrom = this.offsetOf(this.slide);
  }

  drag(dx: number): void {
    this.translateX.setValue(this.dragFrom + dx);
  }

  endDrag(dx: number, vx: number): void {
    this.turnTo(slideAfterDrag(this.slide, dx, vx, this.sizes.step));
  }
}
