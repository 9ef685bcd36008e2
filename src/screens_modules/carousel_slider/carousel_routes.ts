// The routes of the empty-state carousels. The video player loads when first opened.
import type { NavigationContext } from '../../service/navigation/app_navigator';
import { lazyRoute } from '../../service/navigation/lazy_page';

export const youtubeVideoDialogRoute = lazyRoute<{ videoId: string }>({
  name: 'CustomYoutubePlayer',
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: 'rgba(0, 0, 0, 0.6)',
  load: () => import('./view/youtube_video_dialog').then((m) => m.youtubeVideoDialogRoute),
});

/** Opens the tutorial-video dialog (its player loads with it); it is not waited for. */
export function showYoutubeVideoDialog(context: NavigationContext, videoId: string): void {
  void context.push(youtubeVideoDialogRoute({ videoId }));
}

export const carouselRoutes = [youtubeVideoDialogRoute];

declare module '../../service/navigation/routes' {
  interface NamedRouteParams {
    CustomYoutubePlayer: { videoId: string };
  }
}
