// The five empty-state carousels, one per module page. They show the pages of
// `CarouselSliderViewModel` and share its page index, so whichever is on screen lights its dot.
// The carousel itself (its pages, its animation) loads with the first empty page that shows it:
// on the web it is a chunk of its own, so the module pages that show it do not each carry it.
import React from 'react';
import { View } from 'react-native';

import { lazyPage } from '../../../service/navigation/lazy_page';
import { useViewModel } from '../../../service/state/view_model_registry';
import { CarouselSliderViewModel } from '../carousel_slider_view_model';
import type { SliderPage } from '../model/slider_page';

/** While the carousel's code loads, and if it cannot be fetched: an empty strip; the page works on. */
function NoCarousel() {
  return <View testID="carousel-pending" />;
}

const AutoPlayCarousel = lazyPage(
  () => import('./auto_play_carousel').then((m) => m.AutoPlayCarousel),
  { loading: NoCarousel, failure: NoCarousel },
);

function SharedCarousel({
  pagesOf,
  testID,
}: {
  pagesOf: (viewModel: CarouselSliderViewModel) => readonly SliderPage[];
  testID: string;
}) {
  const viewModel = useViewModel(CarouselSliderViewModel);
  return (
    <AutoPlayCarousel
      pages={pagesOf(viewModel)}
      controller={viewModel.carouselController}
      currentIndex={viewModel.currentIndex}
      onPageChange={(index) => viewModel.onPageChange(index)}
      testID={testID}
    />
  );
}

export function DisplayCarouselSlider(): React.JSX.Element {
  return <SharedCarousel pagesOf={(vm) => vm.displaySliderList} testID="display-carousel" />;
}

export function MediaCarouselSlider(): React.JSX.Element {
  return <SharedCarousel pagesOf={(vm) => vm.mediaSliderList} testID="media-carousel" />;
}

export function CompositionCarouselSlider(): React.JSX.Element {
  return (
    <SharedCarousel pagesOf={(vm) => vm.compositionSliderList} testID="composition-carousel" />
  );
}

export function ScheduleCarouselSlider(): React.JSX.Element {
  return <SharedCarousel pagesOf={(vm) => vm.scheduleSliderList} testID="schedule-carousel" />;
}

export function QuickplayCarouselSlider(): React.JSX.Element {
  return <SharedCarousel pagesOf={(vm) => vm.quickPlaySliderList} testID="quickplay-carousel" />;
}
