// The view-model reply handlers the fuzz test drives, each with the requests of one road: the
// list's first page, then what the page does with one of its rows.
import { globals } from '../../src/costant/globals';
import type { NavigationContext } from '../../src/service/navigation/app_navigator';
import { CompositionApiServiceProvider } from '../../src/screens_modules/composition_module/composition_api_service_provider';
import { CompositionViewModel } from '../../src/screens_modules/composition_module/composition_view_model';
import { DisplayApiServiceProvider } from '../../src/screens_modules/display_module/display_api_service_provider';
import { DisplayScreenViewModel } from '../../src/screens_modules/display_module/display_screen_view_model';
import { ForgotPasswordApiServiceProvider } from '../../src/screens_modules/forgot_password_module/forgot_password_api_service_provider';
import { ForgotPasswordViewModel } from '../../src/screens_modules/forgot_password_module/forgot_password_view_model';
import { LoginApiServiceProvider } from '../../src/screens_modules/login_screen_module/login_api_service_provider';
import { LoginViewModel } from '../../src/screens_modules/login_screen_module/login_view_model';
import { MediaApiServiceProvider } from '../../src/screens_modules/media_module/media_api_service_provider';
import { MediaViewModel } from '../../src/screens_modules/media_module/media_view_model';
import { PlanApiServicesProvider } from '../../src/screens_modules/plan_module/plan_api_services_provider';
import { PlanViewModel } from '../../src/screens_modules/plan_module/plan_view_model';
import { QuickPlayApiServiceProvider } from '../../src/screens_modules/quick_play_module/quick_play_api_service_provider';
import { QuickPlayViewModel } from '../../src/screens_modules/quick_play_module/quick_play_view_model';
import { ScheduleApiServiceProvider } from '../../src/screens_modules/schedule_model/schedule_api_service_provider';
import { ScheduleViewModel } from '../../src/screens_modules/schedule_model/schedule_view_model';
import { SignUpApiServiceProvider } from '../../src/screens_modules/signup_screen_module/sign_up_api_service_provider';
import { SignUpViewModel } from '../../src/screens_modules/signup_screen_module/sign_up_view_model';
import { StreamingApiServiceProvider } from '../../src/screens_modules/streaming_module/streaming_api_services_provider';
import { StreamingViewModel } from '../../src/screens_modules/streaming_module/streaming_view_model';
import type { ReplayNetwork } from './reply_harness';

export interface Harness {
  vm: object;
  run(context: NavigationContext): Promise<unknown>;
}

export interface HandlerCase {
  name: string;
  /** The page the handler runs on. */
  page?: string;
  /** What a page or dialog the handler opens closes with (true: confirmed). */
  answer?: (name: string, params: unknown) => unknown;
  make(network: ReplayNetwork): Harness;
  /** Checks of the recorded road with the server's own replies. */
  expectAccepted?(vm: object, outcome: unknown): void;
  /** Checks after every run. */
  check?(vm: object, outcome: unknown): void;
  runs?: number;
}

const noNaN = (text: unknown) => {
  if (typeof text === 'string' && /NaN|Infinity/.test(text)) {
    throw new Error(`shows "${text}"`);
  }
};

export const handlerCases: HandlerCase[] = [
  {
    name: 'DisplayScreenViewModel: list, next page, details',
    make(network) {
      const vm = new DisplayScreenViewModel(new DisplayApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getScreenList(0);
          await vm.loadNextPage();
          await vm.getScreenDetails(context, vm.screenList[0]?.id ?? 'unknown');
        },
      };
    },
    expectAccepted: (vm) =>
      expect((vm as DisplayScreenViewModel).screenList.length).toBeGreaterThan(15),
  },
  {
    name: 'DisplayScreenViewModel: code verification',
    make(network) {
      const vm = new DisplayScreenViewModel(new DisplayApiServiceProvider(network));
      return { vm, run: (context) => vm.screenVerification(context, 'K7P2QX') };
    },
  },
  {
    name: 'DisplayScreenViewModel: troubleshoot and deactivate',
    make(network) {
      const vm = new DisplayScreenViewModel(new DisplayApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getScreenList(0);
          const id = vm.screenList[0]?.id ?? 'unknown';
          await vm.getScreenActions('Reload', 'RELOAD', context, id, () => 0.5);
          await vm.getScreenActions('Deactivate', 'deactivate', context, id, () => 0.5);
        },
      };
    },
  },
  {
    name: 'CompositionViewModel: list, details, delete',
    make(network) {
      const vm = new CompositionViewModel(new CompositionApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getCompositionList(0);
          const id = vm.compositionList.at(-1)?._id ?? 'unknown';
          await vm.getCompositionDetails(context, id);
          await vm.onDeleteComposition(context, id);
        },
      };
    },
  },
  {
    name: 'ScheduleViewModel: list, details, delete',
    make(network) {
      const vm = new ScheduleViewModel(new ScheduleApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getScheduleList(0);
          const id = vm.scheduleList.at(-1)?._id ?? 'unknown';
          await vm.getScheduleDetails(context, id);
          await vm.deleteSchedule(context, id);
        },
      };
    },
  },
  {
    name: 'QuickPlayViewModel: list, delete',
    make(network) {
      const vm = new QuickPlayViewModel(new QuickPlayApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getQuickPlayList(0);
          await vm.onDeleteQuickPlay(context, vm.quickPlayList.at(-1)?._id ?? 'unknown');
        },
      };
    },
  },
  {
    name: 'StreamingViewModel: list',
    make(network) {
      const vm = new StreamingViewModel(new StreamingApiServiceProvider(network));
      return { vm, run: () => vm.getStreamingAppList(0) };
    },
  },
  {
    name: 'MediaViewModel: lists, upload settings, delete',
    make(network) {
      const vm = new MediaViewModel(new MediaApiServiceProvider(network));
      return {
        vm,
        async run(context) {
          await vm.getAllMediaList();
          await vm.getAwsDetails();
          await vm.onDeleteMedia(context, vm.totalImageList.at(-1)?.id ?? 'unknown');
        },
      };
    },
  },
  {
    name: 'MediaViewModel: stock searches',
    make(network) {
      const vm = new MediaViewModel(new MediaApiServiceProvider(network));
      return {
        vm,
        async run() {
          await vm.getPexelData(true);
          await vm.getPexelData(false);
          await vm.getPixabayData();
          await vm.getUnSplashData();
        },
      };
    },
  },
  {
    name: 'PlanViewModel: entity and payment details',
    make(network) {
      const vm = new PlanViewModel(new PlanApiServicesProvider(network));
      // The signed-in account's entity, as the sign-in stores it.
      Object.assign(globals.userAllDetails, { entityId: '6650f0a1c2b3d4e5f6a70001' });
      return {
        vm,
        async run() {
          await vm.entityDetails();
          await vm.paymentDetails();
        },
      };
    },
    check(vm) {
      const plan = vm as PlanViewModel;
      noNaN(plan.getTrialDays());
      for (const value of Object.values(plan.figures ?? {})) noNaN(value);
    },
  },
  {
    name: 'LoginViewModel: sign-in road',
    page: 'LoginScreen',
    make(network) {
      const vm = new LoginViewModel(new LoginApiServiceProvider(network));
      vm.emailController.text = 'demo@signage.test';
      vm.passwordController.text = 'Demo@1234';
      return { vm, run: (context) => vm.validateEmail(context) };
    },
  },
  {
    name: 'ForgotPasswordViewModel: reset link',
    page: 'ForgotPasswordScreen',
    make(network) {
      const vm = new ForgotPasswordViewModel(new ForgotPasswordApiServiceProvider(network));
      vm.emailController.text = 'demo@signage.test';
      return { vm, run: (context) => vm.validateEmail(context) };
    },
  },
  {
    name: 'SignUpViewModel: sign-up',
    page: 'SignUpScreen',
    make(network) {
      const vm = new SignUpViewModel(new SignUpApiServiceProvider(network));
      vm.nameController.text = 'Fuzz Tester';
      vm.emailController.text = `fuzz${Date.now()}@signage.test`;
      vm.passwordController.text = 'Fuzz@12345';
      vm.isTermsAccepted = true;
      return { vm, run: (context) => vm.createSignUp(context) };
    },
  },
];
