// The tutorial-video dialog of the carousel pages: the YouTube player over a black barrier at 60 %
// opacity that a tap does not close (the player's own close control does).
import { CustomYoutubePlayer } from '../../../common_widgets/custom_youtube_player';
import { defineRoute } from '../../../service/navigation/routes';

export const youtubeDialogBarrierColor = 'rgba(0, 0, 0, 0.6)';

export const youtubeVideoDialogRoute = defineRoute<{ videoId: string }>({
  name: 'CustomYoutubePlayer',
  kind: 'dialog',
  barrierDismissible: false,
  barrierColor: youtubeDialogBarrierColor,
  component: CustomYoutubePlayer,
});
