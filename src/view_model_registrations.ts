// The view models every screen shares, registered in this order by the root. Each is created at
// its first look-up and lives as long as the app.
import { CarouselSliderViewModel } from './screens_modules/carousel_slider/carousel_slider_view_model';
import { CompositionViewModel } from './screens_modules/composition_module/composition_view_model';
import { DisplayScreenViewModel } from './screens_modules/display_module/display_screen_view_model';
import { ForgotPasswordViewModel } from './screens_modules/forgot_password_module/forgot_password_view_model';
import { HomeScreenViewModel } from './screens_modules/home_module/home_screen_view_model';
import { LoginViewModel } from './screens_modules/login_screen_module/login_view_model';
import { MediaViewModel } from './screens_modules/media_module/media_view_model';
import { MoreScreenViewModel } from './screens_modules/more_module/more_screen_view_model';
import { OnBoardingViewModel } from './screens_modules/onBoarding_screen_model/on_boarding_view_model';
import { PlanViewModel } from './screens_modules/plan_module/plan_view_model';
import { QuickPlayViewModel } from './screens_modules/quick_play_module/quick_play_view_model';
import { ScheduleViewModel } from './screens_modules/schedule_model/schedule_view_model';
import { SignUpViewModel } from './screens_modules/signup_screen_module/sign_up_view_model';
import { StreamingViewModel } from './screens_modules/streaming_module/streaming_view_model';
import { ViewModelRegistry } from './service/state/view_model_registry';

export function createViewModelRegistry(): ViewModelRegistry {
  const registry: ViewModelRegistry = new ViewModelRegistry();
  return registry
    .register(LoginViewModel, () => new LoginViewModel())
    .register(SignUpViewModel, () => new SignUpViewModel())
    .register(OnBoardingViewModel, () => new OnBoardingViewModel())
    .register(HomeScreenViewModel, () => new HomeScreenViewModel())
    .register(DisplayScreenViewModel, () => new DisplayScreenViewModel(), {
      onSessionEnd: (display) => {
        void display.onScreenListClear();
        display.onClearScreenIdList();
      },
    })
    .register(ForgotPasswordViewModel, () => new ForgotPasswordViewModel())
    .register(
      MediaViewModel,
      // A composition made from media goes back to the compositions; the media view model is handed
      // these two steps, since the home screen's view model (which it would need) imports it.
      () =>
        new MediaViewModel(undefined, {
          reloadCompositions: () => registry.get(CompositionViewModel).getCompositionList(0),
          showCompositionsTab: () =>
            registry.get(HomeScreenViewModel).onSelectModule('COMPOSITION', registry),
        }),
      {
        // The three lists, and the upload credentials held in memory only.
        onSessionEnd: (media) => media.onSessionEnd(),
      },
    )
    .register(CarouselSliderViewModel, () => new CarouselSliderViewModel())
    .register(CompositionViewModel, () => new CompositionViewModel(), {
      onSessionEnd: (composition) => void composition.onCompositionListClear(),
    })
    .register(ScheduleViewModel, () => new ScheduleViewModel(), {
      // The list and the details record.
      onSessionEnd: (schedule) => schedule.onSessionEnd(),
    })
    .register(QuickPlayViewModel, () => new QuickPlayViewModel(), {
      onSessionEnd: (quickPlay) => quickPlay.onSessionEnd(),
    })
    .register(PlanViewModel, () => new PlanViewModel(), {
      onSessionEnd: (plan) => plan.onClearPlanResponses(),
    })
    .register(MoreScreenViewModel, () => new MoreScreenViewModel())
    .register(StreamingViewModel, () => new StreamingViewModel(), {
      // The live-stream apps, with their stream keys.
      onSessionEnd: (streaming) => streaming.onSessionEnd(),
    });
}
