// A carousel of pages that turns by itself, with a row of page dots below it. Each page fills the
// carousel's width; the carousel wraps around in both directions, turns every 4 s while its screen
// is the one on top and nobody touches it, and reports every change of page.
import { NavigationContext as ScreenNavigationContext } from '@react-navigation/native';
import React, {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { globals } from '../../../costant/globals';
import { useNavigationContext } from '../../../service/navigation/app_navigator';
import { ColorsTheme } from '../../../themes';
import { HomeTabFocusContext } from '../../home_module/view/home_tab_focus';
import type { SliderPage } from '../model/slider_page';
import type { CarouselController, CarouselHandle } from './carousel_controller';
import { carouselHeightFor, SliderPageSizeContext, SliderPageView } from './slider_pages';

export const autoPlayIntervalMs = 4000;
export const autoPlayAnimationMs = 800;
/** The standard ease curve. */
export const autoPlayCurve = Easing.bezier(0.25, 0.1, 0.25, 1.0);
/** How much a page shrinks as it moves one page away from the centre. */
export const enlargeFactor = 0.3;

/**
 * The pages are laid out this many times over. The carousel rests in the middle run and jumps
 * back into it (to the same page, without a visible move) after each turn, so it can always turn
 * on past either end.
 */
const RUNS = 3;
/** With no momentum events (the web), a scroll counts as finished after this quiet time. */
const SETTLE_DELAY_MS = 150;

function mod(n: number, m: number): number {
  return m > 0 ? ((n % m) + m) % m : 0;
}

/**
 * The moving parts of one carousel: where it is, the running animation, the auto-play timer and
 * the touch state. It lives as long as the carousel is mounted.
 */
class CarouselMotion implements CarouselHandle {
  readonly scrollX: Animated.Value;
  private scrollView: ScrollView | null = null;
  /** Told of every change of page (0-based, within the pages). */
  private onPageChange: (page: number) => void = () => undefined;
  /** Told whenever another laid-out page (of all runs) comes to the centre. */
  private onShownChange: (slot: number) => void = () => undefined;

  /** The laid-out page at the centre (0 … RUNS × count − 1). */
  shown: number;
  private offset: number;
  private animation: Animated.CompositeAnimation | undefined;
  private touching = false;
  private active = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly count: number,
    private width: number,
  ) {
    this.shown = count;
    this.offset = count * width;
    this.scrollX = new Animated.Value(this.offset);
  }

  setScrollView(view: ScrollView | null): void {
    this.scrollView = view;
  }

  listen(handlers: {
    onPageChange: (page: number) => void;
    onShownChange: (slot: number) => void;
  }): void {
    this.onPageChange = handlers.onPageChange;
    this.onShownChange = handlers.onShownChange;
  }

  /** The page on show, 0-based. */
  get page(): number {
    return mod(this.shown, this.count);
  }

  // ---- auto-play

  /** Auto-play runs only while the carousel is mounted and its screen is the one on top. */
  setActive(active: boolean): void {
    this.active = active;
    if (!active) this.stopAnimation();
    this.restartAutoPlay();
  }

  /** Starts the 4 s period anew (after a touch or a turn by the dots). */
  private restartAutoPlay(): void {
    this.stopAutoPlay();
    if (this.active && !this.touching && this.count > 1) {
      this.ticker = setInterval(() => this.tick(), autoPlayIntervalMs);
    }
  }

  private stopAutoPlay(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private tick(): void {
    if (this.touching || !this.active) return;
    this.animateTo(this.restingSlot() + 1);
  }

  // ---- turning under the program's control

  animateToPage(page: number): void {
    const resting = this.restingSlot();
    this.animateTo(resting - mod(resting, this.count) + mod(page, this.count));
    this.restartAutoPlay();
  }

  nextPage(): void {
    this.animateTo(this.restingSlot() + 1);
    this.restartAutoPlay();
  }

  previousPage(): void {
    this.animateTo(this.restingSlot() - 1);
    this.restartAutoPlay();
  }

  private restingSlot(): number {
    return this.width > 0 ? Math.round(this.offset / this.width) : this.shown;
  }

  private animateTo(slot: number): void {
    this.stopAnimation();
    if (this.count < 1 || this.width <= 0) return;
    const target = slot * this.width;
    if (target === this.offset) {
      this.recentre();
      return;
    }
    const drive = new Animated.Value(this.offset);
    drive.addListener(({ value }) => this.moveTo(value));
    const animation = Animated.timing(drive, {
      toValue: target,
      duration: autoPlayAnimationMs,
      easing: autoPlayCurve,
      useNativeDriver: false,
    });
    this.animation = animation;
    animation.start(({ finished }) => {
      drive.removeAllListeners();
      if (this.animation !== animation) return;
      this.animation = undefined;
      if (finished) {
        this.moveTo(target);
        this.recentre();
      }
    });
  }

  private stopAnimation(): void {
    const running = this.animation;
    this.animation = undefined;
    running?.stop();
  }

  private moveTo(x: number): void {
    this.scrollView?.scrollTo({ x, y: 0, animated: false });
    this.track(x);
  }

  /** Jumps to the same page in the middle run. */
  private recentre(): void {
    if (this.width <= 0) return;
    const slot = Math.round(this.offset / this.width);
    const home = this.count + mod(slot, this.count);
    if (slot !== home) this.moveTo(home * this.width);
  }

  /** Follows the horizontal offset: the scale of the pages and the page on show. */
  private track(x: number): void {
    this.offset = x;
    this.scrollX.setValue(x);
    if (this.width <= 0) return;
    const slot = Math.round(x / this.width);
    if (slot === this.shown) return;
    const before = this.page;
    this.shown = slot;
    this.onShownChange(slot);
    if (this.page !== before) this.onPageChange(this.page);
  }

  // ---- the user's gestures

  /** A touch pauses the turning and stops a turn under way. */
  onTouchStart(): void {
    this.touching = true;
    this.stopAnimation();
    this.stopAutoPlay();
  }

  onTouchEnd(): void {
    if (!this.touching) return;
    this.touching = false;
    this.restartAutoPlay();
    this.scheduleSettle();
  }

  onScroll(x: number): void {
    // While a turn runs, the scroll view only echoes the positions it was given.
    if (this.animation !== undefined) return;
    this.track(x);
    this.scheduleSettle();
  }

  onScrollEnd(x: number): void {
    if (this.animation !== undefined) return;
    this.track(x);
    this.settle();
  }

  private scheduleSettle(): void {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settle(), SETTLE_DELAY_MS);
  }

  /** Once a swipe has come to rest on a whole page, moves back into the middle run. */
  private settle(): void {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    if (this.touching || this.animation !== undefined || this.width <= 0) return;
    const slot = Math.round(this.offset / this.width);
    if (Math.abs(this.offset - slot * this.width) > 1) return;
    this.recentre();
  }

  // ---- layout and end

  /** A new width keeps the page on show in place. */
  layout(width: number): void {
    if (width <= 0) return;
    const slot = this.width > 0 ? Math.round(this.offset / this.width) : this.shown;
    this.width = width;
    this.moveTo(slot * width);
  }

  /** Shows the first page at once, without a turn (a carousel shown again starts there). */
  jumpToFirstPage(): void {
    this.stopAnimation();
    if (this.width <= 0) {
      const before = this.page;
      this.shown = this.count;
      this.onShownChange(this.shown);
      if (this.page !== before) this.onPageChange(this.page);
      return;
    }
    this.moveTo(this.count * this.width);
  }

  /** Puts the scroll view back at the page on show (after its content was laid out anew). */
  restore(): void {
    if (this.animation === undefined && !this.touching) this.layout(this.width);
  }

  dispose(): void {
    this.active = false;
    this.stopAutoPlay();
    this.stopAnimation();
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    this.scrollView = null;
    this.onPageChange = () => undefined;
    this.onShownChange = () => undefined;
  }
}

/**
 * Whether the screen that shows the caller is the one on top (always, outside a navigator) and,
 * on the home screen, whether the caller's tab is the one on show (hidden tabs stay mounted).
 */
function useScreenIsCurrent(): boolean {
  const tabShown = useContext(HomeTabFocusContext);
  const navigation = useContext(ScreenNavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isCurrent = () => navigation?.isFocused() ?? true;
  const screenIsCurrent = useSyncExternalStore(subscribe, isCurrent, isCurrent);
  return tabShown && screenIsCurrent;
}

export interface AutoPlayCarouselProps {
  pages: readonly SliderPage[];
  /** Drives the carousel on screen; the dots turn this carousel through it. */
  controller: CarouselController;
  /** The page whose dot is lit. */
  currentIndex: number;
  /** Called with the new page's index on every change of page. */
  onPageChange: (index: number) => void;
  testID?: string;
}

export function AutoPlayCarousel({
  pages,
  controller,
  currentIndex,
  onPageChange,
  testID = 'carousel',
}: AutoPlayCarouselProps): React.JSX.Element {
  const count = pages.length;
  const [motion] = useState(() => new CarouselMotion(count, globals.screenWidth()));
  const [width, setWidth] = useState(() => globals.screenWidth());
  const [shown, setShown] = useState(motion.shown);
  const isCurrent = useScreenIsCurrent();
  const tabShown = useContext(HomeTabFocusContext);
  const appNavigation = useNavigationContext();
  // Hidden by a page over it or by its home tab (not by a dialog or spinner over it): shown again,
  // it starts on its first page. Kept mounted meanwhile, it must not light its old page's dot
  // over the index that the tab change set back to 0.
  const hiddenByPage = useRef(false);
  const height = carouselHeightFor(width);

  const latest = useRef({ currentIndex, onPageChange, tabShown });
  useLayoutEffect(() => {
    latest.current = { currentIndex, onPageChange, tabShown };
  }, [currentIndex, onPageChange, tabShown]);
  useLayoutEffect(() => {
    motion.listen({
      onPageChange: (page) => latest.current.onPageChange(page),
      onShownChange: setShown,
    });
  }, [motion]);

  useEffect(() => () => motion.dispose(), [motion]);

  useEffect(() => {
    motion.setActive(isCurrent);
    if (!isCurrent) {
      const top = appNavigation.routes.at(-1);
      hiddenByPage.current =
        !latest.current.tabShown ||
        top === undefined ||
        top.kind === 'page' ||
        top.kind === 'plain';
      return undefined;
    }
    controller.attach(motion);
    if (hiddenByPage.current) {
      hiddenByPage.current = false;
      motion.jumpToFirstPage();
      if (latest.current.currentIndex !== 0) latest.current.onPageChange(0);
    } else if (latest.current.currentIndex !== motion.page) {
      // The lit dot follows the carousel on screen, also when another carousel moved it meanwhile.
      latest.current.onPageChange(motion.page);
    }
    return () => controller.detach(motion);
  }, [controller, motion, isCurrent, appNavigation]);

  const scales = useMemo(
    () =>
      Array.from({ length: RUNS * count }, (_, slot) =>
        motion.scrollX.interpolate({
          inputRange: [(slot - 1) * width, slot * width, (slot + 1) * width],
          outputRange: [1 - enlargeFactor, 1, 1 - enlargeFactor],
          extrapolate: 'clamp',
        }),
      ),
    [motion, count, width],
  );
  const pageSize = useMemo(() => ({ width, height }), [width, height]);
  // The carousel starts on the first page of the middle run.
  const [initialOffset] = useState(() => ({ x: count * width, y: 0 }));
  const attachScrollView = useCallback(
    (view: ScrollView | null) => motion.setScrollView(view),
    [motion],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0 && laidOut !== width) setWidth(laidOut);
    motion.layout(laidOut > 0 ? laidOut : width);
  };
  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    event.nativeEvent.contentOffset.x;

  const dot = 0.012 * globals.screenHeight();
  return (
    <View testID={testID}>
      <ScrollView
        ref={attachScrollView}
        testID={`${testID}-pages`}
        horizontal
        pagingEnabled
        bounces={false}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={initialOffset}
        style={{ width: '100%', height }}
        onLayout={onLayout}
        onContentSizeChange={() => motion.restore()}
        onTouchStart={() => motion.onTouchStart()}
        onTouchEnd={() => motion.onTouchEnd()}
        onTouchCancel={() => motion.onTouchEnd()}
        onScrollBeginDrag={() => motion.onTouchStart()}
        onScrollEndDrag={() => motion.onTouchEnd()}
        onScroll={(event) => motion.onScroll(offsetOf(event))}
        onMomentumScrollEnd={(event) => motion.onScrollEnd(offsetOf(event))}
      >
        {scales.map((scale, slot) => {
          const onShow = slot === shown;
          return (
            <Animated.View
              key={slot}
              testID={onShow ? `${testID}-page-on-show` : undefined}
              style={{ width, height, transform: [{ scale }] }}
              // Only the page at the centre is read out; the others are its copies or off screen.
              aria-hidden={!onShow}
              importantForAccessibility={onShow ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={!onShow}
            >
              <SliderPageSizeContext.Provider value={pageSize}>
                <SliderPageView page={pages[slot % count]} />
              </SliderPageSizeContext.Provider>
            </Animated.View>
          );
        })}
      </ScrollView>
      <View style={styles.dots}>
        {pages.map((page, index) => {
          const lit = index === currentIndex;
          return (
            <Pressable
              key={index}
              testID={`${testID}-dot-${index}`}
              accessibilityRole="button"
              accessibilityLabel={page.title}
              accessibilityState={{ selected: lit }}
              hitSlop={8}
              onPress={() => {
                controller.attach(motion);
                controller.animateToPage(index);
              }}
              style={{
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                marginHorizontal: dot / 3,
                backgroundColor: lit ? ColorsTheme.red100 : ColorsTheme.gray200,
              }}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 12,
  },
});
