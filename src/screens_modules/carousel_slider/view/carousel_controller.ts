// Turns a carousel on screen from outside its own gestures (the page dots). One controller serves
// every carousel: each carousel attaches itself when it is shown and when it is used, so the
// controller always drives the carousel the user is looking at.

/** What a carousel on screen offers its controller. */
export interface CarouselHandle {
  /** Animates to the page (0-based) within the current run of pages. */
  animateToPage(page: number): void;
  nextPage(): void;
  previousPage(): void;
}

export class CarouselController {
  private readonly attached: CarouselHandle[] = [];

  /** Makes the carousel the one the controller drives (the newest attached one). */
  attach(handle: CarouselHandle): void {
    this.detach(handle);
    this.attached.push(handle);
  }

  detach(handle: CarouselHandle): void {
    const at = this.attached.indexOf(handle);
    if (at >= 0) this.attached.splice(at, 1);
  }

  get isAttached(): boolean {
    return this.attached.length > 0;
  }

  private get current(): CarouselHandle | undefined {
    return this.attached[this.attached.length - 1];
  }

  animateToPage(page: number): void {
    this.current?.animateToPage(page);
  }

  nextPage(): void {
    this.current?.nextPage();
  }

  previousPage(): void {
    this.current?.previousPage();
  }
}
