// The five empty-state carousels, one per module page. They show the pages of
// `CarouselSliderViewModel` and share its page index, so whichever is on screen lights its dot.
import React from 'react';

import { useViewModel } from '../../../service/state/view_model_registry';
import { CarouselSliderViewModel } from '../carousel_slider_view_model';
import type { SliderPage } from '../model/slider_page';
import { AutoPlayCarousel } from './auto_play_carousel';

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
