// The routes of the empty-state carousels.
import { youtubeVideoDialogRoute } from './view/youtube_video_dialog';

export const carouselRoutes = [youtubeVideoDialogRoute];
