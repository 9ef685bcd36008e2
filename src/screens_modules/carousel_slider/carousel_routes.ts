// The routes of the empty-state carousels. The video player loads when first opened.
import { lazyRoute } from '../../service/navigation/lazy_page';

export const youtubeVideoDialogRoute = lazyRoute<{ videoId: string }>({
  name: 'CustomYoutubePlayer',
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: 'rgba(0, 0, 0, 0.6)',
  load: () => import('./view/youtube_video_dialog').then((m) => m.youtubeVideoDialogRoute),
});

export const carouselRoutes = [youtubeVideoDialogRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    CustomYoutubePlayer: { videoId: string };
  }
}
