// The tutorial-video dialog of the carousel pages: the YouTube player over a black barrier at 60 %
// opacity that a tap does not close (the player's own close control does).
import React from 'react';

import { CustomYoutubePlayer } from '../../../common_widgets/custom_youtube_player';
import type { AppRoute, NavigationContext } from '../../../service/navigation/app_navigator';

export const youtubeDialogBarrierColor = 'rgba(0, 0, 0, 0.6)';

export function youtubeVideoDialogRoute(videoId: string): AppRoute {
  return {
    name: 'CustomYoutubePlayer',
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: youtubeDialogBarrierColor,
    render: () => <CustomYoutubePlayer videoId={videoId} />,
  };
}

/** Opens the dialog; it is not waited for. */
export function showYoutubeVideoDialog(context: NavigationContext, videoId: string): void {
  void context.push(youtubeVideoDialogRoute(videoId));
}
