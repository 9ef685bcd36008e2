// The empty-state carousels: the pages of all five and the one page index they share. The pages
// and their actions are made once, when the view model is created, and never change.
import * as helper_class from '../../helper/helper_class';
import { logger } from '../../service/logger';
import type { NavigationContext } from '../../service/navigation/app_navigator';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { youtubeVideoDialogRoute } from './carousel_routes';
import { carouselSettings } from './carousel_settings';
import { slider1, slider2, slider3, type SliderPage } from './model/slider_page';
import { CarouselController } from './view/carousel_controller';

type LinkName = Exclude<keyof typeof carouselSettings, 'kelvoryVideoId'>;

/**
 * The action of a "Read More" button: opens the address that the setting holds at the time of the
 * tap. An address that cannot be opened changes nothing on screen; the failure is only logged.
 */
function openLink(link: LinkName): () => void {
  return () => {
    helper_class.appLaunchUrl(carouselSettings[link]).catch((error: unknown) => {
      logger.warn(error instanceof Error ? error.message : String(error));
    });
  };
}

function playKelvoryVideo(context: NavigationContext): void {
  // The player's route loads the player when first opened.
  void context.push(youtubeVideoDialogRoute({ videoId: carouselSettings.kelvoryVideoId }));
}

/** The schedule pages; the quick-play carousel shows its own, equal set. */
function schedulePages(): readonly SliderPage[] {
  return Object.freeze([
    slider1(
      'Advanced Scheduling',
      'Efficiently Organize and Time Your Content Display',
      openLink('publishModuleArticleLink'),
    ),
    slider1(
      'Publish Emergency Content',
      'Publish Emergency Content or Quick-Play as Needed',
      openLink('quickPlayArticleLink'),
    ),
    slider1(
      'Setup Default Content',
      'Configure and Set Default Content for Regular Display',
      openLink('defaultCompositionArticleLink'),
    ),
  ]);
}

export class CarouselSliderViewModel extends ChangeNotifier {
  /** The page on show; one value for all five carousels. */
  currentIndex = 0;

  /** Given to every carousel; a dot tap turns the carousel on screen through it. */
  readonly carouselController = new CarouselController();

  readonly displaySliderList: readonly SliderPage[] = Object.freeze([
    slider1(
      'Set Up Hardware',
      'Choose a device that suits your needs and set it up as a signage player',
      openLink('hardwarePageLink'),
    ),
    slider1(
      'Install Player Software',
      'Download and Install player software into signage media player',
      openLink('playerDownloadLink'),
    ),
    slider1(
      'Register Screen',
      'Pair your signage screen with Vantrel console using registration code',
      openLink('pairingArticleLink'),
    ),
  ]);

  readonly mediaSliderList: readonly SliderPage[] = Object.freeze([
    slider1(
      'Media - Upload images and videos',
      'Upload your own media files or source from free external repositories.',
      openLink('fileFormatsArticleLink'),
    ),
    slider2(
      'Kelvory - Make your own Design',
      'Utilize the Vantrel Kelvory for personalized design creation.',
      playKelvoryVideo,
    ),
    slider3(
      'App Store - Create Dynamic Content',
      'Leverage the Vantrel app store to produce dynamic signage content for your screen.',
    ),
  ]);

  readonly compositionSliderList: readonly SliderPage[] = Object.freeze([
    slider1(
      'Select Layout',
      'Choose a Pre-existing Layout or Design Your Own',
      openLink('layoutArticleLink'),
    ),
    slider1(
      'Create Media Playlist',
      'Add Media Files to Each Zone and Compile a Playlist',
      openLink('compositionsArticleLink'),
    ),
    slider1(
      'Publish content',
      'Begin the Content Publishing Process',
      openLink('publishingArticleLink'),
    ),
  ]);

  readonly scheduleSliderList: readonly SliderPage[] = schedulePages();

  readonly quickPlaySliderList: readonly SliderPage[] = schedulePages();

  /** Stores the page on show and notifies. */
  onPageChange(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
